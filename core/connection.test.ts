/*
 * Drives the connection state through `report` and `online` and records what the listeners hear.
 * The first test reads `reachable` from inside the listener, so it also shows that the state is
 * already true when listeners are told.
 */
import { createConnection } from './connection';

describe('connection', () => {
  it('tells of a return once per outage, and on every online event', () => {
    const connection = createConnection();
    const returns: boolean[] = [];
    connection.onReturn(() => returns.push(connection.reachable()));

    connection.report(true);
    expect(returns).toEqual([]);
    connection.report(false);
    connection.report(false);
    expect(connection.reachable()).toBe(false);
    connection.report(true);
    connection.report(true);
    expect(returns).toEqual([true]);

    connection.online();
    expect(returns).toEqual([true, true]);
  });

  it('lets a listener go while it is told', () => {
    const connection = createConnection();
    const told: string[] = [];
    const stop = connection.onReturn(() => {
      told.push('first');
      // The set loses this listener in mid-round; the second one must still hear that round.
      stop();
    });
    connection.onReturn(() => told.push('second'));
    connection.online();
    connection.online();
    expect(told).toEqual(['first', 'second', 'second']);
  });
});
