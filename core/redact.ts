// The debug log must not carry secrets, and addresses carry them in their queries and
// fragments (access tokens, device tokens, reset links) and in the paths of account links
// (the activation token of "/validate/<token>"). Every log line goes through here.

const PIECE = /[^\s"'<>`\\]+/g;

/** Paths whose further segments are a secret: activation and password links. */
const SECRET_PATH = /(\/(?:validate|profile\/password-change)\/)([^?#]+)/i;

function redactPath(path: string): string {
  return path.replace(
    SECRET_PATH,
    (_all, prefix: string, secret: string) =>
      `${prefix}…${/\.json$/i.test(secret) ? secret.slice(-5) : ''}`,
  );
}

function redactPiece(piece: string): string {
  const hash = piece.indexOf('#');
  const beforeHash = hash === -1 ? piece : piece.slice(0, hash);
  const question = beforeHash.indexOf('?');
  const path = redactPath(question === -1 ? beforeHash : beforeHash.slice(0, question));
  if (question === -1) return hash === -1 ? path : `${path}#…`;
  const query = beforeHash
    .slice(question + 1)
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      return eq === -1 ? part : `${part.slice(0, eq)}=…`;
    })
    .join('&');
  return `${path}?${query}${hash === -1 ? '' : '#…'}`;
}

/**
 * A log text with the values of every query and every fragment of the addresses in it
 * removed, and the secret segments of activation and password paths; the query keys stay, so
 * the line still tells which parameters were there.
 */
export function redactAddresses(text: string): string {
  if (!text.includes('?') && !text.includes('#') && !SECRET_PATH.test(text)) return text;
  return text.replace(PIECE, redactPiece);
}
