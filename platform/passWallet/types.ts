/**
 * What became of a pass: `imported` (the PassWallet app took it), `missing` (Android without
 * the PassWallet app), `opened` (the address went to the system: a download on iOS and the web),
 * `refused` (not an http(s) address, or the system could not open it).
 */
export type PassOutcome = 'imported' | 'missing' | 'opened' | 'refused';

/** The pass import (`PassWallet`): hands the pass at an address to the wallet app. */
export interface PassWalletService {
  /** Never rejects. */
  saveToPassWallet(passUrl: string): Promise<PassOutcome>;
}
