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
      parts.push(String.fromCharCode(...this.units.subarray(i, Math.min(this.length, i + chunk))));
    }
    return parts.join('');
  }
}

/**
 * Replaces the first occurrence of `search` by `replacement`, again and again, until `search` no longer
 * occurs; an occurrence that a replacement creates is replaced too ("(())" without "()" is empty).
 *
 * Written as one left-to-right scan: the text already written never holds `search`, so the leftmost
 * occurrence is always the one that ends first. A replacement is pushed back in front of the unread text
 * and read again, and the next `search.length - 1` characters of the text are read one by one, since an
 * occurrence may straddle them; between such places whole runs are copied up to the next occurrence.
 *
 * When `replacement` itself holds `search`, the repetition could never end; such a call replaces every
 * occurrence once, left to right. An empty `search` leaves the text as it is.
 */
export function replaceAll(text: string, search: string, replacement: string): string {
  if (search === '' || !text.includes(search)) return text;
  if (replacement.includes(search)) return replaceEach(text, search, replacement);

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
      if (replacement !== '') pending.push(0);
      if (++rewrites > REWRITE_LIMIT) break;
      continue;
    }
    out.push(unit);
    if (unit === last && out.endsWith(search)) {
      out.length -= m;
      scanFrom = i;
      straddle = m - 1;
      if (replacement !== '') pending.push(0);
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
