// Recursive-descent reader of the infix text: relations, sums, products (also implicit), powers,
// functions, absolute values, derivatives, integrals, limits and differentials.
import { INFIX_NOTATIONS } from '@parvato/protocol';
import type { FunctionName, Node, RelationOp } from '../tree/index.ts';
import {
  E,
  FUNCTION_NAMES,
  HALF,
  I,
  INFINITY,
  MINUS_ONE,
  PI,
  Rational,
  add,
  call,
  deriv,
  differential,
  fn,
  freeVariables,
  integral,
  limit,
  log,
  mul,
  neg,
  num,
  pow,
  rel,
  sym,
} from '../tree/index.ts';
import type { ParseErrorCode } from './messages.ts';

/** Longest input accepted, in characters. */
export const MAX_INPUT_LENGTH = 2000;
/** Deepest nesting of sub-expressions accepted. */
export const MAX_NESTING_DEPTH = 60;

/** Stands for the independent variable of "y'" until the whole problem has been read. */
export const PRIME_VARIABLE = '';

/**
 * Thrown from any depth of the descent and caught in parseProblem, which adds 1 to the position
 * and has parseMessage build the sentence the user reads. The message given to super is not that
 * sentence and keeps the 0-based position.
 */
export class ParseError extends Error {
  constructor(
    readonly code: ParseErrorCode,
    readonly what: string,
    /** 0-based position in the whole infix text. */
    readonly position: number,
  ) {
    super(`${code} ${what} at ${position}`);
  }
}

const FUNCTIONS = new Set<string>(FUNCTION_NAMES);
/** Letter runs that are read as one name; every other letter is a variable of its own. */
const NAMES = [...FUNCTION_NAMES, ...INFIX_NOTATIONS, 'exp', 'sqrt', 'pi', 'infty'].sort(
  (a, b) => b.length - a.length,
);
/**
 * Names of LaTeX symbols the engine does not know, which the conversion leaves as bare letters
 * ("\\alpha" arrives as "alpha"): they are refused, never read as a product of letters.
 */
const UNKNOWN_SYMBOLS = [
  'alpha',
  'beta',
  'gamma',
  'delta',
  'epsilon',
  'varepsilon',
  'zeta',
  'theta',
  'vartheta',
  'iota',
  'kappa',
  'lambda',
  'sigma',
  'upsilon',
  'varphi',
  'omega',
  'Gamma',
  'Delta',
  'Theta',
  'Lambda',
  'Sigma',
  'Phi',
  'Psi',
  'Omega',
  'times',
  'div',
  'neq',
  'approx',
  'equiv',
  'cdots',
  'ldots',
  'circ',
  'partial',
  'nabla',
  'sum',
  'prod',
  'mathrm',
  'operatorname',
  'text',
  'qquad',
  'quad',
  'degree',
  'angle',
  'perp',
  'parallel',
  'subset',
  'cup',
  'cap',
  'forall',
  'exists',
].sort((a, b) => b.length - a.length);

/** The names by first letter, longest first. */
const NAMES_BY_INITIAL = new Map<string, string[]>();
// NAMES is already sorted by length, and appending keeps that order inside each bucket. nameAt
// returns the first match, so "logn" has to be tried before a shorter name that begins it, such as
// "log".
for (const name of NAMES) NAMES_BY_INITIAL.set(name[0]!, [...(NAMES_BY_INITIAL.get(name[0]!) ?? []), name]);

/** Signs of operations and relations as the infix text writes them. */
const OPERATORS = ['+', '-', '*', '/', '^'];
const RELATIONS = ['=', '<', '>', '#', '%', '≤', '≥', '≠'];

/**
 * Takes undefined so that callers may index past the end of the text and just get false. Letters
 * outside a-z and A-Z do not count, so parseAtom refuses them as unexpected.
 */
const isLetter = (c: string | undefined): boolean =>
  c !== undefined && c.length === 1 && ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z'));
const isDigit = (c: string | undefined): boolean => c !== undefined && c >= '0' && c <= '9';
/**
 * The common blanks are compared directly and the regular expression runs just for characters
 * above "~", which is how a no-break space also counts as blank.
 */
