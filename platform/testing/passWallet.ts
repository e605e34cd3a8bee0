import { type PassOutcome, type PassWalletService } from '../passWallet/types';

export type FakePassWallet = PassWalletService & {
  /** Every pass address handed over, in order. */
  readonly saved: string[];
  setOutcome(outcome: PassOutcome): void;
};

export function createFakePassWallet(): FakePassWallet {
  const saved: string[] = [];
  let outcome: PassOutcome = 'imported';
  return {
    saved,
    async saveToPassWallet(passUrl) {
      saved.push(passUrl);
      return outcome;
    },
    setOutcome(next) {
      outcome = next;
    },
  };
}
