/*
 * Exercises the ring log through its own calls: how many entries it keeps, how it turns unusual
 * values into text, and what it strips from addresses before storing or mirroring a line.
 */
import { createRingLog } from './ringLog';

describe('the debug log', () => {
  it('keeps the newest 500 entries in the shared array, oldest first', () => {
    const buffer: { at: number; text: string }[] = [];
    const log = createRingLog(undefined, buffer);
    // 510 calls overflow the limit of 500 by ten, so entries 0 to 9 are dropped and index 0 holds
    // entry 10.
    for (let i = 0; i < 510; i++) log.debug('entry', i);
    expect(buffer).toHaveLength(500);
    expect(buffer[0].text).toBe('entry 10');
    expect(log.entries()[499].text).toBe('entry 509');
  });

  it('writes objects, errors and cyclic values without throwing', () => {
    const log = createRingLog();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    log.debug('item', { view: 'x' }, new Error('boom'), cyclic, undefined);
    // The cyclic object makes JSON.stringify throw and undefined makes it return undefined; both
    // then fall back to String().
    expect(log.entries()[0].text).toBe('item {"view":"x"} Error: boom [object Object] undefined');
  });
});

describe('the debug log and addresses', () => {
  it('keeps no query value or fragment of any address in a line, nor in the mirror', () => {
    const mirror = jest.fn();
    const log = createRingLog(mirror);
    log.debug(
      'Link router: unknown view',
      'x',
      { href_target: { api: '/x.json?access_token=GEHEIM1&device_token=GEHEIM2' } },
      'http://h/connect#access_token=GEHEIM3',
    );
    const text = log.entries()[0].text;
    expect(text).not.toMatch(/GEHEIM/);
    expect(text).toContain('/x.json?access_token=…&device_token=…');
    expect(JSON.stringify(mirror.mock.calls)).not.toMatch(/GEHEIM/);
  });
});