const isBlank = (c: string | undefined): boolean =>
  c !== undefined && (c === ' ' || c === '\t' || c === '\n' || c === '\r' || (c > '~' && /^\s$/.test(c)));

// Derivative operators as the conversion writes them: "(d/dx)", "((d^2)/(dx^2))", and the
// derivatives of one letter "(dy/dx)", "((d^2y)/(dx^2))".
const D_OPERATOR = /^\(\s*d\s*\/\s*d\s*([A-Za-z])\s*\)/;
/**
 * Group 1 is the order, read from the numerator, and group 2 is the variable: "((d^2)/(dx^2))"
 * gives 2 and x.
 */
const D_OPERATOR_N =
  /^\(\s*\(\s*d\s*\^\s*\(?\s*(\d+)\s*\)?\s*\)\s*\/\s*\(\s*d\s*([A-Za-z])\s*\^\s*\(?\s*\d+\s*\)?\s*\)\s*\)/;
const D_RATIO = /^\(\s*d\s*([A-Za-z])\s*\/\s*d\s*([A-Za-z])\s*\)/;
/**
 * Unlike D_OPERATOR_N this has a letter in the numerator, so the groups shift: order, function
 * letter, variable. "((d^2y)/(dx^2))" gives 2, y and x.
 */
const D_RATIO_N =
  /^\(\s*\(\s*d\s*\^\s*\(?\s*(\d+)\s*\)?\s*([A-Za-z])\s*\)\s*\/\s*\(\s*d\s*([A-Za-z])\s*\^\s*\(?\s*\d+\s*\)?\s*\)\s*\)/;

/** The exponent of a root as the conversion writes it: "0.5", "(1/(3))", "(1/3)", "(1/(n))". */
const ROOT_EXPONENT = /^(?:0\.5(?![\d.])|\(1\/(?:\d+|[A-Za-z]|\((?:\d+|[A-Za-z])\))\))/;

/**
 * parseProblem gives the main text explicit sets of letters, while each condition is read with
 * 'any' and no differentials, so "y(0)" in a condition is always an application.
 */
export interface ParserOptions {
  /** Letters that, directly followed by "(", are applied as functions ("f(x)"). */
  callLetters: ReadonlySet<string> | 'any';
  /** Letters whose "d" prefix makes a bare differential ("dx") outside integrals. */
  differentials: ReadonlySet<string>;
}

/** Reads one segment of the infix text (the problem or its condition). */
export class Parser {
  /**
   * Index into this segment, not into the whole infix text; error() adds the offset when a
   * position leaves the class.
   */
  private pos = 0;
  /**
   * Raised by parseExpr, parseUnary and parseAtom alike, so a plain pair of brackets costs three
   * levels. With a limit of 60, "x" inside 19 pairs reaches exactly 60 and is accepted, while the
   * content of a 20th pair would be level 61 and throws.
   */
  private depth = 0;
  /**
   * Above zero while the inside of "|...|" is read. A bar there closes the value unless an
   * operator precedes it, so "|x*|y||" still nests.
   */
  private absDepth = 0;
  /**
   * Above zero while an integral is read; atDifferential depends on it, so outside integrals "dx"
   * does not end a product.
   */
  private intDepth = 0;
  /** Set when the text itself spells "derivdef". */
  sawDerivdef = false;

  /**
   * src is not readonly because oneSided overwrites part of it with blanks. Its length must never
   * change, or every later position would be wrong.
   */
  constructor(
    private src: string,
    private readonly offset: number,
    private readonly options: ParserOptions,
  ) {}

  /** The whole segment as a relation or an expression. */
  parseAll(): Node {
    this.skip();
    if (this.pos >= this.src.length) throw this.misplaced();
    const node = this.parseRelation();
    this.skip();
    if (this.pos < this.src.length) throw this.misplaced();
    return node;
  }

  /**
   * Returns the error instead of throwing it, so the `throw` stands at the call and TypeScript
   * sees that the path ends there. With an offset of 4, a failure at index 2 is recorded as 6 and
   * shown to the user as 7.
   */
  private error(code: ParseErrorCode, what: string, at = this.pos): ParseError {
    return new ParseError(code, what, this.offset + at);
  }

