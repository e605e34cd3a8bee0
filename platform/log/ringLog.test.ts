import { createRingLog } from './ringLog';

describe('the debug log', () => {
  it('keeps the newest 500 entries in the shared array, oldest first', () => {
    const buffer: { at: number; text: string }[] = [];
    const log = createRingLog(undefined, buffer);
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
    expect(log.entries()[0].text).toBe('item {"view":"x"} Error: boom [object Object] undefined');
  });
});
