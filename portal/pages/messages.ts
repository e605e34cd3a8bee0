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

/**
 * A device token worth an inbox: the app sends the text "null" before it has one. Push tokens
 * are short (64 to about 200 characters); longer ones would only fill the registrations.
 */
export function usableToken(token: string | null): token is string {
  return (
    token !== null &&
    token.length >= 4 &&
    token.length <= 512 &&
    token !== 'null' &&
    token !== 'undefined'
  );
}

// Anyone can register a device: the registrations, with their inboxes, are bounded.
const MAX_REGISTRATIONS = 10000;

/** The inbox of a device, or none when the portal never heard of its token. */
export function inboxOf(state: PortalState, token: string): InboxMessage[] {
  return state.inboxes.get(token) ?? [];
}

/** Gives a device its inbox with the welcome messages the first time the portal hears of it. */
export function ensureInbox(req: Pick<Req, 'state' | 'catalogue'>, token: string): InboxMessage[] {
  const { state } = req;
  const known = state.inboxes.get(token);
  if (known) return known;
  // Oldest first, so that ids grow with time like those of later messages.
  const inbox = [...req.catalogue.messages].reverse().map((t) => ({
    id: state.nextIds.message++,
    deviceToken: token,
    title: t.title,
    sendTime: t.send_time,
    unread: t.unread,
    body: t.body,
    links: t.links,
    redirect: t.redirect,
  }));
  state.inboxes.set(token, inbox);
  for (const m of inbox) state.messages.set(m.id, m);
  return inbox;
}

function dropInbox(state: PortalState, token: string): void {
  for (const m of state.inboxes.get(token) ?? []) state.messages.delete(m.id);
  state.inboxes.delete(token);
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
  const inbox = state.inboxes.get(token);
  if (inbox) inbox.push(message);
  else state.inboxes.set(token, [message]);
  state.messages.set(message.id, message);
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
  const messages = [...inboxOf(req.state, token)].sort((a, b) => b.id - a.id);
  if (messages.length === 0)
    return { params, container: [errorScreen('Du hast keine Nachrichten.')] };
  const groups = new Map<string, InboxMessage[]>();
  for (const m of messages)
    groups.set(monthOf(m.sendTime), [...(groups.get(monthOf(m.sendTime)) ?? []), m]);
  const sections: Record<string, unknown>[] = [...groups].map(([title, list]) => ({
    type: 'message_list',
    params: { title },
    items: list.map((m) => ({
      id: m.id,
      title: m.title,
      send_time: m.sendTime,
      unread: m.unread,
      href_target: {
        view: 'message_detail',
        // Only the app shows a message page: in its frame form, without the site's navigation.
        api: `${req.origin}/messages/${m.id}?device_token=${encodeURIComponent(token)}&app_frame=1`,
      },
    })),
  }));
  // Older messages are gone: the group says so in place of its messages.
  sections.push({
    type: 'errorscreen',
    params: {
      title: 'Archiv',
      message: 'Nachrichten, die älter als drei Monate sind, zeigt die App nicht mehr an.',
    },
  });
  return { params, container: sections };
}

export function unreadCount(req: Req): Record<string, unknown> {
  const token = req.query.get('device_token');
  if (!usableToken(token)) return { notification_unread_count: 0 };
  return {
    notification_unread_count: inboxOf(req.state, token).filter((m) => m.unread).length,
  };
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
  const regs = req.state.pushRegistrations;
  regs.delete(token);
  regs.set(token, {
    platform,
    device_token: token,
    lan: (req.query.get('lan') ?? 'de').slice(0, 10),
    userId: req.user?.id ?? null,
    time: new Date().toISOString(),
  });
  while (regs.size > MAX_REGISTRATIONS) {
    const oldest = regs.keys().next().value as string;
    regs.delete(oldest);
    dropInbox(req.state, oldest);
  }
  ensureInbox(req, token);
  return { success: true };
}
