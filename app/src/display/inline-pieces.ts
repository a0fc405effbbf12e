// Splits a text into plain runs and the inline formulas written between two "$" signs.

export interface TextPiece {
  readonly kind: 'text' | 'formula';
  readonly text: string;
}

/**
 * Each piece from a "$" to the next "$" becomes a formula without its signs; a "$" without a partner stays in
 * the plain text. Empty plain runs are left out, so a text without "$" gives a single text piece.
 */
export function splitDollarPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let plain = '';
  let from = 0;
  for (;;) {
    const open = text.indexOf('$', from);
    const close = open < 0 ? -1 : text.indexOf('$', open + 1);
    if (close < 0) {
      plain += text.slice(from);
      break;
    }
    plain += text.slice(from, open);
    if (plain) pieces.push({ kind: 'text', text: plain });
    plain = '';
    pieces.push({ kind: 'formula', text: text.slice(open + 1, close) });
    from = close + 1;
  }
  if (plain) pieces.push({ kind: 'text', text: plain });
  return pieces;
}

/** Whether the text holds at least one complete "$" piece. */
export function hasDollarPiece(text: string): boolean {
  const open = text.indexOf('$');
  return open >= 0 && text.indexOf('$', open + 1) > 0;
}
