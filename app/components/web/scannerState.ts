/**
 * The scanner screen's state and what each event does to it; the screen draws by `scannerView`.
 */
export type ScannerState = {
  /** The permission question is still open. */
  isLoading: boolean;
  noPermission: boolean;
  /** A code was read and its text is shown. */
  scanned: boolean;
  /** The text of the last code read. */
  url: string;
  showLight: boolean;
};

export const INITIAL_SCANNER_STATE: ScannerState = {
  isLoading: true,
  noPermission: false,
  scanned: false,
  url: '',
  showLight: false,
};

export type ScannerEvent =
  | { type: 'permission'; granted: boolean }
  | { type: 'scan'; url: string }
  /** "Link öffnen" handed the text on; a refused text (the web's rule) stays shown. */
  | { type: 'opened'; refused: boolean }
  | { type: 'scanAgain' }
  | { type: 'toggleLight' };

export function scannerReducer(state: ScannerState, event: ScannerEvent): ScannerState {
  switch (event.type) {
    case 'permission':
      return { ...state, isLoading: false, noPermission: !event.granted };
    case 'scan':
      // The reader may still report frames while the result takes its place: the first counts.
      if (state.scanned || state.isLoading || state.noPermission) return state;
      return { ...state, scanned: true, url: event.url };
    case 'opened':
      return event.refused ? state : { ...state, scanned: false, url: '' };
    case 'scanAgain':
      return { ...state, scanned: false };
    case 'toggleLight':
      return { ...state, showLight: !state.showLight };
  }
}

export type ScannerView = 'loading' | 'noPermission' | 'result' | 'scanning';

/** What the screen shows: the first state that applies. */
export function scannerView(state: ScannerState): ScannerView {
  if (state.isLoading) return 'loading';
  if (state.noPermission) return 'noPermission';
  if (state.scanned) return 'result';
  return 'scanning';
}
