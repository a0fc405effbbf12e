// Which LaTeX texts may enter the public catalogue (the feed, suggestions, problems of interest): those
// made of what the app's keyboard, examples and tutorial samples write. A text that asks for colour, size,
// spacing, boxes or anything else would reach every user who is shown it.
import { FUNCTION_TABLE, LATEX_COMMAND_NAMES } from '@parvato/protocol';

const COMMANDS = new Set<string>([
  ...LATEX_COMMAND_NAMES,
  'left',
  'right',
  'mleft',
  'mright',
  'frac',
  'sqrt',
  'cdot',
  'times',
  'div',
  'pm',
  'le',
  'leq',
  'leqslant',
  'ge',
  'geq',
  'geqslant',
  'ne',
  'neq',
  'infty',
  'pi',
  'int',
  'lim',
  'to',
  'prime',
  'displaystyle',
  'quad',
  'enspace',
]);
/** Commands whose single argument names a function: "\operatorname{arccot}", "\mathrm{csch}". */
const NAMING = new Set(['operatorname', 'mathrm']);
const FUNCTION_NAMES = new Set(Object.keys(FUNCTION_TABLE));
/** Escaped characters: braces and the positive spaces; "\!" (a negative space) and "\\" (a new line) not. */
const ESCAPES = new Set(['{', '}', ',', ':', ';', ' ', '%', '$']);

/** Whether `latex` is made only of what the app writes into its math field. */
export function catalogueLatex(latex: string): boolean {
  let at = 0;
  while ((at = latex.indexOf('\\', at)) >= 0) {
    const word = /^[a-zA-Z]+/.exec(latex.slice(at + 1))?.[0];
    if (word === undefined) {
      if (!ESCAPES.has(latex[at + 1] ?? '')) return false;
      at += 2;
      continue;
    }
    at += 1 + word.length;
    if (NAMING.has(word)) {
      const named = /^\{(?:\\mathrm\{([a-z]+)\}|([a-z]+))\}/.exec(latex.slice(at));
      if (!named || !FUNCTION_NAMES.has(named[1] ?? named[2]!)) return false;
      at += named[0].length;
    } else if (!COMMANDS.has(word)) return false;
  }
  return true;
}
