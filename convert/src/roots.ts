// Roots to powers: "\sqrt{R}" becomes "(R)^0.5" and "\sqrt[N]{R}" becomes "(R)^(1/(N))", outermost first.
//
// The rewrite goes through the text once. A rewritten root only ever removes a matched pair of braces (and
// the matched brackets of its index) and adds parentheses, so the partner of every remaining brace and
// bracket stays the one it had in the original text: partners are found once, up front. The text still to
// be read is kept as a stack of pieces, either ranges of the original text or inserted texts, so that
// moving a radicand in front of its index costs a few pieces rather than a copy of the rest of the text.
// Inserted texts hold no backslash, brace or bracket, and two ranges of the original never touch, so a
// root, its braces and its brackets always lie within one range.
//
// A "\sqrt" without a braced radicand (or without a bracketed index followed by one) is left as it stands,
// and the rewrite goes on after it; the final cleanup drops its backslash, so "\sqrt x" reaches the server
// as "sqrt x".

const ROOT = '\\sqrt';

interface Range {
  readonly start: number;
  readonly end: number;
}

type Piece = Range | string;

/** For each opening character, the position of its partner, or -1. */
function partners(text: string, open: string, close: string): Int32Array {
  const partner = new Int32Array(text.length).fill(-1);
  const stack: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === open) stack.push(i);
    else if (c === close && stack.length > 0) partner[stack.pop()!] = i;
  }
  return partner;
}

/** For each position, the first root at or after it (the text's length if none). */
function nextRoots(text: string): Int32Array {
  const n = text.length;
  const next = new Int32Array(n + 1);
  next[n] = n;
  for (let i = n - 1; i >= 0; i--) {
    next[i] = text.charCodeAt(i) === 0x5c && text.startsWith(ROOT, i) ? i : next[i + 1]!;
  }
  return next;
}

/** Splits pieces in reading order at original position `at`, dropping that character; null if absent. */
function splitAt(pieces: readonly Piece[], at: number): [Piece[], Piece[]] | null {
  for (let k = 0; k < pieces.length; k++) {
    const p = pieces[k]!;
    if (typeof p === 'string' || at < p.start || at >= p.end) continue;
    const before = pieces.slice(0, k);
    const after = pieces.slice(k + 1);
    if (at > p.start) before.push({ start: p.start, end: at });
    if (at + 1 < p.end) after.unshift({ start: at + 1, end: p.end });
    return [before, after];
  }
  return null;
}

export function convertRoots(text: string): string {
  if (!text.includes(ROOT)) return text;
  const brace = partners(text, '{', '}');
  const bracket = partners(text, '[', ']');
  const next = nextRoots(text);
  const out: string[] = [];
  // The unread text, its next piece last.
  const stack: Piece[] = [{ start: 0, end: text.length }];

  /**
   * Takes the unread text from `from` (within the head range `head`) down to the range holding original
   * position `at`, in reading order, off the stack; undefined (and the stack untouched) if `at` is not there.
   */
  const takeThrough = (head: Range, from: number, at: number): Piece[] | undefined => {
    const taken: Piece[] = [{ start: from, end: head.end }];
    if (at >= from && at < head.end) return taken;
    for (let k = stack.length - 1; k >= 0; k--) {
      const p = stack[k]!;
      if (typeof p !== 'string' && at >= p.start && at < p.end) {
        taken.push(...stack.slice(k).reverse());
        stack.length = k;
        return taken;
      }
    }
    return undefined;
  };
  const pushInReadingOrder = (pieces: readonly Piece[]): void => {
    for (let k = pieces.length - 1; k >= 0; k--) stack.push(pieces[k]!);
  };

  while (stack.length > 0) {
    const piece = stack.pop()!;
    if (typeof piece === 'string') {
      out.push(piece);
      continue;
    }
    const at = next[piece.start]!;
    if (at + ROOT.length >= piece.end) {
      // No root here (one needs at least the character after "\sqrt").
      out.push(text.slice(piece.start, piece.end));
      continue;
    }
    out.push(text.slice(piece.start, at));
    const rewritten = rewriteRoot(piece, at);
    if (rewritten === undefined) {
      out.push(ROOT);
      stack.push({ start: at + ROOT.length, end: piece.end });
    } else {
      out.push('(');
      pushInReadingOrder(rewritten);
    }
  }
  return out.join('');

  /** The unread text that replaces the root at `at` and all that follows it, or undefined if malformed. */
  function rewriteRoot(head: Range, at: number): Piece[] | undefined {
    const opening = at + ROOT.length;
    if (text[opening] === '{') {
      const close = brace[opening]!;
      if (close < 0) return undefined;
      const taken = takeThrough(head, opening + 1, close);
      const parts = taken && splitAt(taken, close);
      if (!parts) {
        if (taken) pushInReadingOrder(taken.slice(1));
        return undefined;
      }
      return [...parts[0], ')^0.5', ...parts[1]];
    }
    if (text[opening] !== '[') return undefined;
    const indexEnd = bracket[opening]!;
    const radicandOpen = indexEnd + 1;
    const close = indexEnd >= 0 && text[radicandOpen] === '{' ? brace[radicandOpen]! : -1;
    if (close < 0) return undefined;
    const taken = takeThrough(head, opening + 1, close);
    if (!taken) return undefined;
    // The "]" and the "{" after it must also be next to each other in the unread text.
    const index = splitAt(taken, indexEnd);
    const radicand =
      index &&
      index[1][0] !== undefined &&
      typeof index[1][0] !== 'string' &&
      index[1][0].start === radicandOpen
        ? splitAt(index[1], radicandOpen)
        : null;
    const body = radicand && splitAt(radicand[1], close);
    if (!index || !body) {
      pushInReadingOrder(taken.slice(1));
      return undefined;
    }
    return [...body[0], ')^(1/(', ...index[0], '))', ...body[1]];
  }
}
