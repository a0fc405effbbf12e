// The well-formedness check of a problem, with its message for the user, and the compact infix form.
import { TOKENIZER_TRIG_SPELLINGS, tokenizerSpelling } from '@parvato/protocol';
import { isNumeric } from './number.ts';
import { convert, convertWithoutCondition, markCondition } from './infix.ts';
import { fix_latex } from './normalize.ts';
import { replaceAll, replaceEach, replaceFirst } from './replace.ts';
import { TokenClass, analizador_lexico, prioridad, transform_function } from './tokens.ts';

/** The check's messages. The power message is markup of our own: its example is set in bold. */
export const CHECK_MESSAGES = {
  default: 'Tal vez quieras verificar la expresión',
  powerOnFunction: 'El exponente de las funciones debe ir después del argumento. <b>Ejm: sen(x)^2</b>',
  emptyParentheses: 'Hay paréntesis vacios en la expresión.',
  missingOperand: 'Falta un operando ú operador.',
} as const;

/** Where a check leaves its message. */
export interface CheckMessageHolder {
  latex_error_msg: string;
}

export interface CheckResult {
  readonly ok: boolean;
  /** The tokens judged; absent when the text failed before it was split into tokens. */
  readonly nodos?: readonly string[];
}

/** A power written on a trigonometric function's name, as the tokenizer spells the names: "sen^". */
const POWERED_FUNCTIONS = TOKENIZER_TRIG_SPELLINGS.map((name) => `${name}^`);

/** How many tokens a folded function application may span. */
const MAX_APPLICATION_TOKENS = 52;

/** Joins "f", "(", "x", ")" into "fdex": each operand followed by "(" up to the first ")". */
function foldApplications(tokens: readonly string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i]!;
    if (prioridad(token) === TokenClass.operand && tokens[i + 1] === '(') {
      const end = Math.min(tokens.length, i + MAX_APPLICATION_TOKENS);
      let last = i + 1;
      while (last < end - 1 && tokens[last] !== ')') last++;
      const folded = transform_function(tokens.slice(i, last + 1).join(''));
      if (folded.ok) {
        out.push(folded.expr);
        i = last;
        continue;
      }
    }
    out.push(token);
  }
  return out;
}

/** Writes out the products that a number before an operand, or an operand before "(", leaves implicit. */
function insertProducts(tokens: readonly string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i]!;
    out.push(token);
    const next = tokens[i + 1];
    if (next === undefined) continue;
    const numeric = isNumeric(token);
    const afterOperand = i === 0 || prioridad(tokens[i - 1]!) === TokenClass.operand;
    if (
      (numeric && prioridad(next) === TokenClass.operand) ||
      (afterOperand && (numeric || prioridad(token) === TokenClass.operand) && next === '(')
    ) {
      out.push('*');
    }
  }
  return out;
}

/** Whether the tokens alternate operands and operators with balanced parentheses. */
function wellFormed(tokens: readonly string[]): boolean {
  let state: 1 | 2 | 8 = 1;
  let depth = 0;
  for (const token of tokens) {
    const cls = prioridad(token);
    if (state === 1) {
      if (cls === TokenClass.operand) state = 2;
      else if (cls === TokenClass.open) depth++;
      else if (cls === TokenClass.relation || cls === TokenClass.product || cls === TokenClass.power)
        state = 8;
    } else if (state === 2) {
      if (cls === TokenClass.close) depth--;
      else if (cls >= TokenClass.relation && cls <= TokenClass.power) state = 1;
      else if (token === 'lim') state = 1;
      else if (cls === TokenClass.function && token !== '|') state = 8;
    } else {
      break;
    }
  }
  return state === 2 && depth === 0;
}

/** The check itself; the message goes to `holder` when one is given. */
export function verificar_json(latex: string, holder?: CheckMessageHolder): CheckResult {
  const say = (message: string): void => {
    if (holder) holder.latex_error_msg = message;
  };
  say(CHECK_MESSAGES.default);
  let t = replaceEach(fix_latex(latex), 'sin', tokenizerSpelling('sin'));
  t = replaceAll(t, '\\right)\\left(', '\\right)\\cdot\\left(');
  t = replaceAll(t, '}\\left(', '}\\cdot\\left(');
  if (POWERED_FUNCTIONS.some((f) => t.includes(f))) {
    say(CHECK_MESSAGES.powerOnFunction);
    return { ok: false };
  }
  if (t.includes('\\left(\\right)')) {
    say(CHECK_MESSAGES.emptyParentheses);
    return { ok: false };
  }
  t = convert(t);
  t = replaceFirst(replaceEach(replaceEach(t, '<=', '#'), '>=', '%'), '->', '>');
  const nodos = insertProducts(foldApplications(analizador_lexico(t)));
  const ok = wellFormed(nodos);
  if (!ok) say(CHECK_MESSAGES.missingOperand);
  return { ok, nodos };
}

/** Whether a problem's LaTeX text is well formed; the reason for a failure goes to `holder`. */
export function verificar(latex: string, holder?: CheckMessageHolder): boolean {
  return verificar_json(latex, holder).ok;
}

/** The infix text without blanks: the conversion with a tokenizer pass before the condition separator. */
export function getInfija_convert(latex: string): string {
  return markCondition(analizador_lexico(convertWithoutCondition(fix_latex(latex))).join(''));
}
