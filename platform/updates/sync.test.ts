import { createFakeAlert } from '../testing/alert';
import { createSync, type IgnoredUpdate, type UpdateSource } from './sync';

const dialog = {
  title: 'Update verfügbar',
  optionalUpdateMessage: 'Es ist ein Update verfügbar. Möchten Sie das Update installieren?',
  ignoreLabel: 'Ignorieren',
  installLabel: 'Installieren',
};

function setup(overrides: Partial<UpdateSource> = {}, ignored: IgnoredUpdate = memory()) {
  const base = {
    enabled: true,
    check: jest.fn(async (): Promise<string | undefined> => 'update-1'),
    fetch: jest.fn(async () => {}),
    apply: jest.fn(async () => {}),
  };
  const source = { ...base, ...overrides } as typeof base;
  const alert = createFakeAlert();
  const log = jest.fn();
  return { source, alert, log, ignored, sync: createSync(source, alert, log, ignored) };
}

function memory(initial?: string): IgnoredUpdate & { value?: string } {
  const note: IgnoredUpdate & { value?: string } = {
    value: initial,
    get: async () => note.value,
    set: async (id) => {
      note.value = id;
    },
  };
  return note;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('update synchronisation', () => {
  it('asks before anything is downloaded, then downloads and applies on install', async () => {
    const { source, alert, sync } = setup();
    const outcome = sync(dialog, 'immediate');
    await settle();
    expect(alert.last()).toEqual({
      title: 'Update verfügbar',
      message: 'Es ist ein Update verfügbar. Möchten Sie das Update installieren?',
      buttons: [
        expect.objectContaining({ text: 'Ignorieren' }),
        expect.objectContaining({ text: 'Installieren' }),
      ],
    });
    expect(source.fetch).not.toHaveBeenCalled();
    alert.press('Installieren');
    await expect(outcome).resolves.toBe('installed');
    expect(source.fetch).toHaveBeenCalledTimes(1);
    expect(source.apply).toHaveBeenCalledTimes(1);
    expect(source.fetch.mock.invocationCallOrder[0]).toBeLessThan(
      source.apply.mock.invocationCallOrder[0],
    );
  });

  it('"Ignorieren" downloads nothing; that update is not offered again, a newer one is', async () => {
    const { source, alert, sync, ignored } = setup();
    const first = sync(dialog, 'immediate');
    await settle();
    alert.press('Ignorieren');
    await expect(first).resolves.toBe('ignored');
    expect(source.fetch).not.toHaveBeenCalled();
    expect(source.apply).not.toHaveBeenCalled();

    // The same update on the next check, also after a restart (a new sync over the same note).
    await expect(sync(dialog, 'immediate')).resolves.toBe('ignored');
    await expect(setup({}, ignored).sync(dialog, 'immediate')).resolves.toBe('ignored');
    expect(alert.shown).toHaveLength(1);

    source.check.mockResolvedValue('update-2');
    const newer = sync(dialog, 'immediate');
    await settle();
    expect(alert.shown).toHaveLength(2);
    alert.press('Installieren');
    await expect(newer).resolves.toBe('installed');
  });

  it('asks again when the note of the ignored update cannot be read', async () => {
    const broken: IgnoredUpdate = {
      get: () => Promise.reject(new Error('store')),
      set: () => Promise.reject(new Error('store')),
    };
    const { alert, sync } = setup({}, broken);
    const outcome = sync(dialog, 'immediate');
    await settle();
    alert.press('Ignorieren');
    await expect(outcome).resolves.toBe('ignored');
    void sync(dialog, 'immediate');
    await settle();
    expect(alert.shown).toHaveLength(2);
  });

  it.each<[string, Partial<UpdateSource>, string]>([
    ['no update service', { enabled: false }, 'disabled'],
    ['nothing new on the server', { check: async () => undefined }, 'upToDate'],
    [
      'an unreachable server',
      { check: async () => Promise.reject(new Error('offline')) },
      'failed',
    ],
  ])('asks nothing with %s', async (_case, overrides, expected) => {
    const { alert, sync } = setup(overrides);
    await expect(sync(dialog, 'immediate')).resolves.toBe(expected);
    expect(alert.shown).toHaveLength(0);
  });

  it('a broken download after "Installieren" fails quietly and keeps the running code', async () => {
    const { source, alert, sync, log } = setup({
      fetch: jest.fn(async () => Promise.reject(new Error('disk'))),
    });
    const outcome = sync(dialog, 'immediate');
    await settle();
    alert.press('Installieren');
    await expect(outcome).resolves.toBe('failed');
    expect(source.apply).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('update check failed', expect.any(Error));
  });

  it('never stacks a second dialog while one is open, and checks again after it closed', async () => {
    const { source, alert, sync } = setup();
    const first = sync(dialog, 'immediate');
    await settle();
    const second = sync(dialog, 'immediate');
    await settle();
    expect(source.check).toHaveBeenCalledTimes(1);
    expect(alert.shown).toHaveLength(1);
    alert.press('Ignorieren');
    await expect(second).resolves.toBe('ignored');
    await expect(first).resolves.toBe('ignored');

    source.check.mockResolvedValue('update-2');
    void sync(dialog, 'immediate');
    await settle();
    expect(source.check).toHaveBeenCalledTimes(2);
    expect(alert.shown).toHaveLength(2);
  });
});
