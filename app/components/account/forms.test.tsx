import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { texts } from '../../../core/config';
import { type Section } from '../../../core/page';
import { createFakeNavigator } from '../../../core/testing/fakeNavigator';
import { fakeDatePicker } from '../../../platform/testing/datePicker';
import { testServices, withServices } from '../../testing/services';
import { FormRenderer } from './form/FormRenderer';
import { LostPasswordView } from './LostPasswordView';
import { RegisterView } from './RegisterView';

jest.mock('../../../platform/datePicker', () => require('../../../platform/testing/datePicker'));

const BASE = 'https://api.test/api/1.3';
const list = (from: number, to: number) => ({
  items: Object.fromEntries(
    Array.from({ length: to - from + 1 }, (_, i) => [String(i + 1), { value: from + i }]),
  ),
});

const registerSection = (extra: Record<string, unknown> = {}): Section => ({
  type: 'form',
  params: {
    params: { form_action: '/register.json' },
    fields: {
      salutation: {
        field_type: 'radio',
        name: 'salutation',
        label: 'Anrede',
        items: {
          '1': { title: 'Frau', value: 'f', active: true },
          '2': { title: 'Herr', value: 'm' },
        },
      },
      firstname: { field_type: 'text', name: 'firstname', label: 'Vorname', value: 'Anna' },
      password: { field_type: 'password', name: 'password', label: 'Passwort', value: 'x' },
      birthday: {
        field_type: 'select',
        name: 'birthday',
        label: 'Geburtsdatum',
        items: { day: list(1, 31), month: list(1, 12), year: list(1920, 2012) },
      },
      terms: {
        field_type: 'checkbox',
        name: 'terms',
        additional_text: 'Ich akzeptiere die <a href="https://www.test/about/terms">AGB</a>.',
      },
      form_sent: { field_type: 'hidden', name: 'form_sent', value: 'register_form' },
      submit: { field_type: 'submit', name: 'submit', value: 'Registrieren' },
      ...extra,
    },
  },
});

function setUp() {
  const services = testServices();
  const { transport } = services.fakes;
  const posts = () => transport.requests.filter((r) => r.method === 'POST');
  const parts = (i = 0) => [...(posts()[i].body as unknown as Iterable<[string, string]>)];
  return { services, transport, posts, parts, wrapper: withServices(services) };
}

const answer = (status: string, text: string) => ({
  body: { params: { status: { status, text } } },
});

beforeEach(() => fakeDatePicker.reset());

