/*
 * Draws controls that pair an icon with a text and checks what a screen reader would get from
 * them. Each case gives a control, its role and the names expected. The test first finds the icon
 * glyphs and requires every one to be hidden, then works out the spoken names with `spokenName`
 * and checks that the expected ones are there and none contains a glyph.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { type ReactTestInstance } from 'react-test-renderer';

import { createFakeNavigator } from '../core/testing/fakeNavigator';
import { LoginView } from './components/account/LoginView';
import { DrawerMenu } from './components/drawer/DrawerMenu';
import { LinkRow } from './components/filter/LinkRow';
import { SettingRow } from './components/filter/SettingRow';
import { TreeRow } from './components/filter/TreeRow';
import { OptionBar } from './components/listing/OptionBar';
import { ServicesContext } from './services';
import { testServices, withServices } from './testing/services';
import { widgetServices } from './testing/widgetServices';

// An icon font draws its glyphs as letters of the Private Use Area: a screen reader spells
// them out as part of the control's name unless the icon is hidden from it.
const GLYPH = /[\uE000-\uF8FF]/u;

/**
 * Host nodes have a string as their type, components a function or object, so this picks the drawn
 * texts only.
 */
const isText = (node: ReactTestInstance) => (node.type as unknown) === 'Text';
/**
 * Joins nested texts without a space, down to the plain strings.
 */
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/** What a screen reader reads as a control's name: its label, else the texts it shows to it. */
function spokenName(control: ReactTestInstance): string {
  // `??` passes over only null and undefined: an empty `accessibilityLabel` hides `aria-label`,
  // and the name then comes from the texts.
  const label = control.props.accessibilityLabel ?? control.props['aria-label'];
  if (label) return label;
  // The search also goes into texts within texts. The inner ones are dropped again, as `textOf` of
  // the outer one already holds their words. The separate texts "Kategorie" and "Elektronik"
  // become "Kategorie Elektronik".
  return control
    .findAll((node) => isText(node) && !isHiddenFromAccessibility(node), { deep: true })
    .filter((node) => !node.parent || !isText(node.parent))
    .map(textOf)
    .join(' ')
    .trim();
}

/**
 * With initial metrics the provider draws its children at once; otherwise it waits for a native
 * measurement that a test does not deliver.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const option = (id: number, title: string, active = false) => ({ id, name: 'c', title, active });

/**
 * Name, element, role and expected names. The element is a function, so it is built inside its own
 * test and not while the table is read.
 */
const cases: [string, () => ReactElement, string, string[]][] = [
  [
    'side-menu entries',
    () => (
      <SafeAreaProvider initialMetrics={metrics}>
        <DrawerMenu
          entries={[
            { type: 'navigationlink', title: 'Angebote', icon: 'tags' },
            { type: 'navigationlink', title: 'Merkliste', icon: 'star' },
          ]}
          watchlistCounter={3}
          version="1.0"
          updateLabel=""
          onPressEntry={() => undefined}
        />
      </SafeAreaProvider>
    ),
    'button',
    ['Angebote', 'Merkliste (3)'],
  ],
  [
    'the option bar',
    () => (
      <ServicesContext.Provider value={widgetServices()}>
        <OptionBar
          filter={{
            type: 'filter',
            params: {},
            items: [
              { type: 'filteroption', title: 'Anbieter', selected_text: 'Alle', shortcut: 'v' },
            ],
          }}
          storeKey="dealIndex"
          navigator={createFakeNavigator()}
          dispatch={jest.fn() as never}
        />
      </ServicesContext.Provider>
    ),
    'button',
    ['Anbieter Alle'],
  ],
  [
    'a filter row',
    () => <LinkRow title="Kategorie" detail="Elektronik" onPress={() => undefined} />,
    'button',
    ['Kategorie Elektronik'],
  ],
  [
    'setting buttons with icons',
    () => (
      <SettingRow
        entry={{
          title: 'Ansicht',
          items: [
            { title: 'Liste', icon: 'list', active: true },
            { title: 'Kacheln', icon: 'th' },
          ],
        }}
        onPress={() => undefined}
      />
    ),
    'radio',
    ['Liste', 'Kacheln'],
  ],
  [
    'tree rows',
    () => (
      <TreeRow
        entry={{
          ...option(101, 'Elektronik', true),
          expanded: true,
          items_sub: [option(121, 'Smartphones')],
        }}
        index={0}
        onSelect={() => undefined}
        onSelectChild={() => undefined}
        onExpand={() => undefined}
      />
    ),
    'checkbox',
    ['Elektronik', 'Smartphones'],
  ],
  [
    'the Facebook button',
    () => {
      // Made inside the function, so the services exist only once this case runs.
      const Wrapper = withServices(testServices());
      return (
        <Wrapper>
          <LoginView navigator={createFakeNavigator()} />
        </Wrapper>
      );
    },
    'button',
    ['Mit Facebook anmelden'],
  ],
];

describe('icons beside a text', () => {
  it.each(cases)('are hidden from screen readers: %s', async (_name, ui, role, names) => {
    await render(ui());
    // `textOf` includes nested texts, so a text around an icon is found as well and must be hidden
    // too.
    const glyphs = screen.root.findAll((node) => isText(node) && GLYPH.test(textOf(node)));
    // Guards the next check, which would pass on an empty list if the control drew no icon.
    expect(glyphs.length).toBeGreaterThan(0);
    const read = glyphs.filter((glyph) => !isHiddenFromAccessibility(glyph));
    // Compares code points, so a failure prints something readable such as "f005" instead of an
    // invisible character.
    expect(read.map((glyph) => textOf(glyph).codePointAt(0)?.toString(16))).toEqual([]);

    const spoken = screen.getAllByRole(role).map(spokenName);
    // Further controls of the same role are allowed, and the order does not matter.
    expect(spoken).toEqual(expect.arrayContaining(names));
    // Covers every control of the role, listed or not, and also a glyph inside a label, which the
    // search through the texts above cannot see.
    expect(spoken.filter((name) => GLYPH.test(name))).toEqual([]);
  });
});
