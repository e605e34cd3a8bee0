import { type HttpTransport } from '../http/types';

export type FakeAnswer = { status?: number; body?: unknown; text?: string; url?: string };

export type FakeReply =
  FakeAnswer | ((url: string, init?: RequestInit) => FakeReply) | 'network-error';

export type FakeTransport = HttpTransport & {
  /** Every request in order: url and method. */
  readonly requests: { url: string; method: string; body?: unknown }[];
  /** Answers requests whose URL equals `url` (or matches it, for a RegExp). */
  reply(url: string | RegExp, reply: FakeReply): void;
};

/** A scripted transport; unscripted URLs answer 404 with an empty body. */
export function createFakeTransport(): FakeTransport {
  const routes: { match: string | RegExp; reply: FakeReply }[] = [];
  const requests: FakeTransport['requests'] = [];

  function resolve(url: string, init?: RequestInit): FakeAnswer | 'network-error' {
    const route = [...routes]
      .reverse()
      .find((r) => (typeof r.match === 'string' ? r.match === url : r.match.test(url)));
    let reply = route?.reply ?? { status: 404, text: '' };
    while (typeof reply === 'function') reply = reply(url, init);
    return reply;
  }

  async function fetch(url: string, init?: RequestInit): Promise<Response> {
    requests.push({ url, method: init?.method ?? 'GET', body: init?.body });
    const reply = resolve(url, init);
    if (reply === 'network-error') throw new TypeError('Network request failed');
    const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    const response = new Response(text, { status: reply.status ?? 200 });
    Object.defineProperty(response, 'url', { value: reply.url ?? url });
    return response;
  }

  return {
    requests,
    reply(match, reply) {
      routes.push({ match, reply });
    },
    fetch,
    async plainFetchUrl(url) {
      const response = await fetch(url);
      return { url: response.url };
    },
    async plainFetchText(url) {
      return (await fetch(url)).text();
    },
  };
}