describe('form renderer', () => {
  it('posts first reports in their order; untouched password and check box send nothing', async () => {
    const { transport, parts, wrapper } = setUp();
    transport.reply(`${BASE}/register.json`, answer('error', 'Bitte überprüfe deine Angaben.'));
    await render(<FormRenderer section={registerSection()} testIDPrefix="f" />, { wrapper });
    expect(screen.getByText('31 Dezember 2012')).toBeTruthy();
    await fireEvent.press(screen.getByText('Registrieren'));
    await waitFor(() => expect(screen.getByTestId('f.banner')).toBeTruthy());
    expect(parts()).toEqual([
      ['salutation', 'f'],
      ['firstname', 'Anna'],
      ['birthday_field_d', '31'],
      ['birthday_field_m', '12'],
      ['birthday_field_y', '2012'],
      ['form_sent', 'register_form'],
    ]);
  });

  it('sends every change once per name, the birthday as three parts; a refusal keeps the values', async () => {
    const { services, transport, posts, parts, wrapper } = setUp();
    transport.reply(`${BASE}/register.json`, answer('error', 'Das Passwort ist zu kurz.'));
    await render(<FormRenderer section={registerSection()} testIDPrefix="f" />, { wrapper });
    await fireEvent.press(screen.getByTestId('f.field.salutation.2'));
    await fireEvent.press(screen.getByTestId('f.field.salutation.1'));
    await fireEvent.press(screen.getByTestId('f.field.salutation.2'));
    await fireEvent.changeText(screen.getByTestId('f.field.firstname'), 'Berta');
    await fireEvent.changeText(screen.getByTestId('f.field.password'), 'Geheim-Reg-77');
    await fireEvent(screen.getByTestId('f.field.terms'), 'valueChange', true);
    fakeDatePicker.willSet({ y: 1990, m: 3, d: 5 });
    await fireEvent.press(screen.getByTestId('f.field.birthday'));
    expect(screen.getByText('5 März 1990')).toBeTruthy();
    expect(fakeDatePicker.opened[0]).toMatchObject({
      value: { y: 2012, m: 12, d: 31 },
      minimum: { y: 1920, m: 1, d: 1 },
      maximum: { y: 2012, m: 12, d: 31 },
    });

    await fireEvent.press(screen.getByText('Registrieren'));
    expect(await screen.findByText('Das Passwort ist zu kurz.')).toBeTruthy();
    expect(parts()).toEqual([
      ['salutation', 'm'],
      ['firstname', 'Berta'],
      ['birthday_field_d', '5'],
      ['birthday_field_m', '3'],
      ['birthday_field_y', '1990'],
      ['form_sent', 'register_form'],
      ['password', 'Geheim-Reg-77'],
      ['terms', 'true'],
    ]);
    // The banner closes on a tap; the fields keep their values and the form can go again.
    await fireEvent.press(screen.getByTestId('f.banner'));
    expect(screen.queryByTestId('f.banner')).toBeNull();
    expect(screen.getByTestId('f.field.firstname').props.value).toBe('Berta');
    await fireEvent.press(screen.getByText('Registrieren'));
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(parts(1)).toEqual(parts(0));
    // The password went to the portal only: not into the response cache, storage or debug log.
    const { storage, log } = services.fakes;
    const kept = [...storage.data.keys(), ...storage.data.values(), ...log.texts()].join('\n');
    expect(kept).not.toContain('Geheim-Reg-77');
    expect([...storage.data.keys()]).not.toContain(`${BASE}/register.json`);
  });

  it('a dismissed date picker or one that cannot open keeps the date', async () => {
    const { services, wrapper } = setUp();
    await render(<FormRenderer section={registerSection()} testIDPrefix="f" />, { wrapper });
    fakeDatePicker.willDismiss();
    await fireEvent.press(screen.getByTestId('f.field.birthday'));
    fakeDatePicker.willFail(new Error('no activity'));
    await fireEvent.press(screen.getByTestId('f.field.birthday'));
    expect(screen.getByText('31 Dezember 2012')).toBeTruthy();
    expect(services.fakes.log.texts()).toContain('Cannot open date picker no activity');
  });

  it("shows field errors and opens the check box text's links outside", async () => {
    const { services, wrapper } = setUp();
    const section = registerSection({
      firstname: {
        field_type: 'text',
        name: 'firstname',
        value: '',
        error: 'Bitte gib deinen Vornamen an.',
      },
    });
    await render(<FormRenderer section={section} testIDPrefix="f" />, { wrapper });
    expect(screen.getByText('Bitte gib deinen Vornamen an.')).toHaveStyle({ color: '#8B0000' });
    await fireEvent.press(screen.getByRole('link', { name: 'AGB' }));
    expect(services.fakes.linking.opened).toEqual(['https://www.test/about/terms']);
  });

  it("a success without reloadApp shows the portal's HTML in place of the form", async () => {
    const { transport, wrapper } = setUp();
    transport.reply(
      `${BASE}/register.json`,
      answer('success', '<p><strong>Vielen Dank</strong> für deine Registrierung.</p>'),
    );
    await render(<FormRenderer section={registerSection()} testIDPrefix="f" />, { wrapper });
    await fireEvent.press(screen.getByText('Registrieren'));
    expect(await screen.findByText('Vielen Dank')).toBeTruthy();
    expect(screen.queryByText('Registrieren')).toBeNull();
  });

  it('a success with reloadApp and the dispatch restarts, then reloads the side menu', async () => {
    const { services, transport, wrapper } = setUp();
    const order: string[] = [];
    transport.reply(`${BASE}/register.json`, answer('success', 'Willkommen'));
    transport.reply(`${BASE}/apphelper/sidebar.json`, () => {
      order.push('navigation');
      return { body: { params: {}, container: [] } };
    });
    const reloadApp = jest.fn(async () => {
      order.push('reloadApp');
    });
    await render(
      <FormRenderer
        section={registerSection()}
        reloadApp={reloadApp}
        dispatch={services.store.dispatch}
        testIDPrefix="f"
      />,
      { wrapper },
    );
    await fireEvent.press(screen.getByText('Registrieren'));
    await waitFor(() => expect(order).toEqual(['reloadApp', 'navigation']));
    expect(reloadApp).toHaveBeenCalledWith({ status: 'success', text: 'Willkommen' });
  });

  it('a form without form_action goes to the page it came from; no answer says so, keeping the form', async () => {
    const { posts, transport, wrapper } = setUp();
    transport.reply(`${BASE}/lost.json`, 'network-error');
    const section = {
      type: 'form',
      params: { fields: registerSection().params?.fields },
    } as Section;
    await render(
      <FormRenderer section={section} pageUrl={`${BASE}/lost.json`} testIDPrefix="f" />,
      {
        wrapper,
      },
    );
    await fireEvent.press(screen.getByText('Registrieren'));
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0].url).toBe(`${BASE}/lost.json`);
    expect(await screen.findByText(texts.offline_form)).toBeTruthy();
    expect(screen.getByText('Registrieren')).toBeTruthy();
  });

  it('draws what it can of a broken section and posts no part for a broken field', async () => {
    const { parts, transport, wrapper } = setUp();
    transport.reply(`${BASE}/register.json`, answer('error', 'x'));
    const section: Section = {
      type: 'form',
      params: {
        params: { form_action: '/register.json' },
        fields: {
          a: 'text' as never,
          b: { field_type: 'colour', name: 'colour', label: 'Farbe' },
          c: { field_type: 'radio', name: 'salutation', label: 'Anrede' },
          d: {
            field_type: 'select',
            name: 'birthday',
            label: 'Geburtsdatum',
            items: { year: list(2000, 2001) },
          },
          e: { field_type: 'checkbox', label: 'ohne Namen' },
          f: { field_type: 'text', name: 'city', label: 'Ort', value: 'Bern' },
          g: { field_type: 'submit', value: 'Senden' },
        },
      },
    };
    await render(<FormRenderer section={section} testIDPrefix="f" />, { wrapper });
    expect(screen.queryByText('Farbe')).toBeNull();
    expect(screen.getByText('Anrede')).toBeTruthy();
    expect(screen.getByText('Geburtsdatum')).toBeTruthy();
    await fireEvent(screen.getByTestId('f.field.e'), 'valueChange', true);
    await fireEvent.press(screen.getByText('Senden'));
    await waitFor(() => expect(screen.getByTestId('f.banner')).toBeTruthy());
    expect(parts()).toEqual([['city', 'Bern']]);
  });
});

