// Plain-text replacement: the repeated leftmost rewrite that the conversion relies on, and its one-pass forms.
// Search and replacement texts are never patterns, and a "$" in either is an ordinary character.

/**
 * Upper bound on rewrites in one `replaceAll` call, far above what any rule of the conversion needs
 * (each of those consumes an occurrence that it never recreates), so that an arbitrary caller-given rule
 * that keeps feeding itself still returns.
 */
const REWRITE_LIMIT = 10_000_000;

/** Every non-overlapping occurrence, left to right, in one pass; what is inserted is not looked at again. */
export function replaceEach(text: string, search: string, replacement: string): string {
  if (search === '' || !text.includes(search)) return text;
  return text.split(search).join(replacement);
}

/** The first occurrence only. */
export function replaceFirst(text: string, search: string, replacement: string): string {
  const at = search === '' ? -1 : text.indexOf(search);
  return at < 0 ? text : text.slice(0, at) + replacement + text.slice(at + search.length);
}

/** A growable array of UTF-16 code units that can also drop its own tail. */
class CodeUnits {
  private units: Uint16Array;
  length = 0;

  constructor(capacity: number) {
    this.units = new Uint16Array(Math.max(16, capacity));
  }

  private reserve(extra: number): void {
    if (this.length + extra <= this.units.length) return;
    const grown = new Uint16Array(Math.max(this.units.length * 2, this.length + extra));
    grown.set(this.units.subarray(0, this.length));
    this.units = grown;
  }

  push(unit: number): void {
    this.reserve(1);
    this.units[this.length++] = unit;
  }

  append(text: string, from: number, to: number): void {
    this.reserve(to - from);
    const units = this.units;
    let n = this.length;
    for (let i = from; i < to; i++) units[n++] = text.charCodeAt(i);
    this.length = n;
  }

  endsWith(search: string): boolean {
    const m = search.length;
    if (this.length < m) return false;
    const base = this.length - m;
    for (let k = 0; k < m; k++) if (this.units[base + k] !== search.charCodeAt(k)) return false;
    return true;
  }

  toString(): string {
    const chunk = 8192;
    const parts: string[] = [];
    for (let i = 0; i < this.length; i += chunk) {
      const slice = this.units.subarray(i, Math.min(this.length, i + chunk));
      // A typed array serves as the argument list; spreading it instead is several times slower.
      parts.push(String.fromCharCode.apply(null, slice as unknown as number[]));
    }
    return parts.join('');
  }
}

/** Whether some occurrence of `search` could overlap a copy of `replacement`, whatever stands around it. */
function canOverlap(search: string, replacement: string): boolean {
  const m = search.length;
  for (let shift = 1 - m; shift < replacement.length; shift++) {
    let agrees = true;
    for (let k = Math.max(0, shift); k < Math.min(replacement.length, shift + m) && agrees; k++) {
      agrees = replacement[k] === search[k - shift];
    }
    if (agrees) return true;
  }
  return false;
}

/** The last `count` characters of the text written so far (fewer if there are fewer). */
function lastChars(parts: readonly string[], count: number): string {
  let tail = '';
  for (let k = parts.length - 1; k >= 0 && tail.length < count; k--) tail = parts[k]! + tail;
  return tail.slice(Math.max(0, tail.length - count));
}

function dropLastChars(parts: string[], count: number): void {
  let left = count;
  while (left > 0 && parts.length > 0) {
    const last = parts.pop()!;
    if (last.length > left) parts.push(last.slice(0, last.length - left));
    left -= last.length;
  }
}

/**
 * Removal with an empty replacement: once an occurrence is cut out, an occurrence can only form across
 * the cut, from the last `search.length - 1` characters written and the next ones of the text.
 */
function removeAll(text: string, search: string): string {
  const m = search.length;
  const parts: string[] = [];
  let i = 0;
  for (;;) {
    const j = text.indexOf(search, i);
    if (j < 0) break;
    if (j > i) parts.push(text.slice(i, j));
    i = j + m;
    for (;;) {
      const left = lastChars(parts, m - 1);
      const at = (left + text.slice(i, i + m - 1)).indexOf(search);
      if (at < 0 || at >= left.length) break;
      dropLastChars(parts, left.length - at);
      i += at + m - left.length;
    }
  }
  parts.push(text.slice(i));
  return parts.join('');
}

/**
 * The general case, as one left-to-right scan: the text already written never holds `search`, so the
 * leftmost occurrence is always the one that ends first. A replacement is pushed back in front of the
 * unread text and read again, and the next `search.length - 1` characters of the text are read one by
 * one, since an occurrence may straddle them; between such places whole runs are copied up to the next
 * occurrence.
 */
function rewriteAll(text: string, search: string, replacement: string): string {
  const m = search.length;
  const last = search.charCodeAt(m - 1);
  const n = text.length;
  const out = new CodeUnits(n + replacement.length);
  // Read positions inside pending copies of the replacement, the innermost last.
  const pending: number[] = [];
  let i = 0; // next unread position of the text
  let scanFrom = 0; // occurrences in the text that start before this are settled
  let straddle = 0; // characters of the text still to read one by one
  let rewrites = 0;

  for (;;) {
    let unit: number;
    if (pending.length > 0) {
      const top = pending.length - 1;
      const k = pending[top]!;
      unit = replacement.charCodeAt(k);
      if (k + 1 === replacement.length) pending.pop();
      else pending[top] = k + 1;
    } else if (straddle > 0) {
      if (i >= n) break;
      unit = text.charCodeAt(i++);
      straddle--;
    } else {
      const j = text.indexOf(search, scanFrom);
      if (j < 0) {
        out.append(text, i, n);
        break;
      }
      if (j < i) {
        // An occurrence begins among the characters read one by one: finish it the same way.
        straddle = j + m - i;
        continue;
      }
      out.append(text, i, j);
      i = j + m;
      scanFrom = i;
      straddle = m - 1;
      pending.push(0);
      if (++rewrites > REWRITE_LIMIT) break;
      continue;
    }
    out.push(unit);
    if (unit === last && out.endsWith(search)) {
      out.length -= m;
      scanFrom = i;
      straddle = m - 1;
      pending.push(0);
      if (++rewrites > REWRITE_LIMIT) break;
    }
  }
  if (rewrites > REWRITE_LIMIT) {
    // Give up rewriting: what is still unread is kept as it stands.
    while (pending.length > 0) {
      const k = pending.pop()!;
      out.append(replacement, k, replacement.length);
    }
    out.append(text, i, n);
  }
  return out.toString();
}

/**
 * Replaces the first occurrence of `search` by `replacement`, again and again, until `search` no longer
 * occurs; an occurrence that a replacement creates is replaced too ("(())" without "()" is empty).
 * The work grows with the length of the text and the number of replacements, never with their product.
 *
 * When `replacement` itself holds `search`, the repetition could never end; such a call replaces every
 * occurrence once, left to right. An empty `search` leaves the text as it is.
 */
export function replaceAll(text: string, search: string, replacement: string): string {
  if (search === '' || !text.includes(search)) return text;
  if (replacement.includes(search)) return replaceEach(text, search, replacement);
  if (replacement === '')
    return search.length === 1 ? replaceEach(text, search, '') : removeAll(text, search);
  // When no occurrence can touch a replacement, none is ever created, and one pass is all there is.
  if (!canOverlap(search, replacement)) return replaceEach(text, search, replacement);
  return rewriteAll(text, search, replacement);
}