  /**
   * The error for what stands at the current position (or the end) where it cannot be read, named by
   * what the student left out: a fraction's numerator or denominator, a power's base or exponent, a side
   * of an equation, what follows a sign.
   */
  private misplaced(): ParseError {
    this.skip();
    const c = this.src[this.pos];
    let k = this.pos - 1;
    while (k >= 0 && isBlank(this.src[k])) k--;
    const before = k >= 0 ? this.src[k] : undefined;
    const afterSign = before !== undefined && OPERATORS.includes(before);
    const afterRelation = before !== undefined && RELATIONS.includes(before);
    const atStart = before === undefined || before === '(';
    // The relation sign ending at `at` ("<=" and "!=" are two characters).
    const relationAt = (at: number): string =>
      this.src[at] === '=' && /[<>!]/.test(this.src[at - 1] ?? '')
        ? this.src.slice(at - 1, at + 1)
        : this.src[at]!;
    if (c === undefined || c === ')') {
      if (before === '/') return this.error('emptyDenominator', '');
      if (before === '^') return this.error('emptyExponent', '');
      if (afterSign) return this.error('missingAfter', before);
      if (afterRelation) return this.error('emptyRightSide', relationAt(k));
      if (c === undefined) return this.error(before === '|' ? 'emptyAbsolute' : 'unexpectedEnd', '');
      if (before === '(') return this.error('emptyParentheses', '');
      return this.error('extraClose', ')');
    }
    // The conversion writes a fraction as "(a/b)": a "/" right after the bracket has no numerator.
    if (c === '/' && atStart) return this.error('emptyNumerator', '');
    if (c === '^' && (atStart || afterSign || afterRelation))
      return this.error(ROOT_EXPONENT.test(this.src.slice(this.pos + 1)) ? 'emptyRoot' : 'missingBase', '');
    if (c === '&' && before === '&') return this.error('emptyIntegralLimit', '');
    const sign = OPERATORS.includes(c) || RELATIONS.includes(c);
    if (sign && (afterSign || afterRelation)) return this.error('twoSigns', `${before}${c}`);
    if (RELATIONS.includes(c) && atStart) return this.error('emptyLeftSide', c);
    if (sign && atStart) return this.error('missingBefore', c);
    return this.error('unexpected', c);
  }

  private skip(): void {
    while (isBlank(this.src[this.pos])) this.pos++;
  }

  /**
   * Moves pos past blanks as a side effect. Callers rely on this: after a peek, src[pos] is the
   * returned character and src[pos + 1] is the one right after it.
   */
  private peek(): string | undefined {
    this.skip();
    return this.src[this.pos];
  }

  private expectClose(open: number): void {
    if (this.peek() === ')') {
      this.pos++;
      return;
    }
    if (this.pos >= this.src.length) throw this.error('missingClose', '(', open);
    throw this.misplaced();
  }

  private enter(): void {
    if (++this.depth > MAX_NESTING_DEPTH) throw this.error('tooDeep', '');
  }

  /**
   * Consumes a sign only when it returns one. On null just blanks have been skipped, so the caller
   * can go on from the same character, and a lone "!" ends up refused by parseAll.
   */
  private readRelationOp(): RelationOp | null {
    const c = this.peek();
    const next = this.src[this.pos + 1];
    switch (c) {
      case '=':
        this.pos++;
        return '=';
      case '<':
      case '>':
        this.pos += next === '=' ? 2 : 1;
        return next === '=' ? (c === '<' ? '<=' : '>=') : c;
      case '#':
      case '≤':
        this.pos++;
        return '<=';
      case '%':
      case '≥':
        this.pos++;
        return '>=';
      case '≠':
        this.pos++;
        return '!=';
      case '!':
        if (next === '=') {
          this.pos += 2;
          return '!=';
        }
        return null;
      default:
        return null;
    }
  }

  private parseRelation(): Node {
    const left = this.parseExpr();
    const op = this.readRelationOp();
    if (!op) return left;
    this.skip();
    if (this.pos >= this.src.length) throw this.misplaced();
    const right = this.parseExpr();
    const at = this.pos;
    if (this.readRelationOp()) throw this.error('chainedRelation', this.src.slice(at, this.pos).trim(), at);
    return rel(op, left, right);
  }