describe('registration screen', () => {
  const navigator = createFakeNavigator();

  it.each([
    [
      "its item's target",
      { href_target: { view: 'register', api: '/register/facebook.json' } },
      `${BASE}/register/facebook.json`,
    ],
    ['no item', undefined, `${BASE}/register.json`],
  ])('loads the form of %s; the last form section wins', async (_, item, url) => {
    const { transport, services, wrapper } = setUp();
    const older = registerSection({ submit: { field_type: 'submit', value: 'Alt' } });
    transport.reply(url, { body: { container: [older, { type: 'text' }, registerSection()] } });
    await render(<RegisterView navigator={navigator} item={item} />, { wrapper });
    expect(await screen.findByText('Registrieren')).toBeTruthy();
    expect(screen.queryByText('Alt')).toBeNull();
    expect(services.fakes.transport.requests.map((r) => r.url)).toEqual([url]);
  });

  it.each([
    ['no container', {}, 'Diese Seite konnte nicht geladen werden.'],
    [
      'an errorscreen without message',
      { container: [{ type: 'errorscreen' }] },
      'Diese Seite konnte nicht geladen werden.',
    ],
    [
      "the portal's errorscreen",
      { container: [{ type: 'errorscreen', params: { message: 'Keine Registrierung offen.' } }] },
      'Keine Registrierung offen.',
    ],
  ])(
    'with %s shows the page error screen, whose button loads the form again',
    async (_, body, warning) => {
      const { transport, wrapper } = setUp();
      const modes: (RequestCache | undefined)[] = [];
      transport.reply(`${BASE}/register/facebook.json`, (_url, init) => {
        modes.push(init?.cache);
        return modes.length === 1 ? { body } : { body: { container: [registerSection()] } };
      });
      const item = { href_target: { view: 'register', api: '/register/facebook.json' } };
      await render(<RegisterView navigator={navigator} item={item} />, { wrapper });
      expect(await screen.findByTestId('register.errorScreen')).toHaveTextContent(warning, {
        exact: false,
      });
      expect(screen.queryByTestId('loadingIndicator')).toBeNull();
      await fireEvent.press(screen.getByText('Seite neu laden'));
      expect(await screen.findByText('Registrieren')).toBeTruthy();
      // The reload asks the portal afresh, past the HTTP cache.
      expect(modes).toEqual([undefined, 'no-cache']);
    },
  );
});

describe('lost password screen', () => {
  const navigator = createFakeNavigator();

  it('takes the first section as the form, whatever its type, and shows the success text there', async () => {
    const { transport, wrapper } = setUp();
    const first = {
      type: 'lost',
      params: {
        params: { form_action: '/lost.json' },
        fields: {
          email: { field_type: 'text', name: 'email', label: 'E-Mail Adresse', value: '' },
          submit: { field_type: 'submit', value: 'Neues Passwort anfordern' },
        },
      },
    };
    transport.reply(`${BASE}/lost.json`, (url, init) =>
      init?.method === 'POST'
        ? answer('success', '<p>Wir haben dir einen Link geschickt.</p>')
        : { body: { container: [first, registerSection()] } },
    );
    await render(<LostPasswordView navigator={navigator} />, { wrapper });
    await fireEvent.changeText(await screen.findByTestId('lostPassword.field.email'), 'a@b.ch');
    await fireEvent.press(screen.getByText('Neues Passwort anfordern'));
    expect(await screen.findByText('Wir haben dir einen Link geschickt.')).toBeTruthy();
  });

  it.each([
    ['no container', {}],
    ['an empty container', { container: [] }],
  ])('with %s shows the page error screen, whose button loads again', async (_, body) => {
    const { transport, wrapper } = setUp();
    transport.reply(`${BASE}/lost.json`, { body });
    await render(<LostPasswordView navigator={navigator} />, { wrapper });
    expect(await screen.findByText('Diese Seite konnte nicht geladen werden.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Seite neu laden'));
    await waitFor(() => expect(transport.requests).toHaveLength(2));
  });
});
