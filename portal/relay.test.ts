/*
 * Drives the portal through the test client's HTTP calls: pushes over an event stream, device
 * registrations, inboxes, analytics hits and error reports. Each test makes its own client and
 * builds up state with earlier requests before reading it back, so the order of calls inside a
 * test matters. The stream test reads the open response piece by piece, while the others look at
 * finished answers.
 */
import { client } from './testkit';

const API = '/api/1.3';
/**
 * Gives body and headers as a pair to spread after the path in `c.post`; `as const` keeps it a
 * tuple, which the spread into separate arguments needs.
 */
const post = (body: unknown) =>
  [JSON.stringify(body), { 'content-type': 'application/json' }] as const;

/**
 * Collects chunks until the text has appeared, since one chunk may hold part of an event or
 * several. If the stream ends first, it returns what came so far without throwing, so the caller's
 * own check has to notice. Each call starts empty: text consumed by an earlier call is not
 * returned again.
 */
async function readUntil(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  text: string,
): Promise<string> {
  const decoder = new TextDecoder();
  let seen = '';
  while (!seen.includes(text)) {
    const { value, done } = await reader.read();
    if (done) break;
    seen += decoder.decode(value);
  }
  return seen;
}

describe('push relay', () => {
  it('delivers a payload to the connected client of a device token by server-sent events', async () => {
    const c = client();
    const events = await c.get('/__push/events?device_token=web-device-1');
    expect(events.headers.get('content-type')).toMatch(/text\/event-stream/);
    const reader = events.body!.getReader();
    // Waits for the greeting before sending, so that the stream is connected when the push goes
    // out and counts as the one delivery.
    await readUntil(reader, 'event: ready');
    const payload = {
      href_target: { view: 'deal_detail', api: '/deals/1011.json' },
      title: 'Preissturz',
      text: 'Jetzt 39% günstiger',
    };
    const sent = await (
      await c.post('/__push/send', ...post({ device_token: 'web-device-1', payload }))
    ).json();
    expect(sent.delivered).toBe(1);
    const stream = await readUntil(reader, 'event: push');
    // The event carries the payload as one line of JSON, with its keys in the order they were
    // sent.
    expect(stream).toContain(`data: ${JSON.stringify(payload)}`);
    await reader.cancel();
    // A push with a title lands in the device's inbox as an unread message.
    const inbox = await c.json(`${API}/messages.json?device_token=web-device-1`);
    // The pushed message takes the next id and the page sorts by falling id, so it is the first
    // item of the first month group.
    expect(inbox.container[0].items[0]).toMatchObject({ title: 'Preissturz', unread: true });
  });

  // The cases in turn: no token, a payload with neither target nor link, no payload at all, and a
  // link that is empty.
  it.each([
    [{ payload: { href_target: { view: 'home', api: '/.json' } } }],
    [{ device_token: 'abcd1234', payload: { title: 'ohne Ziel' } }],
    [{ device_token: 'abcd1234' }],
    [{ device_token: 'abcd1234', payload: { open_url: '' } }],
  ])('refuses %j', async (body) => {
    expect((await client().post('/__push/send', ...post(body))).status).toBe(400);
  });

  it('relays a link for the running app as an open_url payload', async () => {
    const c = client();
    const sent = await c.post(
      '/__push/send',
      ...post({ device_token: 'abcd1234', payload: { open_url: 'http://localhost/deals/1011' } }),
    );
    // No stream is open for this token, so nobody receives the payload; the request is still
    // accepted and answers with a count of 0.
    expect(await sent.json()).toEqual({ delivered: 0 });
  });

  it('records push registrations with the user of the session', async () => {
    const c = client();
    // The login must come before the registration, which copies the user id of the session at that
    // moment; a guest's would be stored as null.
    await c.login();
    expect(
      await c.json(
        `${API}/push/register-device.json?platform=android&device_token=tok-5678&lan=de`,
      ),
    ).toEqual({ success: true });
    // Registering the same token again replaces its entry, so the list below still holds one
    // registration, not two.
    await c.json(`${API}/push/register-device.json?platform=android&device_token=tok-5678&lan=de`);
    const regs = (await c.json('/__push/registrations')).registrations;
    expect(regs).toEqual([
      {
        platform: 'android',
        device_token: 'tok-5678',
        lan: 'de',
        userId: 1,
        time: expect.any(String),
      },
    ]);
  });
});