  /**
   * A difference is stored as a sum whose later terms are negated, so "a-b" becomes add(a, -b) and
   * no separate subtraction node is needed.
   */
  private parseExpr(): Node {
    this.enter();
    try {
      const terms = [this.parseTerm()];
      for (;;) {
        const c = this.peek();
        if (c === '+') {
          this.pos++;
          // The minus of "->" is left unread, so a stray arrow as in "2->0" is refused where it
          // begins and not taken for a subtraction.
          terms.push(this.parseTerm());
        } else if (c === '-' && this.src[this.pos + 1] !== '>') {
          this.pos++;
          terms.push(negate(this.parseTerm()));
        } else break;
      }
      return add(...terms);
    } finally {
      this.depth--;
    }
  }

  /**
   * Explicit and implicit products share one precedence and run from left to right, with division
   * as a factor to the power -1. "1/2x" therefore collects 1, 2^-1 and x, which is half of x and
   * not 1/(2x).
   */
  private parseTerm(): Node {
    const factors = [this.parseUnary()];
    for (;;) {
      const c = this.peek();
      if (c === '*') {
        this.pos++;
        factors.push(this.parseUnary());
      } else if (c === '/') {
        this.pos++;
        factors.push(pow(this.parseUnary(), MINUS_ONE));
      } else if (this.startsImplicitFactor()) {
        // parsePower suffices because startsImplicitFactor never accepts a sign; in "2 -x" the
        // minus is left for parseExpr, which makes it a difference.
        factors.push(this.parsePower());
      } else break;
    }
    return mul(...factors);
  }

  /** Whether the next character begins a factor written without "*" ("2x", "3(y+1)", "x y"). */
  private startsImplicitFactor(): boolean {
    const c = this.peek();
    if (c === undefined) return false;
    if (isDigit(c) || c === '.' || c === '(' || c === '\\') return true;
    // Outside an absolute value a bar opens a new factor, so "|x||y|" is a product of two. Inside
    // one it must be left alone as the closing bar.
    if (c === '|') return this.absDepth === 0;
    if (!isLetter(c)) return false;
    // Without this the "dx" of "int x dx" would be swallowed as d times x, and the integral would
    // never see its differential.
    if (this.atDifferential()) return false;
    return !this.src.startsWith('lim', this.pos);
  }

  /** A "dx" that closes an integral. */
  private atDifferential(): boolean {
    // Looks exactly at pos without skipping blanks, so callers must already stand on the character
    // to test. "derivdef" is excluded because it too begins with d and a letter.
    return (
      this.intDepth > 0 &&
      this.src[this.pos] === 'd' &&
      isLetter(this.src[this.pos + 1]) &&
      !this.src.startsWith('derivdef', this.pos)
    );
  }

  /**
   * The sign takes in the whole power that follows, so "-x^2" is -(x^2). parseTerm calls this
   * after "*" and "/", which is why "2*-x" is accepted.
   */
  private parseUnary(): Node {
    this.enter();
    try {
      const c = this.peek();
      if (c === '-') {
        this.pos++;
        return negate(this.parseUnary());
      }
      if (c === '+') {
        this.pos++;
        return this.parseUnary();
      }
      return this.parsePower();
    } finally {
      this.depth--;
    }
  }

  private parsePower(): Node {
    const base = this.parseAtom();
    if (this.peek() === '^') {
      this.pos++;
      // The conversion writes a root as a power, "R^0.5" or "R^(1/(n))", so "4^0.5^3" is √4 cubed: a
      // power of the root, not 4 to the power 0.5³. Nothing else writes that chain without brackets.
      const root = ROOT_EXPONENT.exec(this.src.slice(this.pos));
      if (root && this.src[this.pos + root[0].length] === '^') {
        const exponent = this.parseAtom();
        this.pos++;
        return pow(pow(base, exponent), this.parseUnary());
      }
      return pow(base, writtenExponent(this.parseUnary()));
    }
    return base;
  }

  /** A group in parentheses; with `relation`, an equation may stand in it. */
  private parseGroup(relation = false): Node {
    const open = this.pos;
    this.pos++;
    if (this.peek() === ')') throw this.misplaced();
    const inner = relation ? this.parseRelation() : this.parseExpr();
    this.expectClose(open);
    return inner;
  }

