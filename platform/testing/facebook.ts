import { type FacebookLoginResult, type FacebookService } from '../facebook/types';

export type FakeFacebook = FacebookService & {
  /** The permissions of every login asked for. */
  readonly logins: (readonly string[])[];
  logouts: number;
  /** What the next logins end with (default: a cancel). */
  answer(result: FacebookLoginResult): void;
};

export function createFakeFacebook(): FakeFacebook {
  let next: FacebookLoginResult = { type: 'cancelled' };
  const fake: FakeFacebook = {
    logins: [],
    logouts: 0,
    async logIn(permissions) {
      fake.logins.push(permissions);
      return next;
    },
    async logOut() {
      fake.logouts += 1;
    },
    answer(result) {
      next = result;
    },
  };
  return fake;
}
