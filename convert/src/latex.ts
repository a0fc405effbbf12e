// The `Latex` service: LaTeX to infix text, the tokenizer and the check, with the check's last message.
import { isLetter, isOperator } from './chars.ts';
import { CHECK_MESSAGES, getInfija_convert, verificar, verificar_json } from './check.ts';
import type { CheckResult } from './check.ts';
import { convert } from './infix.ts';
import { format_limite_superior, obtener_argumento_de_integral } from './integrals.ts';
import { fix_latex } from './normalize.ts';
import { replaceAll } from './replace.ts';
import { analizador_lexico, prioridad, transform_function } from './tokens.ts';
import type { FoldResult, TokenClass } from './tokens.ts';

/** The infix text of a problem's LaTeX text: normalised, then converted. */
export function getInfija(latex: string): string {
  return convert(fix_latex(latex));
}

export class Latex {
  /** The message of the last check: the default text, or why the problem is not well formed. */
  latex_error_msg: string = CHECK_MESSAGES.default;

  getInfija(latex: string): string {
    return getInfija(latex);
  }

  getInfija_convert(latex: string): string {
    return getInfija_convert(latex);
  }

  verificar(latex: string): boolean {
    return verificar(latex, this);
  }

  verificar_json(latex: string): CheckResult {
    return verificar_json(latex, this);
  }

  fix_latex(latex: string): string {
    return fix_latex(latex);
  }

  convert(latex: string): string {
    return convert(latex);
  }

  replaceAll(text: string, search: string, replacement: string): string {
    return replaceAll(text, search, replacement);
  }

  isOperator(c: string): 0 | 1 {
    return isOperator(c);
  }

  isLetter(c: string): boolean {
    return isLetter(c);
  }

  obtener_argumento_de_integral(text: string, start: number): number {
    return obtener_argumento_de_integral(text, start);
  }

  format_limite_superior(limits: string): string {
    return format_limite_superior(limits);
  }

  prioridad(token: string): TokenClass {
    return prioridad(token);
  }

  analizador_lexico(text: string): string[] {
    return analizador_lexico(text);
  }

  transform_function(text: string): FoldResult {
    return transform_function(text);
  }
}
