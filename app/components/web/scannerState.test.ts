import {
  INITIAL_SCANNER_STATE,
  scannerReducer,
  type ScannerEvent,
  type ScannerState,
  scannerView,
} from './scannerState';

const scanning: ScannerState = { ...INITIAL_SCANNER_STATE, isLoading: false };
const result: ScannerState = { ...scanning, scanned: true, url: 'https://a.test/x' };

describe('scanner state table', () => {
  it.each<[string, ScannerState, ScannerEvent, Partial<ScannerState>, string]>([
    [
      'granted',
      INITIAL_SCANNER_STATE,
      { type: 'permission', granted: true },
      { isLoading: false },
      'scanning',
    ],
    [
      'refused',
      INITIAL_SCANNER_STATE,
      { type: 'permission', granted: false },
      { isLoading: false, noPermission: true },
      'noPermission',
    ],
    [
      'a code read',
      scanning,
      { type: 'scan', url: 'Hallo' },
      { scanned: true, url: 'Hallo' },
      'result',
    ],
    ['a second code while the result shows', result, { type: 'scan', url: 'other' }, {}, 'result'],
    ['a code before the answer', INITIAL_SCANNER_STATE, { type: 'scan', url: 'x' }, {}, 'loading'],
    ['opened', result, { type: 'opened', refused: false }, { scanned: false, url: '' }, 'scanning'],
    ['refused to open: still shown', result, { type: 'opened', refused: true }, {}, 'result'],
    [
      'scan again keeps the old text',
      result,
      { type: 'scanAgain' },
      { scanned: false },
      'scanning',
    ],
    ['torch', scanning, { type: 'toggleLight' }, { showLight: true }, 'scanning'],
  ])('%s', (_name, before, event, changed, view) => {
    const after = scannerReducer(before, event);
    expect(after).toEqual({ ...before, ...changed });
    expect(scannerView(after)).toBe(view);
  });

  it('draws the first state that applies', () => {
    expect(scannerView({ ...result, isLoading: true, noPermission: true })).toBe('loading');
    expect(scannerView({ ...result, noPermission: true })).toBe('noPermission');
  });
});
