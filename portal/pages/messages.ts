import { type Req, errorScreen, pageParams } from '../context';
import { type InboxMessage, type PortalState } from '../state';

const MONTHS = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
];

/** A device token worth an inbox: the app sends the text "null" before it has one. */
export function usableToken(token: string | null): token is string {
  return (
    token !== null &&
    token.length >= 4 &&
    token.length <= 4096 &&
    token !== 'null' &&
    token !== 'undefined'
  );
}

/** Gives a device its welcome messages the first time the portal hears of it. */
export function ensureInbox(req: Pick<Req, 'state' | 'catalogue'>, token: string): InboxMessage[] {
  const { state } = req;
  if (!state.seededInboxes.has(token)) {
    state.seededInboxes.add(token);
    // Oldest first, so that ids grow with time like those of later messages.
    for (const t of [...req.catalogue.messages].reverse()) {
      state.inbox.push({
        id: state.nextIds.message++,
        deviceToken: token,
        title: t.title,
        sendTime: t.send_time,
        unread: t.unread,
        body: t.body,
        links: t.links,
      });
    }
  }
  return state.inbox.filter((m) => m.deviceToken === token);
}

export function sendTimeNow(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(date.getDate())}.${p(date.getMonth() + 1)}.${date.getFullYear()}, ${p(date.getHours())}:${p(date.getMinutes())}`;
}

/** Adds a message to a device's inbox (a push with a title lands there too). */
export function addMessage(
  state: PortalState,
  token: string,
  title: string,
  body: string[],
  links: [string, string][],
): InboxMessage {
  const message = {
    id: state.nextIds.message++,
    deviceToken: token,
    title,
    sendTime: sendTimeNow(),
    unread: true,
    body,
    links,
  };
  state.inbox.push(message);
  return message;
}

function monthOf(sendTime: string): string {
  const m = /^\d{2}\.(\d{2})\.(\d{4})/.exec(sendTime);
  return m ? `${MONTHS[Number(m[1]) - 1]} ${m[2]}` : 'Ältere Nachrichten';
}

/** The inbox of a device, newest first, in one section a month. */
export function messagesPage(req: Req): Record<string, unknown> {
  const token = req.query.get('device_token');
  const params = pageParams(req, { title: 'Nachrichten' });
  if (!usableToken(token))
    return {
      params,
      container: [
        errorScreen(
          'Für dieses Gerät gibt es noch keine Nachrichten. Erlaube Push-Mitteilungen, damit wir dir schreiben können.',
        ),
      ],
    };
  const messages = [...ensureInbox(req, token)].sort((a, b) => b.id - a.id);
  if (messages.length === 0)
    return { params, container: [errorScreen('Du hast keine Nachrichten.')] };
  const groups = new Map<string, InboxMessage[]>();
  for (const m of messages)
    groups.set(monthOf(m.sendTime), [...(groups.get(monthOf(m.sendTime)) ?? []), m]);
  return {
    params,
    container: [...groups].map(([title, list]) => ({
      type: 'message_list',
      params: { title },
      items: list.map((m) => ({
        id: m.id,
        title: m.title,
        send_time: m.sendTime,
        unread: m.unread,
        href_target: { view: 'message_detail', api: `${req.origin}/messages/${m.id}` },
      })),
    })),
  };
}

export function unreadCount(req: Req): Record<string, unknown> {
  const token = req.query.get('device_token');
  if (!usableToken(token)) return { notification_unread_count: 0 };
  return { notification_unread_count: ensureInbox(req, token).filter((m) => m.unread).length };
}

/** Records the device's push token; the portal then knows where to send messages. */
export function registerDevice(req: Req): Record<string, unknown> | Response {
  const token = req.query.get('device_token');
  const platform = req.query.get('platform') ?? '';
  if (!usableToken(token))
    return req.c.json({ success: false, message: 'device_token fehlt.' }, 400, {
      'Cache-Control': 'no-store',
    });
  if (!['android', 'ios', 'web'].includes(platform))
    return req.c.json(
      { success: false, message: 'platform muss android, ios oder web sein.' },
      400,
      { 'Cache-Control': 'no-store' },
    );
  const regs = req.state.pushRegistrations.filter((r) => r.device_token !== token);
  regs.push({
    platform,
    device_token: token,
    lan: req.query.get('lan') ?? 'de',
    userId: req.user?.id ?? null,
    time: new Date().toISOString(),
  });
  req.state.pushRegistrations = regs;
  ensureInbox(req, token);
  return { success: true };
}
