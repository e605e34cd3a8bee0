/*
 * Tests the inbox in two steps. A table first feeds raw pages to the pure inboxOf and compares the
 * heading and blocks it derives, including malformed pages. The screen is then rendered with a
 * fake transport to check the address it requests, what it draws from the answer, where a tapped
 * row leads and what remains after a failed load.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { type Item, type PageParams } from '../../../core/page';
import { DEVICE_TOKEN_KEY } from '../../../core/push';
import { createFakeNavigator } from '../../../core/testing/fakeNavigator';
import { testServices, withServices } from '../../testing/services';
import { inboxOf } from './inboxModel';
import { MessageView } from './MessageView';

const INBOX = 'https://api.test/api/1.3/messages.json';

const message = (title: string, unread: boolean, id = 1): Item => ({
  id,
  title,
  send_time: '23.12.2026, 08:00',
  unread,
  href_target: { view: 'message_detail', api: `https://www.test/messages/${id}?device_token=t` },
});

describe('inbox drawing table', () => {
  // Each row is a name, a raw page and the expected drawing. In the bad input case null, 'x' and
  // the bare array are dropped, so five container entries give two blocks. In the first of them 42
  // is dropped too, a title or time that is not text becomes an empty string, and unread 'yes'
  // counts as false. A numeric section title becomes undefined, and items that are no list give no
  // rows.
  it.each([
    ['no page', undefined, { heading: undefined, blocks: [] }],
    ['a page without params or container', {}, { heading: undefined, blocks: [] }],
    [
      'a page without container: only the heading',
      { params: { title: 'Nachrichten' } },
      { heading: 'Nachrichten', blocks: [] },
    ],
    [
      'items and an errorscreen (which wins over its items)',
      {
        params: { title: 'Nachrichten' },
        container: [
          { type: 'message_list', params: { title: 'Dezember 2026' }, items: [message('A', true)] },
          {
            type: 'errorscreen',
            params: { title: 'Ältere', message: 'Nicht mehr da.' },
            items: [message('B', false)],
          },
        ],
      },
      {
        heading: 'Nachrichten',
        blocks: [
          {
            title: 'Dezember 2026',
            rows: [{ title: 'A', sendTime: '23.12.2026, 08:00', unread: true }],
          },
          { title: 'Ältere', warning: 'Nicht mehr da.', rows: [] },
        ],
      },
    ],
    [
      'bad input: sections that are not records, items without title or with a number as time',
      {
        params: 'Nachrichten',
        container: [
          null,
          'x',
          [message('list', true)],
          {
            params: { title: 7 },
            items: [
              { send_time: 1703318400, unread: 'yes' },
              42,
              { title: ['T'], send_time: '1.1.2027', unread: true },
            ],
          },
          { items: 'none' },
        ],
      },
      {
        heading: undefined,
        blocks: [
          {
            title: undefined,
            rows: [
              { title: '', sendTime: '', unread: false },
              { title: '', sendTime: '1.1.2027', unread: true },
            ],
          },
          { title: undefined, rows: [] },
        ],
      },
    ],
  ])('%s', (_name, page, expected) => {
    // The cast lets the table pass pages that the parameter type would reject.
    const inbox = inboxOf(page as never);
    // Copies just the compared fields, so anything else a block or row carries does not affect the
    // result.
    expect({
      heading: inbox.heading,
      blocks: inbox.blocks.map(({ title, warning, rows }) => ({
        title,
        ...(warning === undefined ? {} : { warning }),
        rows: rows.map(({ title: t, sendTime, unread }) => ({ title: t, sendTime, unread })),
      })),
    }).toEqual(expected);
  });
});

/**
 * Renders the screen against one canned answer; an undefined answer stands for a failed request
 * (status 500). Without a token the storage is left unseeded, which is what the device_token=null
 * test relies on.
 */
async function show(answer: unknown, token?: string) {
  const services = testServices();
  if (token) services.fakes.storage.data.set(DEVICE_TOKEN_KEY, token);
  const routed: { item?: Item; params?: PageParams }[] = [];
  services.router.navigateToHrefTarget = async (_navigator, item, params) => {
    routed.push({ item, params });
  };
  services.fakes.transport.reply(
    /^https:\/\/api\.test\/api\/1\.3\/messages\.json\?/,
    answer === undefined ? { status: 500 } : { body: answer },
  );
  const navigator = createFakeNavigator();
  await render(<MessageView navigator={navigator} />, { wrapper: withServices(services) });
  // Lets the load that was started on mounting settle, so the tests look at the screen after the
  // answer.
  await act(async () => undefined);
  return { services, routed };
}

/**
 * The errorscreen section has neither title nor items, so it adds a warning but no row: two rows
 * in total come from the first section.
 */
const PAGE = {
  params: { title: 'Nachrichten', loggedIn: false },
  container: [
    {
      type: 'message_list',
      params: { title: 'Dezember 2026' },
      items: [message('Willkommen', true, 1), message('AGB', false, 2)],
    },
    { type: 'errorscreen', params: { message: 'Ältere Nachrichten sind archiviert.' } },
  ],
};

describe('inbox screen', () => {
  it('asks for the inbox of the stored token and draws heading, group, rows and warning', async () => {
    const { services } = await show(PAGE, 'ab/c');
    expect(services.fakes.transport.requests.map((r) => r.url)).toContain(
      `${INBOX}?device_token=ab%2Fc`,
    );
    expect(screen.getByText('Nachrichten')).toBeTruthy();
    expect(screen.getByText('Dezember 2026')).toBeTruthy();
    const rows = screen.getAllByTestId('messages.row');
    expect(rows).toHaveLength(2);
    // The unread dot only on the unread row; the read one keeps its empty column.
    expect(within(rows[0]).queryByTestId('messages.unread')).not.toBeNull();
    expect(within(rows[1]).queryByTestId('messages.unread')).toBeNull();
    expect(screen.getByTestId('warningBox')).toHaveTextContent(
      'Ältere Nachrichten sind archiviert.',
    );
  });

  it('asks with device_token=null when no token is stored', async () => {
    const { services } = await show(PAGE);
    // A missing token is sent as the literal text null; the parameter is not left out.
    expect(services.fakes.transport.requests.map((r) => r.url)).toContain(
      `${INBOX}?device_token=null`,
    );
  });

  it('routes a tapped message with the inbox page params', async () => {
    const { routed } = await show(PAGE, 'tok');
    await fireEvent.press(screen.getAllByTestId('messages.row')[1]);
    // The router receives the item as the portal sent it, with its href_target, and not the
    // reduced title, time and unread values that are drawn.
    expect(routed).toEqual([{ item: PAGE.container[0].items![1], params: PAGE.params }]);
  });

  it('shows only the background after a failed load', async () => {
    await show(undefined, 'tok');
    // The query variants return null for a missing element where the get variants would throw. The
    // indicator must be gone as well, so a failed load does not leave the screen waiting.
    expect(screen.queryByTestId('loadingIndicator')).toBeNull();
    expect(screen.queryByTestId('messages.group')).toBeNull();
  });
});
