/**
 * What the list screens' tests share: the services over a held HTTP client and a store (which
 * may hold pages already), the answer to the screen's load, and the first layout of its list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type Services } from '../services';
import { createHeldHttp, createTestStore } from './heldHttp';
import { testServices } from './services';

/** A held HTTP client, a store over it holding `stored` (pages by key) and services around both. */
export function listScreenSetup(
  stored: Record<string, unknown> = {},
  overrides: Partial<Services> = {},
) {
  const held = createHeldHttp();
  const store = createTestStore(held.http, stored);
  return { ...held, store, services: testServices({ store, ...overrides }) };
}

export type ListScreenSetup = ReturnType<typeof listScreenSetup>;

/** Puts `json` into the store under `key`, as the screen's load would on its answer. */
export async function receivePage(
  s: Pick<ListScreenSetup, 'store'>,
  key: string,
  json: unknown,
  type = 'RECEIVE_JSON',
) {
  await act(async () => {
    s.store.dispatch({ type, key, json, receivedAt: 0 } as never);
  });
}

/**
 * The virtualised list draws rows once it knows its size: gives each of the lists `testIDs`
 * that is on the screen its first layout.
 */
export async function layOutList(testIDs: string | readonly string[], height = 800) {
  for (const testID of typeof testIDs === 'string' ? [testIDs] : testIDs) {
    const list = screen.queryByTestId(testID);
    if (list) {
      await fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      });
    }
  }
}

/**
 * Presses a text in a list's row: the virtualised list lets a row take touches only once the row
 * is measured, so this gives the row its layout first.
 */
export async function pressInList(text: string) {
  const target = screen.getByText(text);
  let cell = target.parent;
  while (cell && !cell.props.onLayout) cell = cell.parent;
  if (cell) {
    await fireEvent(cell, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 260 } },
    });
  }
  await fireEvent.press(target);
}