  private parseAtom(): Node {
    this.enter();
    try {
      const c = this.peek();
      if (c === undefined) throw this.misplaced();
      if (isDigit(c) || c === '.') return this.parseNumber();
      if (c === '(') return this.parseDerivativeOperator() ?? this.parseGroup();
      if (c === '|') {
        const open = this.pos++;
        this.absDepth++;
        const inner = this.parseExpr();
        this.absDepth--;
        if (this.peek() !== '|') {
          if (this.pos >= this.src.length) throw this.error('missingAbsClose', '|', open);
          throw this.misplaced();
        }
        this.pos++;
        return fn('abs', inner);
      }
      if (c === '\\') {
        // The two constants whose LaTeX commands reach infix text with their backslash (a bound "(\pi)").
        const command = /^\\[A-Za-z]+/.exec(this.src.slice(this.pos));
        if (command?.[0] === '\\infty' || command?.[0] === '\\pi') {
          this.pos += command[0].length;
          return command[0] === '\\pi' ? PI : INFINITY;
        }
        throw command ? this.error('unknownSymbol', command[0]) : this.error('unexpected', c);
      }
      if (isLetter(c)) return this.parseName();
      throw this.misplaced();
    } finally {
      this.depth--;
    }
  }

  private parseNumber(): Node {
    const start = this.pos;
    while (isDigit(this.src[this.pos])) this.pos++;
    if (this.src[this.pos] === '.') {
      this.pos++;
      while (isDigit(this.src[this.pos])) this.pos++;
    }
    const text = this.src.slice(start, this.pos);
    const value = Rational.parseDecimal(text);
    // A second point makes the number malformed. The rest of the run is consumed first so that the
    // message quotes all of it: "1.2.3" and not just "1.2".
    if (!value || this.src[this.pos] === '.') {
      while (this.src[this.pos] === '.' || isDigit(this.src[this.pos])) this.pos++;
      throw this.error('badNumber', this.src.slice(start, this.pos), start);
    }
    // A number written with a point keeps its spelling beside the value, with a leading zero added
    // where it lacks one: ".5" is stored with the decimal text "0.5".
    return text.includes('.')
      ? { kind: 'num', value, decimal: text.startsWith('.') ? `0${text}` : text }
      : num(value);
  }

