// Localised reasons for rejecting an infix text. They say in words what is wrong in what the student
// wrote (the text read is the app's conversion of it, so a position in it would mean nothing to them).
import type { Idioma } from '../api.ts';

/**
 * These codes are the keys of both language tables, so a new one does not compile until it has a
 * sentence in ENG and in ESP. The parser's errors carry a code and a text, which parseProblem
 * passes to parseMessage; parseProblem also uses 'empty', 'tooLong', 'tooDeep' and 'unexpectedEnd'
 * itself.
 */
export type ParseErrorCode =
  | 'empty'
  | 'tooLong'
  | 'tooDeep'
  | 'unexpected'
  | 'unexpectedEnd'
  | 'missingClose'
  | 'extraClose'
  | 'emptyParentheses'
  | 'missingAbsClose'
  | 'emptyAbsolute'
  | 'emptyNumerator'
  | 'emptyDenominator'
  | 'emptyExponent'
  | 'missingBase'
  | 'emptyRoot'
  | 'missingAfter'
  | 'missingBefore'
  | 'twoSigns'
  | 'emptyLeftSide'
  | 'emptyRightSide'
  | 'missingArgument'
  | 'missingLim'
  | 'emptyLimitTarget'
  | 'limitWithoutVariable'
  | 'emptyIntegralLimit'
  | 'badSubscript'
  | 'chainedRelation'
  | 'badNumber'
  | 'unknownSymbol';

/** A sign of the infix text as the student typed it. */
const SHOWN: Readonly<Record<string, string>> = { '*': '·', '-': '−', '#': '≤', '%': '≥', '!=': '≠' };
/**
 * A sign without an entry is shown as it is: '*' becomes '·', while '+' stays '+'.
 */
const shown = (sign: string): string => SHOWN[sign] ?? sign;

/** The kind of thing whose argument is missing, by the name the infix text gives it. */
type Operand = 'function' | 'logarithm' | 'root' | 'integral' | 'derivative' | 'limit';

/**
 * Both language tables choose their sentence through this function, so they cannot disagree on
 * what kind of thing a name is.
 */
function operandOf(name: string): Operand {
  if (name === 'int') return 'integral';
  if (name === 'lim') return 'limit';
  if (name === 'sqrt') return 'root';
  if (name === 'ln' || name === 'log' || name === 'logn') return 'logarithm';
  // A derivative operator is named with its parentheses, as in '(d/dx)', so the first character is
  // enough to recognise it.
  if (name === 'derivdef' || name.startsWith('(')) return 'derivative';
  return 'function';
}

/** `what` holds a relation sign: an equation for "=", else an inequality. */
const isEquation = (what: string): boolean => what === '=';

/**
 * Fixed sentences are functions too, so parseMessage can call an entry without knowing whether it
 * uses the text.
 */
type Table = Record<ParseErrorCode, (what: string) => string>;

const ENG: Table = {
  empty: () => 'The problem is empty',
  // Here the text is the allowed maximum, not the length of what was sent.
  tooLong: (what) => `The problem is too long (at most ${what} characters)`,
  // Also the answer when parsing ends in a RangeError, such as an exhausted call stack.
  tooDeep: () => 'The problem has too many parentheses one inside another',
  unexpected: (what) => `'${shown(what)}' cannot be read here`,
  // Also the fallback for an unexpected exception during parsing, so it can appear for a text
  // whose end is not at fault.
  unexpectedEnd: () => 'The problem is incomplete: something is missing at its end',
  missingClose: () => 'A parenthesis is opened but never closed',
  extraClose: () => 'A closing parenthesis has no opening one',
  emptyParentheses: () => 'The parentheses have nothing inside them',
  missingAbsClose: () => 'An absolute value is opened but never closed',
  emptyAbsolute: () => 'The absolute value has nothing inside it',
  emptyNumerator: () => 'The fraction has no numerator',
  emptyDenominator: () => 'The fraction has no denominator',
  emptyExponent: () => 'The power has no exponent',
  missingBase: () => 'The power has no base',
  emptyRoot: () => 'The root has nothing under it',
  missingAfter: (what) => `Something is missing after '${shown(what)}'`,
  missingBefore: (what) => `Something is missing before '${shown(what)}'`,
  // Both signs arrive joined, the first being exactly one character and the rest being the second:
  // '+*' gives '+' and '·'. A longer first sign would be cut in the wrong place.
  twoSigns: (what) =>
    `Two signs in a row, '${shown(what[0]!)}' and '${shown(what.slice(1))}': something is missing between them`,
  // The text is the relation sign: '=' gives "equation", and other signs, such as '<' or '#', give
  // "inequality".
  emptyLeftSide: (what) => `The ${isEquation(what) ? 'equation' : 'inequality'} has nothing on its left side`,
  emptyRightSide: (what) =>
    `The ${isEquation(what) ? 'equation' : 'inequality'} has nothing on its right side`,
  // The text is the name of what lacks its argument. The root and limit sentences repeat those of
  // emptyRoot and missingLim, so the student reads the same reason whichever code was raised;
  // change them together.
  missingArgument: (what) => {
    switch (operandOf(what)) {
      case 'integral':
        return 'The integral has nothing to integrate';
      case 'derivative':
        return 'The derivative has nothing to differentiate';
      case 'limit':
        return 'The limit has no expression to take the limit of';
      case 'root':
        return 'The root has nothing under it';
      case 'logarithm':
        // 'logn' takes a base and an argument, and either may be the one missing, so its sentence
        // names both. For 'ln' the sentence ends "as in ln(x)".
        return what === 'logn'
          ? 'The logarithm is missing its base or its argument'
          : `The logarithm ${what} has nothing to apply to, as in ${what}(x)`;
      // Covers 'function', the one kind without a case above; 'sin' gives "as in sin(x)".
      default:
        return `The function ${what} has nothing to apply to, as in ${what}(x)`;
    }
  },
  missingLim: () => 'The limit has no expression to take the limit of',
  // The text is the limit's variable, so an empty target for x reads "what x tends to".
  emptyLimitTarget: (what) => `The limit does not say what ${what} tends to`,
  limitWithoutVariable: () => 'The limit does not say which letter tends to what, as in x → 0',
  emptyIntegralLimit: () => 'A limit of the integral is empty',
  badSubscript: () => 'A subscript must be letters or digits',
  chainedRelation: () => 'Only one relation sign (=, <, >, ≤, ≥) is allowed in a problem',
  // Splitting at the points gives one piece more than there are points: '1.2.3' gives three and is
  // told about its extra point, while a lone '.' gives two and gets the general sentence.
  badNumber: (what) =>
    what.split('.').length > 2
      ? `The number ${what} has more than one decimal point`
      : `The number ${what} cannot be read`,
  unknownSymbol: (what) => `The symbol '${what}' is not known`,
};

