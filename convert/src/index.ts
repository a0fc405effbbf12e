// The conversion service: the `Latex` class and the same operations as plain functions.
export { Latex, getInfija } from './latex.ts';
export { CHECK_MESSAGES, getInfija_convert, verificar, verificar_json } from './check.ts';
export type { CheckMessageHolder, CheckResult } from './check.ts';
export { convert } from './infix.ts';
export { fix_latex } from './normalize.ts';
export { replaceAll } from './replace.ts';
export { isLetter, isOperator } from './chars.ts';
export { format_limite_superior, obtener_argumento_de_integral } from './integrals.ts';
export { TokenClass, analizador_lexico, prioridad, transform_function } from './tokens.ts';
export type { FoldResult } from './tokens.ts';
