// The spoken words of English and Spanish that stand for numbers, operations and relations.

/** A piece of a spoken problem once its words are recognised. */
export type Piece =
  | { readonly kind: 'number'; readonly text: string }
  | { readonly kind: 'letter'; readonly text: string }
  | { readonly kind: 'op'; readonly op: '+' | '-' | '*' | '/' | '^' }
  | { readonly kind: 'power'; readonly exponent: string }
  | { readonly kind: 'root' }
  | { readonly kind: 'relation'; readonly latex: string }
  | { readonly kind: 'open' }
  | { readonly kind: 'close' };

/**
 * Synonyms in both languages end in the same symbol, so the reader in interpret.ts never sees
 * which word was said. It copies + and - into the LaTeX as they are, and turns * into \cdot, /
 * into \frac and ^ into a superscript; a new symbol would need its own branch there, or phrases
 * using it would give no reading. "negative" and "minus" share one piece because position decides
 * the meaning: at the start of a sum it is a sign, as in -5+2, and after a product it subtracts.
 */
const op = (o: '+' | '-' | '*' | '/' | '^'): Piece => ({ kind: 'op', op: o });
/**
 * The text goes into the LaTeX unchanged, and the reader adds a blank after one that starts with a
 * backslash, so entries carry none themselves. Longer forms such as "is less than" must stand
 * beside "less than" because "is" alone already means "=". Without the longer entry, "x is less
 * than 3" would yield two relations in a row, the sum expected between them would find no operand,
 * and the phrase would have no reading at all.
 */
const rel = (latex: string): Piece => ({ kind: 'relation', latex });

/** Phrases, written without accents; the longest phrase that matches wins. `null` marks filler words. */
export const PHRASES: ReadonlyMap<string, Piece | null> = new Map<string, Piece | null>([
  ['+', op('+')],
  ['plus', op('+')],
  ['mas', op('+')],
  ['-', op('-')],
  ['minus', op('-')],
  ['negative', op('-')],
  ['menos', op('-')],
  ['*', op('*')],
  ['times', op('*')],
  ['multiplied by', op('*')],
  ['por', op('*')],
  ['multiplicado por', op('*')],
  ['/', op('/')],
  ['over', op('/')],
  ['divided by', op('/')],
  ['entre', op('/')],
  ['sobre', op('/')],
  ['dividido entre', op('/')],
  ['dividido por', op('/')],
  ['^', op('^')],
  ['to the power of', op('^')],
  ['to the power', op('^')],
  ['raised to', op('^')],
  ['raised to the power of', op('^')],
  ['to the', op('^')],
  ['elevado a', op('^')],
  ['elevado a la', op('^')],
  ['a la', op('^')],
  ['squared', { kind: 'power', exponent: '2' }],
  ['cubed', { kind: 'power', exponent: '3' }],
  ['al cuadrado', { kind: 'power', exponent: '2' }],
  ['al cubo', { kind: 'power', exponent: '3' }],
  ['square root of', { kind: 'root' }],
  ['the square root of', { kind: 'root' }],
  ['root of', { kind: 'root' }],
  ['raiz cuadrada de', { kind: 'root' }],
  ['la raiz cuadrada de', { kind: 'root' }],
  ['raiz de', { kind: 'root' }],
  ['=', rel('=')],
  ['equals', rel('=')],
  ['equal to', rel('=')],
  ['is equal to', rel('=')],
  ['is', rel('=')],
  ['igual a', rel('=')],
  ['es igual a', rel('=')],
  ['<', rel('<')],
  ['less than', rel('<')],
  ['is less than', rel('<')],
  ['menor que', rel('<')],
  ['es menor que', rel('<')],
  ['>', rel('>')],
  ['greater than', rel('>')],
  ['is greater than', rel('>')],
  ['more than', rel('>')],
  ['mayor que', rel('>')],
  ['es mayor que', rel('>')],
  ['less than or equal to', rel('\\le')],
  ['is less than or equal to', rel('\\le')],
  ['menor o igual que', rel('\\le')],
  ['menor o igual a', rel('\\le')],
  ['es menor o igual que', rel('\\le')],
  ['greater than or equal to', rel('\\ge')],
  ['is greater than or equal to', rel('\\ge')],
  ['mayor o igual que', rel('\\ge')],
  ['mayor o igual a', rel('\\ge')],
  ['es mayor o igual que', rel('\\ge')],
  ['(', { kind: 'open' }],
  ['open parenthesis', { kind: 'open' }],
  ['open bracket', { kind: 'open' }],
  ['abre parentesis', { kind: 'open' }],
  [')', { kind: 'close' }],
  ['close parenthesis', { kind: 'close' }],
  ['close bracket', { kind: 'close' }],
  ['cierra parentesis', { kind: 'close' }],
  ['equis', { kind: 'letter', text: 'x' }],
  ['ye', { kind: 'letter', text: 'y' }],
  ['i griega', { kind: 'letter', text: 'y' }],
  ['zeta', { kind: 'letter', text: 'z' }],
  ['what is', null],
  ['whats', null],
  ['solve', null],
  ['calculate', null],
  ['please', null],
  ['the', null],
  ['cuanto es', null],
  ['resuelve', null],
  ['calcula', null],
  ['por favor', null],
]);