/**
 * Takes the same text for each code as ENG does, so a change to what a code carries has to be made
 * in both tables.
 */
const ESP: Table = {
  empty: () => 'El problema está vacío',
  tooLong: (what) => `El problema es demasiado largo (como máximo ${what} caracteres)`,
  tooDeep: () => 'El problema tiene demasiados paréntesis uno dentro de otro',
  unexpected: (what) => `No se puede leer '${shown(what)}' aquí`,
  unexpectedEnd: () => 'El problema está incompleto: falta algo al final',
  missingClose: () => 'Un paréntesis se abre y no se cierra',
  extraClose: () => 'Un paréntesis de cierre no tiene su apertura',
  emptyParentheses: () => 'Los paréntesis no tienen nada dentro',
  missingAbsClose: () => 'Un valor absoluto se abre y no se cierra',
  emptyAbsolute: () => 'El valor absoluto no tiene nada dentro',
  emptyNumerator: () => 'La fracción no tiene numerador',
  emptyDenominator: () => 'La fracción no tiene denominador',
  emptyExponent: () => 'La potencia no tiene exponente',
  missingBase: () => 'La potencia no tiene base',
  emptyRoot: () => 'La raíz no tiene nada dentro',
  missingAfter: (what) => `Falta algo después de '${shown(what)}'`,
  missingBefore: (what) => `Falta algo antes de '${shown(what)}'`,
  // The same split as in English: one character, then the rest.
  twoSigns: (what) =>
    `Dos signos seguidos, '${shown(what[0]!)}' y '${shown(what.slice(1))}': falta algo entre ellos`,
  emptyLeftSide: (what) =>
    `${isEquation(what) ? 'La ecuación' : 'La desigualdad'} no tiene nada en el lado izquierdo`,
  emptyRightSide: (what) =>
    `${isEquation(what) ? 'La ecuación' : 'La desigualdad'} no tiene nada en el lado derecho`,
  // Function names are inserted untranslated, so 'sin' stays 'sin' in the Spanish sentence.
  missingArgument: (what) => {
    switch (operandOf(what)) {
      case 'integral':
        return 'La integral no tiene nada que integrar';
      case 'derivative':
        return 'La derivada no tiene nada que derivar';
      case 'limit':
        return 'El límite no tiene la expresión de la que se toma';
      case 'root':
        return 'La raíz no tiene nada dentro';
      case 'logarithm':
        return what === 'logn'
          ? 'Al logaritmo le falta la base o el argumento'
          : `El logaritmo ${what} no se aplica a nada, como en ${what}(x)`;
      default:
        return `La función ${what} no se aplica a nada, como en ${what}(x)`;
    }
  },
  missingLim: () => 'El límite no tiene la expresión de la que se toma',
  emptyLimitTarget: (what) => `El límite no dice a qué tiende ${what}`,
  limitWithoutVariable: () => 'El límite no dice qué letra tiende a qué valor, como en x → 0',
  emptyIntegralLimit: () => 'Un límite de la integral está vacío',
  badSubscript: () => 'Un subíndice debe ser letras o cifras',
  chainedRelation: () => 'Solo se admite un signo de relación (=, <, >, ≤, ≥) en un problema',
  badNumber: (what) =>
    what.split('.').length > 2
      ? `El número ${what} tiene más de un punto decimal`
      : `El número ${what} no se puede leer`,
  unknownSymbol: (what) => `El símbolo '${what}' no se conoce`,
};

/**
 * The Record type requires a table for each language in Idioma.
 */
const TABLES: Record<Idioma, Table> = { ENG, ESP };

/** The sentence for an error; `what` is the sign, name or text it is about. */
export function parseMessage(idioma: Idioma, code: ParseErrorCode, what: string): string {
  // A language without a table at run time falls back to English. The code has no such fallback:
  // it must be one of the table's keys.
  return (TABLES[idioma] ?? ENG)[code](what);
}
