// The problem as the keyboard writes it, so that the text reads back through the app's conversion as the
// same problem: conditions joined by the word the user joined them with, exponents and limits as typed.
import type { Idioma } from '../api.ts';
import type { Condition, ConditionWord, Problem } from '../parse/index.ts';
import { CONDITION_WORDS } from '../parse/index.ts';
import type { Node } from '../tree/index.ts';
import { children } from '../tree/index.ts';
import { latexPrinter } from './latex.ts';

/** Letters the parser reads as applied functions without being told. */
const CALL_LETTERS = ['f', 'g', 'h'];

const LANGUAGE_WORD: Record<Idioma, ConditionWord> = { ENG: 'when', ESP: 'cuando' };

/** The letters applied as functions in a tree beyond the ones the parser knows (null when there are none). */
function callNames(n: Node, into: Set<string> | null): Set<string> | null {
  if (n.kind === 'call' && !CALL_LETTERS.includes(n.name)) (into ??= new Set(CALL_LETTERS)).add(n.name);
  for (const c of children(n)) into = callNames(c, into);
  return into;
}

const conditionNode = (c: Condition): Node => (c.kind === 'evaluate' ? c.expr : c.relation);

/**
 * The word that stood where the text has the conversion's comma: the first of the two words in the
 * LaTeX text when it is known, else the word of the later conditions, else the reader's.
 */
function firstWord(problem: Problem, idioma: Idioma, latex: string | undefined): ConditionWord {
  if (latex !== undefined) {
    const at = CONDITION_WORDS.map((w) => ({ w, at: latex.indexOf(w) })).filter((x) => x.at >= 0);
    at.sort((a, b) => a.at - b.at);
    if (at[0]) return at[0].w;
  }
  return problem.conditionWords.find((w) => w !== null) ?? LANGUAGE_WORD[idioma];
}

/** The typed printers made so far, by their letters applied as functions: most problems share one. */
const MAX_TYPED_PRINTERS = 32;
const TYPED_PRINTERS = new Map<string, (n: Node) => string>();

/** The typed printer of the problems that apply no other letters, by far the most. */
const DEFAULT_PRINTER = latexPrinter({ typed: true, callLetters: new Set(CALL_LETTERS) });

function typedPrinter(letters: ReadonlySet<string> | null): (n: Node) => string {
  if (letters === null) return DEFAULT_PRINTER;
  const key = [...letters].sort().join(',');
  let print = TYPED_PRINTERS.get(key);
  if (!print) {
    // Each set of letters a user applies makes one; the few kept stay few.
    if (TYPED_PRINTERS.size >= MAX_TYPED_PRINTERS) TYPED_PRINTERS.clear();
    TYPED_PRINTERS.set(key, (print = latexPrinter({ typed: true, callLetters: letters })));
  }
  return print;
}

/** The LaTeX text of a problem as typed, every condition included. */
export function problemLatex(problem: Problem, idioma: Idioma, latex?: string): string {
  const nodes = [problem.body, ...problem.conditions.map(conditionNode)];
  let letters: Set<string> | null = null;
  for (const n of nodes) letters = callNames(n, letters);
  const print = typedPrinter(letters);
  const first = problem.conditions.length > 0 ? firstWord(problem, idioma, latex) : LANGUAGE_WORD[idioma];
  return problem.conditions.reduce(
    (text, c, k) => `${text}\\ ${problem.conditionWords[k] ?? first}\\ ${print(conditionNode(c))}`,
    print(problem.body),
  );
}