describe('messages', () => {
  it('keeps an inbox per device token and clears unread when the message page is opened', async () => {
    const c = client();
    // Registration is what fills an inbox with the welcome messages; for a token not heard of, the
    // unread count would be 0.
    for (const t of ['device-a', 'device-b'])
      await c.get(`${API}/push/register-device.json?platform=web&device_token=${t}`);
    const unread = async (t: string) =>
      (await c.json(`${API}/messages/unread.json?device_token=${t}`)).notification_unread_count;
    expect(await unread('device-a')).toBe(2);
    const inbox = await c.json(`${API}/messages.json?device_token=device-a`);
    expect(inbox.params.title).toBe('Nachrichten');
    const first = inbox.container[0];
    // The group title comes from the send time of its messages: month "12" picks index 11 of the
    // month names, followed by the year.
    expect(first.params.title).toBe('Dezember 2026');
    const message = first.items.find((m: { unread: boolean }) => m.unread);
    expect(message.href_target).toEqual({
      view: 'message_detail',
      api: expect.stringMatching(
        /^http:\/\/localhost\/messages\/\d+\?device_token=device-a&app_frame=1$/,
      ),
    });
    // The target is an absolute address, but the client is called with a path; the query must
    // stay, as it carries the device token.
    const { pathname, search } = new URL(message.href_target.api);
    const html = await (await c.get(pathname + search)).text();
    expect(html).toContain('<a href="http://localhost/');
    expect(await unread('device-a')).toBe(1);
    // Each device has its own copies of the welcome messages with their own ids, so reading one on
    // the first device leaves the second at 2.
    expect(await unread('device-b')).toBe(2);
  });

  it('ends the inbox with an errorscreen group; a redirecting message is read on the way', async () => {
    const c = client();
    await c.get(`${API}/push/register-device.json?platform=web&device_token=device-r`);
    const inbox = await c.json(`${API}/messages.json?device_token=device-r`);
    expect(inbox.container.at(-1)).toEqual({
      type: 'errorscreen',
      params: { title: 'Archiv', message: expect.any(String) },
    });
    // Searches across the month groups; the closing errorscreen has no `items`, hence the empty
    // fallback.
    const daily = inbox.container
      .flatMap((s: { items?: { title: string }[] }) => s.items ?? [])
      .find((m: { title: string }) => m.title.startsWith('Angebot des Tages'));
    const { pathname, search } = new URL(daily.href_target.api);
    const answer = await c.get(pathname + search);
    // Checks the redirect answer itself, so the client must hand it back without following it.
    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toBe(
      'http://localhost/deals/1011-4k-fernseher-vista-55-zoll',
    );
  });

  it('shows QR codes for the scanner on a site page', async () => {
    const html = await (await client().get('/about/qr-codes')).text();
    expect(html.match(/<svg/g)).toHaveLength(6);
    expect(html).toContain('javascript:alert(document.cookie)');
  });

  // Both tokens are unusable for different reasons: the empty one is shorter than 4 characters,
  // while "null" is just long enough and is refused by name.
  it.each(['', 'null'])('answers the token %p with an errorscreen and a count of 0', async (t) => {
    const c = client();
    const page = await c.json(`${API}/messages.json?device_token=${t}`);
    expect(page.container).toEqual([
      { type: 'errorscreen', params: { message: expect.any(String) } },
    ]);
    expect(
      (await c.json(`${API}/messages/unread.json?device_token=${t}`)).notification_unread_count,
    ).toBe(0);
  });
});

describe('analytics and error reports', () => {
  it('records screen views with their custom dimensions, by GET and POST', async () => {
    const c = client();
    const hit =
      'v=1&tid=UA-10000000-1&cid=abc&t=screenview&cd=DealDetailView&cd1=de-ch&cd2=admin&cd3=pramvo&cd12=app';
    const get = await c.get(`/collect?${hit}`);
    expect(get.headers.get('content-type')).toBe('image/gif');
    await c.post('/collect', hit.replace('DealDetailView', 'HomeView'), {
      'content-type': 'application/x-www-form-urlencoded',
    });
    // The batch holds one hit a line. With the two requests before it, four hits are sent, and the
    // `t=screenview` filter leaves out the event, so three are listed in the order they were sent.
    await c.post('/batch', `${hit}\nv=1&t=event&ec=x`, { 'content-type': 'text/plain' });
    const hits = (await c.json('/__analytics/hits?t=screenview')).hits;
    expect(hits.map((h: { cd: string }) => h.cd)).toEqual([
      'DealDetailView',
      'HomeView',
      'DealDetailView',
    ]);
    expect(hits[0]).toMatchObject({
      tid: 'UA-10000000-1',
      cd1: 'de-ch',
      cd2: 'admin',
      cd3: 'pramvo',
      cd12: 'app',
    });
  });

  it('takes error reports as JSON and lists them', async () => {
    const c = client();
    expect(
      (
        await c.post(
          '/__errors',
          ...post({ message: 'TypeError: x is undefined', release: '1.0.0-web' }),
        )
      ).status,
    ).toBe(201);
    // A body that does not parse is refused and leaves no entry: the list below holds just the
    // first report.
    expect(
      (await c.post('/__errors', 'nicht json', { 'content-type': 'application/json' })).status,
    ).toBe(400);
    expect((await c.json('/__errors')).reports).toEqual([
      {
        time: expect.any(String),
        body: { message: 'TypeError: x is undefined', release: '1.0.0-web' },
      },
    ]);
  });
});
