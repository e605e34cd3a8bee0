// The debug log must not carry secrets, and addresses carry them in their queries and
// fragments: access tokens, device tokens, reset links. Every log line goes through here.

const PIECE = /[^\s"'<>`\\]+/g;

function redactPiece(piece: string): string {
  const hash = piece.indexOf('#');
  const beforeHash = hash === -1 ? piece : piece.slice(0, hash);
  const question = beforeHash.indexOf('?');
  if (question === -1) return hash === -1 ? piece : `${beforeHash}#…`;
  const query = beforeHash
    .slice(question + 1)
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      return eq === -1 ? part : `${part.slice(0, eq)}=…`;
    })
    .join('&');
  return `${beforeHash.slice(0, question)}?${query}${hash === -1 ? '' : '#…'}`;
}

/**
 * A log text with the values of every query and every fragment of the addresses in it
 * removed; the query keys stay, so the line still tells which parameters were there.
 */
export function redactAddresses(text: string): string {
  if (!text.includes('?') && !text.includes('#')) return text;
  return text.replace(PIECE, redactPiece);
}