  private parseDerivativeOperator(): Node | null {
    if (!/^\(\s*\(?\s*d/.test(this.src.slice(this.pos, this.pos + 6))) return null;
    const rest = this.src.slice(this.pos, this.pos + 40);
    let m: RegExpExecArray | null;
    if ((m = D_RATIO.exec(rest))) {
      this.pos += m[0].length;
      return deriv(sym(m[1]!), m[2]!, 1);
    }
    if ((m = D_RATIO_N.exec(rest))) {
      this.pos += m[0].length;
      return deriv(sym(m[2]!), m[3]!, Number(m[1]));
    }
    let order = 1;
    let variable: string;
    if ((m = D_OPERATOR.exec(rest))) {
      variable = m[1]!;
    } else if ((m = D_OPERATOR_N.exec(rest))) {
      order = Number(m[1]);
      variable = m[2]!;
    } else return null;
    const at = this.pos;
    this.pos += m[0].length;
    this.skip();
    // A relation in parentheses, (d/dx)(x² + y² = 25), is differentiated implicitly.
    const operand =
      this.peek() === '(' ? this.parseGroup(true) : this.parseOperand(m[0].replace(/\s/g, ''), at);
    return deriv(operand, variable, order);
  }

  /** The argument after a function name or an operator: a group, or factors without "*" ("sin 2x"). */
  private parseOperand(name: string, at: number): Node {
    const c = this.peek();
    if (c === undefined || /[)+\-*/^=<>#%|&,!]/.test(c)) throw this.error('missingArgument', name, at);
    // A bracketed group is the entire argument. What follows belongs to the caller, so "sin(x)^2"
    // squares the sine and "sin(x)y" multiplies it by y.
    if (c === '(') return this.parseGroup();
    const factors = [this.parsePower()];
    // Stopping at a function name makes "sin x cos x" a product of two functions instead of the
    // sine of a product. Stopping at "(" makes "sin 2x(y+1)" the sine of 2x times the group.
    while (this.startsImplicitFactor() && this.peek() !== '(' && !this.atFunctionName()) {
      factors.push(this.parsePower());
    }
    return mul(...factors);
  }

  /** Letters and digits side by side, or one function application, as the argument of "logn(b)*". */
  private parseBareArgument(name: string, at: number): Node {
    const c = this.peek();
    if (c === undefined || !(isLetter(c) || isDigit(c) || c === '.'))
      throw this.error('missingArgument', name, at);
    // Atoms are read instead of powers so that a following "^" is left to parsePower, which
    // applies it to the whole logarithm.
    const factors = [this.parseAtom()];
    // Tests the raw character without skipping blanks, so a blank ends the argument: "logn(10)*2x
    // y" is log(2x) times y.
    while (isLetter(this.src[this.pos]) || isDigit(this.src[this.pos])) {
      if (this.atFunctionName() || this.atDifferential()) break;
      factors.push(this.parseAtom());
    }
    return mul(...factors);
  }

  /**
   * "pi" and "infty" are values, not functions, so they stay inside an unbracketed argument: "sin
   * 2pi" is the sine of 2·pi.
   */
  private atFunctionName(): boolean {
    const name = this.nameAt(this.pos);
    return name !== null && name !== 'pi' && name !== 'infty';
  }

  /**
   * Matches a prefix and asks for no word boundary, so "pix" is pi followed by x. Past the end of
   * the text the lookup finds no bucket and the result is null.
   */
  private nameAt(at: number): string | null {
    const candidates = NAMES_BY_INITIAL.get(this.src[at] ?? '');
    if (candidates) for (const name of candidates) if (this.src.startsWith(name, at)) return name;
    return null;
  }

  private parseName(): Node {
    const start = this.pos;
    const name = this.nameAt(start);
    if (name === null) return this.parseLetter();
    this.pos += name.length;
    switch (name) {
      case 'pi':
        return PI;
      case 'infty':
        return INFINITY;
      case 'int':
        return this.parseIntegral(start);
      case 'lim':
        throw this.error('limitWithoutVariable', 'lim', start);
      case 'derivdef':
        this.sawDerivdef = true;
        return deriv(this.parseOperand(name, start), 'x', 1);
      case 'exp':
        return pow(E, this.parseOperand(name, start));
      case 'sqrt':
        return pow(this.parseOperand(name, start), HALF);
      case 'logn': {
        if (this.peek() !== '(') throw this.error('missingArgument', name, start);
        const base = this.parseGroup();
        // "logn(10)*x" is how a base-10 logarithm written before a command arrives; the conversion has
        // dropped the parentheses of an argument of letters or digits alone, so "logn(10)*x^2" is (log x)^2.
        if (this.peek() === '*') {
          this.pos++;
          if (this.peek() !== '(') return log(this.parseBareArgument(name, start), base);
        }
        return log(this.parseOperand(name, start), base);
      }
      case 'log':
        return log(this.parseOperand(name, start));
      default: {
        if (!FUNCTIONS.has(name)) throw this.error('unexpected', name, start);
        let exponent: Node | null = null;
        if (this.peek() === '^') {
          // "sin^2(x)" is (sin x)^2.
          this.pos++;
          exponent = this.parseAtom();
        }
        const node = fn(name as FunctionName, this.parseOperand(name, start));
        return exponent ? pow(node, exponent) : node;
      }
    }
  }

  private parseLetter(): Node {
    const start = this.pos;
    // Tested before a letter is consumed, so the whole symbol is reported at its first character.
    const unknown = UNKNOWN_SYMBOLS.find((s) => this.src.startsWith(s, start));
    if (unknown) throw this.error('unknownSymbol', unknown, start);
    let name = this.src[this.pos++]!;
    if (name === 'd' && isLetter(this.src[this.pos]) && this.options.differentials.has(this.src[this.pos]!)) {
      return differential(this.src[this.pos++]!);
    }
    if (this.src[this.pos] === '_') name += this.parseSubscript();
    let primes = 0;
    while (this.src[this.pos] === "'") {
      this.pos++;
      primes++;
    }
    const after = this.pos;
    this.skip();
    // The arrow is looked for before "e" and "i" turn into constants, so "i->0lim(i)" still has a
    // limit variable named i.
    if (this.src.startsWith('->', this.pos)) return this.parseLimit(name, start);
    // Blanks skipped in the search for the arrow are given back. The bracket test that follows
    // thus sees the character touching the name: "f(x)" can be a call, "f (x)" is a product.
    this.pos = after;
    const letters = this.options.callLetters;
    // A derivative written with primes and followed by a group is applied to it: y'(x), f''(0).
    if (this.src[this.pos] === '(' && (letters === 'any' || letters.has(name) || primes > 0)) {
      const node = call(name, this.parseGroup());
      // PRIME_VARIABLE is a placeholder that fixPrimeVariable replaces once the problem and its
      // conditions have all been read. "f''(0)" is the second derivative of the call f(0).
      return primes ? deriv(node, PRIME_VARIABLE, primes, true) : node;
    }
    if (primes) return deriv(sym(name), PRIME_VARIABLE, primes, true);
    if (name === 'e') return E;
    if (name === 'i') return I;
    return sym(name);
  }

  /** "_2", "_12", "_a" or "_(12)" after a letter. */
  private parseSubscript(): string {
    const start = this.pos++;
    let text: string;
    if (this.src[this.pos] === '(') {
      const close = this.src.indexOf(')', this.pos);
      text = close < 0 ? '' : this.src.slice(this.pos + 1, close);
      if (!/^[A-Za-z0-9]+$/.test(text)) throw this.error('badSubscript', '_', start);
      this.pos = close + 1;
    } else if (isDigit(this.src[this.pos])) {
      const from = this.pos;
      while (isDigit(this.src[this.pos])) this.pos++;
      text = this.src.slice(from, this.pos);
    } else if (isLetter(this.src[this.pos])) {
      text = this.src[this.pos++]!;
    } else throw this.error('badSubscript', '_', start);
    return `_${text}`;
  }

  /** "x->(0)lim(...)": the variable has been read, "->" is next. */
  private parseLimit(variable: string, start: number): Node {
    this.pos += 2;
    const side = this.oneSided();
    if (/^\s*(\(\s*\)|$)/.test(this.src.slice(this.pos))) throw this.error('emptyLimitTarget', variable);
    const target = this.peek() === '(' ? this.parseGroup() : this.parseUnary();
    this.skip();
    if (!this.src.startsWith('lim', this.pos)) throw this.error('missingLim', '', this.pos);
    this.pos += 3;
    return limit(this.parseOperand('lim', start), variable, target, side);
  }

  /**
   * A one-sided target "(0^+)" or "( 0^((-)))": removes the side mark from the text (blanking it, so
   * positions stay) and returns it.
   */
  private oneSided(): '+' | '-' | undefined {
    // Works on local indexes and leaves pos at the target, whether or not a side is found.
    let open = this.pos;
    while (isBlank(this.src[open])) open++;
    if (this.src[open] !== '(') return undefined;
    let depth = 0;
    let close = -1;
    for (let k = open; k < this.src.length; k++) {
      if (this.src[k] === '(') depth++;
      else if (this.src[k] === ')' && --depth === 0) {
        close = k;
        break;
      }
    }
    if (close < 0) return undefined;
    const inner = this.src.slice(open + 1, close);
    const m = /\^\s*(\(*)\s*([+-])\s*(\)*)\s*$/.exec(inner);
    // Refuses a mark whose own brackets do not balance, as for the inner text "(0^+)" of
    // "((0^+))", and a mark with no value before it.
    if (!m || m[1]!.length !== m[3]!.length || m.index === 0) return undefined;
    const from = open + 1 + m.index;
    // In "x->(0^+)lim(1/x)" the two characters "^+" become blanks, and parseGroup then reads the
    // target as plain 0.
    this.src = this.src.slice(0, from) + ' '.repeat(close - from) + this.src.slice(close);
    return m[2] as '+' | '-';
  }

  /**
   * A value after "&" is one product, not a sum, so in "&0&pi+1" the upper limit is pi and the 1
   * is added to the integral. "2pi" is taken whole, and a bracket after the first factor is left
   * outside.
   */
  private parseLimitValue(): Node {
    const factors = [this.parseUnary()];
    while (this.startsImplicitFactor() && this.peek() !== '(') factors.push(this.parsePower());
    return mul(...factors);
  }

  private parseBounds(): [Node, Node] | null {
    if (this.peek() !== '&') return null;
    this.pos++;
    const lower = this.parseLimitValue();
    if (this.peek() !== '&') throw this.misplaced();
    this.pos++;
    return [lower, this.parseLimitValue()];
  }

  /** After "int": "(f)dx", "(f)dx&a&b", "(_a^b(f))dx", "_a^b(f)dx", nested "intint(f)dy&a&b&c&d dx". */
  private parseIntegral(start: number): Node {
    this.intDepth++;
    try {
      let bounds: [Node, Node] | null = null;
      let body: Node | null = null;
      this.skip();
      if (this.src[this.pos] === '_') {
        this.pos++;
        bounds = this.parseSubBounds();
      } else if (
        this.src[this.pos] === '(' &&
        this.src
          .slice(this.pos + 1)
          .trimStart()
          .startsWith('_')
      ) {
        // The bracket encloses bounds and integrand together, as in "(_0^1(x))dx". Its index is
        // kept so that expectClose can blame it if it is never closed.
        const open = this.pos;
        this.pos = this.src.indexOf('_', this.pos) + 1;
        bounds = this.parseSubBounds();
        body = this.parseExpr();
        this.expectClose(open);
      }
      this.skip();
      if (body === null) {
        if (this.pos >= this.src.length || this.atDifferential())
          throw this.error('missingArgument', 'int', start);
        body = this.parseExpr();
      }
      // Bounds may stand before or after the differential, and ??= reads a pair only while none is
      // known. In "intint(f)dy&a&b&c&d dx" the inner integral takes a and b after its dy, then the
      // outer one takes c and d here, before its dx.
      bounds ??= this.parseBounds();
      this.skip();
      let variable: string | null = null;
      if (this.atDifferential()) {
        variable = this.src[this.pos + 1]!;
        this.pos += 2;
      }
      bounds ??= this.parseBounds();
      if (variable === null) {
        // Without a written differential, x is preferred when it is free in the integrand, then
        // the first free letter: "int(t^2)" integrates over t, and a constant over x.
        const free = freeVariables(body);
        variable = free.includes('x') ? 'x' : (free[0] ?? 'x');
      }
      return bounds ? integral(body, variable, bounds[0], bounds[1]) : integral(body, variable);
    } finally {
      this.intDepth--;
    }
  }

  /** "a^b" after the "_" of an integral sign: each limit is one atom. */
  private parseSubBounds(): [Node, Node] {
    const lower = this.peek() === '-' ? (this.pos++, negate(this.parseAtom())) : this.parseAtom();
    if (this.peek() !== '^') throw this.misplaced();
    this.pos++;
    const upper = this.peek() === '-' ? (this.pos++, negate(this.parseAtom())) : this.parseAtom();
    return [lower, upper];
  }
}

/**
 * A written exponent −1 gets a node of its own: a division is the power of its divisor to the shared −1
 * node, and the problem is printed back as typed ("x^{-1}" stays a power, "1/x" a fraction).
 */
function writtenExponent(exponent: Node): Node {
  return exponent === MINUS_ONE ? { kind: 'num', value: MINUS_ONE.value } : exponent;
}

/** -x, folding the sign into a positive leading number ("-2y" is the product of -2 and y). */
function negate(x: Node): Node {
  if (x.kind === 'num') {
    if (x.value.isNegative()) return mul(MINUS_ONE, x);
    // A decimal is rebuilt so that its stored spelling changes along with its value, "0.5"
    // becoming "-0.5".
    return x.decimal ? { kind: 'num', value: x.value.neg(), decimal: `-${x.decimal}` } : neg(x);
  }
  // Reached when parseExpr negates a whole term: in "a-2y" the term is the product of 2 and y, and
  // the sign goes into the 2. A leading number that is already negative is left as it is, and neg
  // wraps the product.
  if (x.kind === 'mul' && x.factors[0]?.kind === 'num' && !x.factors[0].value.isNegative()) {
    const [first, ...rest] = x.factors;
    return mul(negate(first!), ...rest);
  }
  return neg(x);
}
