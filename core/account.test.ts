import {
  facebookExchangeUrl,
  loginBody,
  loginFieldsFilled,
  type LoginKind,
  loginOutcome,
  reloadNavigation,
  shownError,
} from './account';
import { texts } from './config';
import { type HttpClient } from './http';
import { unansweredResult } from './testing/unanswered';
import { createContentStore } from './store';

const entries = (body: FormData) => [...(body as unknown as Iterable<[string, string]>)];

describe('login body', () => {
  it('carries the form name, the fields as typed and login_autologin 1, in this order', () => {
    expect(entries(loginBody(' anna@example.org ', 'geheim 1'))).toEqual([
      ['form_sent', 'login_form'],
      ['login_name', ' anna@example.org '],
      ['login_password', 'geheim 1'],
      ['login_autologin', '1'],
    ]);
  });

  it.each([
    ['', 'pw', false],
    ['a', '', false],
    ['', '', false],
    [' ', ' ', true],
  ])('name %j and password %j are filled: %s (no trimming)', (name, password, filled) => {
    expect(loginFieldsFilled(name, password)).toBe(filled);
  });
});

describe('status table of both logins', () => {
  const answer = (status: unknown, extra: Record<string, unknown> = {}) => ({
    params: { status, ...extra },
  });
  const redirect = { view: 'register', api: '/register/facebook.json' };

  it.each([
    ['email', 'success', 'restart'],
    ['email', 'connected', 'none'],
    ['email', 'error', 'none'],
    ['email', 'pending_registration', 'none'],
    ['email', 'anything', 'none'],
    ['facebook', 'connected', 'restart'],
    ['facebook', 'pending_registration', 'register'],
    ['facebook', 'success', 'none'],
    ['facebook', 'error', 'none'],
    ['facebook', 'anything', 'none'],
  ] as const)('%s login, status %s: %s, the record is kept', (kind, value, next) => {
    const status = { status: value, text: 'Text' };
    const outcome = loginOutcome(kind, answer(status, { redirect }));
    expect(outcome.next).toBe(next);
    expect(outcome.status).toEqual(status);
    if (next === 'register') expect(outcome.redirect).toEqual(redirect);
  });

  it.each([
    ['no answer', undefined],
    ['an empty list (network failure)', []],
    ['no status', { params: {} }],
    ['a status that is text', answer('success')],
    ['a status that is a list', answer(['success'])],
  ])('%s changes nothing', (_, input) => {
    expect(loginOutcome('email', input)).toEqual({ next: 'none' });
    expect(loginOutcome('facebook', input)).toEqual({ next: 'none' });
  });

  it.each<LoginKind>(['email', 'facebook'])(
    'the %s login without an answer of the portal says there is no connection',
    async (kind) => {
      expect(loginOutcome(kind, await unansweredResult())).toEqual({
        status: { status: 'error', text: texts.offline_form },
        next: 'none',
      });
    },
  );

  it('the Facebook login needs a status value; a pending registration needs its redirect', () => {
    expect(loginOutcome('facebook', answer({ text: 'x' }))).toEqual({ next: 'none' });
    const pending = { status: 'pending_registration', text: 'Fast' };
    expect(loginOutcome('facebook', answer(pending))).toEqual({ status: pending, next: 'none' });
    expect(loginOutcome('facebook', answer(pending, { redirect: 'x' })).next).toBe('none');
  });

  it.each([
    [{ status: 'error', text: 'Falsch' }, 'Falsch'],
    [{ status: 'error' }, ''],
    [{ status: 'connected', text: 'Hallo' }, undefined],
    [undefined, undefined],
  ])('the error box shows %j as %j', (status, shown) => {
    expect(shownError(status)).toBe(shown);
  });
});

describe('Facebook exchange address', () => {
  it('encodes the token as a query value', () => {
    expect(
      facebookExchangeUrl(
        { baseUrl: 'https://h/api/1.3', fbUrl: '/connect/facebook/mobilelogin.json' },
        'EA+b/c=&d e',
      ),
    ).toBe(
      'https://h/api/1.3/connect/facebook/mobilelogin.json?access_token=EA%2Bb%2Fc%3D%26d%20e',
    );
  });
});

describe('side menu after a login', () => {
  const endpoints = {
    baseUrl: 'https://h/api/1.3',
    navigationUrl: 'https://h/api/1.3/apphelper/sidebar.json',
    getWatchList: '/rozo/get.json?keyword=member_deal',
  };
  const client = (loggedIn: boolean, relations: unknown) => {
    const urls: string[] = [];
    const http: HttpClient = {
      async fetchGetJSON(url) {
        urls.push(url);
        if (url === endpoints.navigationUrl)
          return { params: { loggedIn }, container: [] } as never;
        return relations as never;
      },
      fetchPostJSON: async () => undefined,
    };
    return { http, urls };
  };

  it.each([
    [{ data: { current_count: 3 } }, 3],
    [{ data: { current_count: '0' } }, 0],
    [{ data: {} }, undefined],
    [[], undefined],
  ])('a logged-in user gets the count of %j: %s', async (relations, counter) => {
    const { http, urls } = client(true, relations);
    const store = createContentStore({ http });
    await store.dispatch(reloadNavigation(endpoints));
    expect(urls).toEqual([
      endpoints.navigationUrl,
      'https://h/api/1.3/rozo/get.json?keyword=member_deal',
    ]);
    expect(store.getState().globals.watchlistCounter).toBe(counter);
  });

  it('a guest gets no count request', async () => {
    const { http, urls } = client(false, { data: { current_count: 3 } });
    const store = createContentStore({ http });
    await store.dispatch(reloadNavigation(endpoints));
    expect(urls).toEqual([endpoints.navigationUrl]);
  });
});
