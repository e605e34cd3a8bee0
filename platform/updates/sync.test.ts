import { createFakeAlert } from '../testing/alert';
import { createSync, type UpdateSource } from './sync';

const dialog = {
  title: 'Update verfügbar',
  optionalUpdateMessage: 'Es ist ein Update verfügbar. Möchten Sie das Update installieren?',
  ignoreLabel: 'Ignorieren',
  installLabel: 'Installieren',
};

function setup(overrides: Partial<UpdateSource> = {}) {
  const source = {
    enabled: true,
    check: jest.fn(async () => true),
    fetch: jest.fn(async () => true),
    apply: jest.fn(async () => {}),
    ...overrides,
  };
  const alert = createFakeAlert();
  const log = jest.fn();
  return { source, alert, log, sync: createSync(source, alert, log) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('update synchronisation', () => {
  it('checks, fetches, then asks with the dialog and applies on install', async () => {
    const { source, alert, sync } = setup();
    const outcome = sync(dialog, 'immediate');
    await settle();
    expect(source.fetch).toHaveBeenCalledTimes(1);
    expect(alert.last()).toEqual({
      title: 'Update verfügbar',
      message: 'Es ist ein Update verfügbar. Möchten Sie das Update installieren?',
      buttons: [
        expect.objectContaining({ text: 'Ignorieren' }),
        expect.objectContaining({ text: 'Installieren' }),
      ],
    });
    expect(source.apply).not.toHaveBeenCalled();
    alert.press('Installieren');
    await expect(outcome).resolves.toBe('installed');
    expect(source.apply).toHaveBeenCalledTimes(1);
  });

  it('keeps the running code when the user ignores the update', async () => {
    const { source, alert, sync } = setup();
    const outcome = sync(dialog, 'immediate');
    await settle();
    alert.press('Ignorieren');
    await expect(outcome).resolves.toBe('ignored');
    expect(source.apply).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<UpdateSource>, string]>([
    ['no update service', { enabled: false }, 'disabled'],
    ['nothing new on the server', { check: async () => false }, 'upToDate'],
    ['nothing new downloaded', { fetch: async () => false }, 'upToDate'],
    [
      'an unreachable server',
      { check: async () => Promise.reject(new Error('offline')) },
      'failed',
    ],
    ['a broken download', { fetch: async () => Promise.reject(new Error('disk')) }, 'failed'],
  ])('asks nothing with %s', async (_case, overrides, expected) => {
    const { alert, sync } = setup(overrides);
    await expect(sync(dialog, 'immediate')).resolves.toBe(expected);
    expect(alert.shown).toHaveLength(0);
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

    void sync(dialog, 'immediate');
    await settle();
    expect(source.check).toHaveBeenCalledTimes(2);
    expect(alert.shown).toHaveLength(2);
  });
});