/** The longest phrase, in words. */
export const LONGEST_PHRASE = Math.max(...[...PHRASES.keys()].map((p) => p.split(' ').length));

/** Letters that stand for themselves as unknowns or constants. */
export const LETTERS = new Set(['x', 'y', 'z', 't', 'n', 'm', 'a', 'b', 'c', 'k']);

// prettier-ignore
export const UNITS: ReadonlyMap<string, number> = new Map([
  ['zero', 0], ['one', 1], ['two', 2], ['three', 3], ['four', 4], ['five', 5], ['six', 6], ['seven', 7],
  ['eight', 8], ['nine', 9], ['ten', 10], ['eleven', 11], ['twelve', 12], ['thirteen', 13], ['fourteen', 14],
  ['fifteen', 15], ['sixteen', 16], ['seventeen', 17], ['eighteen', 18], ['nineteen', 19], ['twenty', 20],
  ['thirty', 30], ['forty', 40], ['fifty', 50], ['sixty', 60], ['seventy', 70], ['eighty', 80], ['ninety', 90],
  ['cero', 0], ['uno', 1], ['un', 1], ['una', 1], ['dos', 2], ['tres', 3], ['cuatro', 4], ['cinco', 5],
  ['seis', 6], ['siete', 7], ['ocho', 8], ['nueve', 9], ['diez', 10], ['once', 11], ['doce', 12],
  ['trece', 13], ['catorce', 14], ['quince', 15], ['dieciseis', 16], ['diecisiete', 17], ['dieciocho', 18],
  ['diecinueve', 19], ['veinte', 20], ['veintiuno', 21], ['veintiun', 21], ['veintidos', 22], ['veintitres', 23],
  ['veinticuatro', 24], ['veinticinco', 25], ['veintiseis', 26], ['veintisiete', 27], ['veintiocho', 28],
  ['veintinueve', 29], ['treinta', 30], ['cuarenta', 40], ['cincuenta', 50], ['sesenta', 60], ['setenta', 70],
  ['ochenta', 80], ['noventa', 90], ['cien', 100], ['ciento', 100], ['doscientos', 200], ['trescientos', 300],
  ['cuatrocientos', 400], ['quinientos', 500], ['seiscientos', 600], ['setecientos', 700], ['ochocientos', 800],
  ['novecientos', 900],
]);

/** Words that multiply what was said before them. */
export const SCALES: ReadonlyMap<string, number> = new Map([
  ['hundred', 100],
  ['thousand', 1000],
  ['mil', 1000],
  ['million', 1_000_000],
  ['millon', 1_000_000],
  ['millones', 1_000_000],
]);

/** Words that may join parts of one number ("one hundred and five", "treinta y dos"). */
export const NUMBER_JOINERS = new Set(['and', 'y']);
/**
 * Such a word counts only straight after a number made of words and before at least one word for a
 * digit from zero to nine: "tres coma uno cuatro" is 3.14. When no digit word follows, the number
 * ends before it and `pieces` passes over the word, since it is neither a phrase nor a letter.
 * Numbers written in figures, such as 3.14, do not come through here; they already hold their
 * point and are matched as one token. Like the phrases, entries must be lower case and without
 * accents, because the transcript is reduced to that form before the lookup.
 */
export const DECIMAL_POINTS = new Set(['point', 'punto', 'coma']);
