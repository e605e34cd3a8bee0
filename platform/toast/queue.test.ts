import { createToastQueue } from './queue';

describe('the toast queue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one toast at a time, each for its time, and then nothing', () => {
    const queue = createToastQueue(2000);
    const seen: (string | undefined)[] = [];
    queue.subscribe((text) => seen.push(text));
    queue.push('Angebot auf die Merkliste gesetzt');
    queue.push('Angebot von der Merkliste entfernt');
    expect(queue.current()).toBe('Angebot auf die Merkliste gesetzt');
    jest.advanceTimersByTime(1999);
    expect(queue.current()).toBe('Angebot auf die Merkliste gesetzt');
    jest.advanceTimersByTime(1);
    expect(queue.current()).toBe('Angebot von der Merkliste entfernt');
    jest.advanceTimersByTime(2000);
    expect(queue.current()).toBeUndefined();
    expect(seen).toEqual([
      'Angebot auf die Merkliste gesetzt',
      'Angebot von der Merkliste entfernt',
      undefined,
    ]);
  });

  it('starts a new toast at once after the last one has gone', () => {
    const queue = createToastQueue(2000);
    queue.push('eins');
    jest.advanceTimersByTime(2500);
    queue.push('zwei');
    expect(queue.current()).toBe('zwei');
    jest.advanceTimersByTime(2000);
    expect(queue.current()).toBeUndefined();
  });
});
