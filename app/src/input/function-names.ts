// Function names as the keys write them ("sin\left(", "ln\left(", "lim_{"): set upright wherever typeset.
import { LATEX_COMMAND_NAMES } from '@parvato/protocol';
import { KEY_GROUPS, type Cell, type WriteKey } from './keys.ts';

function writeKeys(cell: Cell): WriteKey[] {
  if (cell.kind === 'write') return [cell];
  if (cell.kind === 'pair') return [cell.first, cell.second];
  return [];
}

/** The bare names that the keys write before a bracket, a subscript or a space, longest first. */
export const BARE_FUNCTION_NAMES: readonly string[] = [
  ...new Set(
    KEY_GROUPS.flatMap((group) => group.rows.flat().flatMap(writeKeys))
      .map((key) => /^([a-z]{2,})(?=\\left|_|\s)/.exec(key.text)?.[1])
      .filter((name): name is string => name !== undefined),
  ),
].sort((a, b) => b.length - a.length);

/** Names with a command of their own in both typesetters (the others go in "\\operatorname{}"). */
const COMMANDS: ReadonlySet<string> = new Set([...LATEX_COMMAND_NAMES, 'lim']);

const ALTERNATIVES = BARE_FUNCTION_NAMES.join('|');
// A bare name: not the tail of a command or a word, not a name already upright, and not the start of a word.
const BARE = new RegExp(
  `(?<![\\\\a-zA-Z]|\\\\operatorname\\{|\\\\mathrm\\{)(${ALTERNATIVES})(?![a-zA-Z])`,
  'g',
);
// What the upright forms read back as: "\sin", "\operatorname{arccot}", "\operatorname{\mathrm{sech}}" or
// "\mathrm{csch}" ("\log_" is the key of a logarithm to a base and stays a command).
const UPRIGHT = new RegExp(
  `\\\\operatorname\\{\\\\mathrm\\{(${ALTERNATIVES})\\}\\}|\\\\(?:operatorname|mathrm)\\{(${ALTERNATIVES})\\}|\\\\(${ALTERNATIVES})(?![a-zA-Z])`,
  'g',
);

/** The LaTeX with every bare function name written as an upright command, for typesetting. */
export function uprightNames(latex: string): string {
  return latex.replace(BARE, (name) => (COMMANDS.has(name) ? `\\${name}` : `\\operatorname{${name}}`));
}

/** Undoes `uprightNames`: the names in the forms the keys write them. */
export function bareNames(latex: string): string {
  return latex.replace(
    UPRIGHT,
    (whole, nested?: string, wrapped?: string, command?: string, at = 0): string => {
      if (command === 'log' && latex[at + whole.length] === '_') return whole;
      const name = nested ?? wrapped ?? command ?? whole;
      // A name right after a command ("\pi") needs a blank, or the two would read as one command.
      return /[a-zA-Z]/.test(latex[at - 1] ?? '') && /\\[a-zA-Z]*$/.test(latex.slice(0, at))
        ? ` ${name}`
        : name;
    },
  );
}
