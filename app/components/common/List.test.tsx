/*
 * Checks the list in two stages: first flattenRows alone, which turns sections or flat data into
 * one sequence of keyed rows, then the rendered List built on it. The shared sections fixture
 * reuses a row id on purpose, so that key clashes between sections would show.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { flattenRows, List, type ListSection } from './List';

type Row = { id: number; name: string };
/**
 * Id 1 occurs in both sections; only the section prefix keeps the keys top:1 and deals:1 apart.
 */
const sections: ListSection<Row>[] = [
  { key: 'top', data: [{ id: 1, name: 'eins' }] },
  {
    key: 'deals',
    data: [
      { id: 1, name: 'zwei' },
      { id: 2, name: 'drei' },
    ],
  },
];

describe('the list rows', () => {
  it('puts each header before its rows and keeps equal row keys of two sections apart', () => {
    const { rows, sectionStarts, headerIndices } = flattenRows<Row, ListSection<Row>>(
      sections,
      undefined,
      true,
      (row) => String(row.id),
    );
    expect(rows.map((row) => row.key)).toEqual(['h:top', 'top:1', 'h:deals', 'deals:1', 'deals:2']);
    expect(headerIndices).toEqual([0, 2]);
    // Section starts count header rows too: top takes rows 0 and 1, so deals begins at 2.
    expect(sectionStarts).toEqual([0, 2]);
  });

  it('without headers starts each section at its first row; flat lists key by position', () => {
    // With no header rows, top fills only row 0 and deals starts at 1.
    expect(flattenRows(sections, undefined, false, undefined).sectionStarts).toEqual([0, 1]);
    const flat = flattenRows(undefined, [{ id: 9, name: 'x' }], false, undefined);
    expect(flat.rows).toEqual([
      { kind: 'item', key: '0', item: { id: 9, name: 'x' }, index: 0, section: undefined },
    ]);
  });
});

describe('the list', () => {
  it('draws section headers, rows with their index in the section, header and footer', async () => {
    await render(
      <List<Row>
        sections={sections}
        keyExtractor={(row) => String(row.id)}
        renderSectionHeader={(section) => <Text>{`Kopf ${section.key}`}</Text>}
        renderItem={({ item, index, section }) => (
          <Text>{`${section?.key} ${index} ${item.name}`}</Text>
        )}
        ListHeaderComponent={<Text>Anfang</Text>}
        ListFooterComponent={<Text>Ende</Text>}
        testID="list"
      />,
    );
    // Test rendering computes no layout, so the list is told its size by hand.
    await fireEvent(screen.getByTestId('list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    // The index restarts in each section: drei is the fourth item row's neighbour in no other
    // count than its own, index 1 of deals.
    for (const text of ['Anfang', 'Kopf top', 'top 0 eins', 'Kopf deals', 'deals 1 drei', 'Ende']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('shows the empty component without rows', async () => {
    await render(
      <List data={[]} renderItem={() => null} ListEmptyComponent={<Text>Nichts da</Text>} />,
    );
    expect(screen.getByText('Nichts da')).toBeTruthy();
  });
});
