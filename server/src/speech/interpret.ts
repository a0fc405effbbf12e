// Spoken problems (English or Spanish, up to algebra) to LaTeX: none, one, or several readings.
import {
  DECIMAL_POINTS,
  LETTERS,
  LONGEST_PHRASE,
  NUMBER_JOINERS,
  PHRASES,
  SCALES,
  UNITS,
  type Piece,
} from './words.ts';

/** More readings than this are not worth offering to choose from. */
const MAX_READINGS = 4;
/** Constructs whose reach is open ("over", "square root of"); beyond this many, each takes the short reach. */
const MAX_OPEN_REACH = 4;

/**
 * Order matters here. Accents are split off and removed before the last filter, which would
 * otherwise turn "raíz" into "ra z" and miss the unaccented phrases. A comma between digits
 * becomes a point, so "1,5" is "1.5", and "2x+3" comes out as 2, x, +, 3.
 */
function words(transcript: string): string[] {
  return transcript
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/(\d),(\d)/g, '$1.$2')
    .replace(/[×·]/g, '*')
    .replace(/÷/g, '/')
    .replace(/(\d)([a-z])/g, '$1 $2')
    .replace(/([a-z])(\d)/g, '$1 $2')
    .replace(/([+\-*/^=<>()])/g, ' $1 ')
    .replace(/[^a-z0-9.+\-*/^=<>() ]/g, ' ')
    .split(/\s+/)
    .filter((w) => w !== '');
}

/** Reads a run of number words from `start`; returns the number and where the run ends. */
function numberAt(list: readonly string[], start: number): { text: string; end: number } | undefined {
  // `current` is the group being added up and `total` holds the groups already scaled. "one
  // hundred and twenty five" goes 1, 100, 120, 125; "dos mil" moves 2 times 1000 into `total`.
  let total = 0;
  let current = 0;
  let i = start;
  let seen = false;
  for (; i < list.length; i++) {
    const w = list[i]!;
    const unit = UNITS.get(w);
    const scale = SCALES.get(w);
    if (unit !== undefined) {
      current += unit;
      seen = true;
    } else if (scale !== undefined && seen) {
      if (scale === 100) current *= 100;
      else {
        total += (current === 0 ? 1 : current) * scale;
        current = 0;
      }
    } else if (w === 'mil' && !seen) {
      current = 1000;
      // A joiner counts only before another number word, so in "two y plus three" the y is left to
      // become a letter.
      seen = true;
    } else if (NUMBER_JOINERS.has(w) && seen && UNITS.has(list[i + 1] ?? '')) {
      continue;
    } else break;
  }
  if (!seen) return undefined;
  let text = String(total + current);
  if (DECIMAL_POINTS.has(list[i] ?? '')) {
    const digits: string[] = [];
    let j = i + 1;
    // Only words below ten are decimal digits; an unknown word counts as 10 and ends the run.
    // Joining them as text keeps zeros: "two point zero five" is 2.05.
    for (; j < list.length && (UNITS.get(list[j]!) ?? 10) < 10; j++) digits.push(String(UNITS.get(list[j]!)));
    if (digits.length > 0) {
      text += `.${digits.join('')}`;
      i = j;
    }
  }
  return { text, end: i };
}

/** The pieces of a transcript; unknown words are passed over. */
export function pieces(transcript: string): Piece[] {
  const list = words(transcript);
  const out: Piece[] = [];
  for (let i = 0; i < list.length;) {
    const w = list[i]!;
    if (/^\d+(\.\d+)?$/.test(w) || /^\.\d+$/.test(w)) {
      out.push({ kind: 'number', text: w.startsWith('.') ? `0${w}` : w });
      i++;
      continue;
    }
    let matched = false;
    // Longest first, so "is greater than or equal to" is one relation and not "is" followed by
    // others. Phrases also go before letters, which keeps "a la" from yielding the letter a.
    for (let n = Math.min(LONGEST_PHRASE, list.length - i); n >= 1 && !matched; n--) {
      const phrase = list.slice(i, i + n).join(' ');
      if (!PHRASES.has(phrase)) continue;
      const piece = PHRASES.get(phrase);
      if (piece) out.push(piece);
      i += n;
      matched = true;
    }
    if (matched) continue;
    const number = numberAt(list, i);
    if (number) {
      out.push({ kind: 'number', text: number.text });
      i = number.end;
    } else {
      if (w.length === 1 && LETTERS.has(w)) out.push({ kind: 'letter', text: w });
      i++;
    }
  }
  return out;
}

/**
 * Abandons one reading only; `interpret` catches it and tries the next.
 */
class NoReading extends Error {}

/** Builds one LaTeX reading; `longReach` says, per open construct in order, whether it takes the rest. */
class Reader {
  private i = 0;
  private open = 0;

  constructor(
    private readonly list: readonly Piece[],
    private readonly longReach: readonly boolean[],
  ) {}

  read(): string {
    let out = this.sum();
    while (this.peek()?.kind === 'relation') {
      const relation = (this.next() as { latex: string }).latex;
      // A command such as \\le needs a blank before a digit or letter that follows it.
      out += relation.startsWith('\\') ? `${relation} ` : relation;
      out += this.sum();
    }
    // Pieces left over, such as a stray closing parenthesis, void the reading.
    if (this.i < this.list.length) throw new NoReading();
    return out;
  }

  private peek(): Piece | undefined {
    return this.list[this.i];
  }
  private next(): Piece {
    const p = this.list[this.i++];
    if (!p) throw new NoReading();
    return p;
  }
  private reachesFar(): boolean {
    // Must be called before the operand is parsed, so that constructs are numbered from left to
    // right. Past the end of the flags the reach is short.
    return this.longReach[this.open++] ?? false;
  }

  private sum(): string {
    let out = '';
    const first = this.peek();
    if (first?.kind === 'op' && first.op === '-') {
      this.next();
      out = '-';
    }
    out += this.product();
    for (let p = this.peek(); p?.kind === 'op' && (p.op === '+' || p.op === '-'); p = this.peek()) {
      this.next();
      out += p.op + this.product();
    }
    return out;
  }

  private product(): string {
    let out = this.unit();
    for (;;) {
      const p = this.peek();
      if (p?.kind === 'op' && p.op === '*') {
        this.next();
        out += `\\cdot ${this.unit()}`;
      } else if (p?.kind === 'op' && p.op === '/') {
        this.next();
        const denominator = this.reachesFar() ? this.sum() : this.unit();
        // The numerator is the whole product so far: "three times four divided by two" puts 3\cdot
        // 4 on top.
        out = `\\frac{${out}}{${denominator}}`;
      } else if (
        p &&
        (p.kind === 'number' || p.kind === 'letter' || p.kind === 'root' || p.kind === 'open')
      ) {
        const right = this.unit();
        // Without the dot, 2 followed by 3 would read as 23.
        out += /\d$/.test(out) && /^\d/.test(right) ? `\\cdot ${right}` : right;
      } else return out;
    }
  }

  private unit(): string {
    const p = this.next();
    let base: string;
    if (p.kind === 'number' || p.kind === 'letter') base = p.text;
    else if (p.kind === 'root') base = `\\sqrt{${this.reachesFar() ? this.sum() : this.unit()}}`;
    else if (p.kind === 'open') {
      base = `\\left(${this.sum()}\\right)`;
      if (this.next().kind !== 'close') throw new NoReading();
    } else throw new NoReading();
    for (let q = this.peek(); q; q = this.peek()) {
      if (q.kind === 'power') {
        this.next();
        base += `^${q.exponent}`;
      } else if (q.kind === 'op' && q.op === '^') {
        this.next();
        // Reading a whole unit makes powers group to the right: x^2^3 becomes x^{2^3}.
        const exponent = this.unit();
        base += exponent.length === 1 ? `^${exponent}` : `^{${exponent}}`;
      } else break;
    }
    return base;
  }
}

/** The LaTeX problems a transcript may mean, the most likely first; empty when it holds no problem. */
export function interpret(transcript: string): string[] {
  const list = pieces(transcript);
  if (!list.some((p) => p.kind === 'number' || p.kind === 'letter')) return [];
  const openCount = Math.min(
    MAX_OPEN_REACH,
    list.filter((p) => p.kind === 'root' || (p.kind === 'op' && p.op === '/')).length,
  );
  const readings: string[] = [];
  // Bit k of the mask gives the k-th open construct the long reach. Mask 0 comes first, so the
  // all-short reading leads: "x over two plus one" gives \frac{x}{2}+1, then mask 1 gives
  // \frac{x}{2+1}. At most 16 masks are tried.
  for (let mask = 0; mask < 2 ** openCount; mask++) {
    const longReach = Array.from({ length: openCount }, (_, k) => (mask & (1 << k)) !== 0);
    try {
      const latex = new Reader(list, longReach).read();
      if (!readings.includes(latex)) readings.push(latex);
    } catch (error) {
      if (!(error instanceof NoReading)) throw error;
    }
  }
  return readings.slice(0, MAX_READINGS);
}
