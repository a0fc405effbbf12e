// Prints a language-free solution in one language: the answer's formula and the step records, with
// sentences at even places and formulas at odd ones.
import type { Idioma, StepRecord } from '../api.ts';
import type { RuleName } from '../solvers/registry.ts';
import type { Node } from '../tree/index.ts';
import { word } from './common.ts';
import type { Formula, Params, Step } from './record.ts';

export type TexPrinter = (n: Node) => string;

/** The sentence of a rule in a language, as the classes of a solve declare it. */
export type SentenceOf = (rule: RuleName, idioma: Idioma) => string;

/** The prefix of every formula entry and result of a step. */
export const DISPLAY = '\\displaystyle ';

/** A formula as LaTeX in the given language. */
export function formulaTex(f: Formula, idioma: Idioma, tex: TexPrinter): string {
  if ('latex' in f) return f.latex;
  if ('word' in f) return `\\text{${word(f.word, idioma)}}`;
  if ('parts' in f) return f.parts.map((p) => formulaTex(p, idioma, tex)).join('');
  return tex(f);
}

/** Words for a number of times that a textbook says in words: twice, el doble, el triple. */
const MULTIPLES: Readonly<Record<Idioma, Readonly<Record<string, string>>>> = {
  ENG: { '2': 'twice' },
  ESP: { '2': 'el doble de', '3': 'el triple de' },
};

/** A number of times, as a phrase before what it multiplies: "twice", "$5$ times", "el doble de", "$5$ veces". */
function multiple(n: Node, idioma: Idioma, tex: TexPrinter): string {
  const t = tex(n);
  return MULTIPLES[idioma][t] ?? `$${t}$ ${idioma === 'ESP' ? 'veces' : 'times'}`;
}

/**
 * The sentence of a rule with its placeholders filled: expressions inline between "$" (bare where the
 * placeholder already stands inside a formula of the sentence), the rest as text.
 */
export function sentence(
  rule: RuleName,
  params: Params | undefined,
  idioma: Idioma,
  tex: TexPrinter,
  sentences: SentenceOf,
): string {
  const pieces = templatePieces(sentences(rule, idioma));
  if (pieces.length === 1 && typeof pieces[0] === 'string') return pieces[0];
  let out = '';
  for (const piece of pieces) {
    if (typeof piece === 'string') {
      out += piece;
      continue;
    }
    const v = params?.[piece.key];
    if (v === undefined) out += `{${piece.key}}`;
    else if (typeof v === 'string') out += v;
    else if (typeof v === 'number') out += String(v);
    else if ('word' in v) out += word(v.word, idioma);
    else if ('times' in v) out += multiple(v.times, idioma, tex);
    else out += piece.inFormula ? tex(v) : `$${tex(v)}$`;
  }
  return out;
}

/** A placeholder of a sentence: its name, and whether it stands inside a formula of the sentence. */
interface Placeholder {
  readonly key: string;
  readonly inFormula: boolean;
}

/** Sentences split at their placeholders, once per sentence. */
const PIECES = new Map<string, readonly (string | Placeholder)[]>();

function templatePieces(template: string): readonly (string | Placeholder)[] {
  let pieces = PIECES.get(template);
  if (pieces) return pieces;
  const out: (string | Placeholder)[] = [];
  const placeholder = /\{(\w+)\}/g;
  let from = 0;
  let dollars = 0;
  for (let m = placeholder.exec(template); m !== null; m = placeholder.exec(template)) {
    const text = template.slice(from, m.index);
    for (const ch of text) if (ch === '$') dollars++;
    out.push(text, { key: m[1]!, inFormula: dollars % 2 === 1 });
    from = m.index + m[0].length;
  }
  out.push(template.slice(from));
  pieces = out.filter((x) => x !== '');
  if (pieces.length === 0) pieces = [''];
  PIECES.set(template, pieces);
  return pieces;
}

/**
 * One step record per step. Inside a record the entries alternate sentence, formula; the step's result
 * goes to `paso`, which the app shows only after an odd number of entries, so a record that would end on
 * a formula gets a closing sentence first. A step's finer steps become its `sub` records: the step itself
 * still goes from its formula to its result, so a reader who never opens them misses no line of the road.
 */
export function renderSteps(
  steps: readonly Step[],
  idioma: Idioma,
  tex: TexPrinter,
  sentences: SentenceOf,
): StepRecord[] {
  const records = withoutRepeatedClosing(
    steps.map((s) => renderStep(s, idioma, tex, sentences)),
    steps,
  );
  referBack(records, '', new Map(), idioma, tex, sentences);
  return records;
}

/** A step's formulas are set at full size, so that fractions read on a phone; formulas inside sentences stay inline. */
function displayed(f: Formula, idioma: Idioma, tex: TexPrinter): string {
  return `${DISPLAY}${formulaTex(f, idioma, tex)}`;
}

/** The record of one step and of its finer steps. */
function renderStep(s: Step, idioma: Idioma, tex: TexPrinter, sentences: SentenceOf): StepRecord {
  const explicacion: string[] = [sentence(s.rule, s.params, idioma, tex, sentences)];
  if (s.before) explicacion.push(displayed(s.before, idioma, tex));
  if (explicacion.length % 2 === 0) explicacion.push(sentences('result', idioma));
  const record: StepRecord = { explicacion, paso: displayed(s.after, idioma, tex) };
  if (s.substeps && s.substeps.length > 0)
    record.sub = s.substeps.map((sub) => renderStep(sub, idioma, tex, sentences));
  return record;
}

/**
 * A line worked out a second time in one solution (the same rule on the same formula with the same
 * result, as in the second derivative of e^{3x} or in each piece of a split integral) points back to the
 * step, numbered as the step screen numbers it, where it was first worked out; its formulas stay, its inner
 * work is not repeated.
 */
function referBack(
  records: StepRecord[],
  prefix: string,
  seen: Map<string, string>,
  idioma: Idioma,
  tex: TexPrinter,
  sentences: SentenceOf,
): void {
  records.forEach((r, k) => {
    const at = `${prefix}${k + 1}`;
    const said = [...r.explicacion, r.paso].join('\n');
    const first = seen.get(said);
    if (first !== undefined && r.explicacion.length > 1) {
      r.explicacion[0] = sentence('as-in-step', { step: first }, idioma, tex, sentences);
      delete r.sub;
      return;
    }
    if (first === undefined) seen.set(said, at);
    if (r.sub) referBack(r.sub, `${at}.`, seen, idioma, tex, sentences);
  });
}

/** Statements of the answer, which say nothing new when the step before has just shown that formula. */
const CLOSING: ReadonlySet<RuleName> = new Set<RuleName>([
  'solution-one',
  'solution-many',
  'candidate-one',
  'candidate-many',
  'system-solution',
  'system-solutions',
  'factor-result',
]);

/**
 * Rewritings of the equation at hand, which show nothing done when their result is the formula they start
 * from: simplifying sides that are already simple, factoring what is already a product, substituting a value
 * into an equation without that unknown.
 */
const REWRITES: ReadonlySet<RuleName> = new Set<RuleName>([
  'simplify-sides',
  'factor-equation',
  'system-back-substitute',
]);

/** Leaves out the records that only repeat the formula before them; the answer's steps are otherwise kept. */
function withoutRepeatedClosing(records: StepRecord[], steps: readonly Step[]): StepRecord[] {
  const kept: StepRecord[] = [];
  records.forEach((r, k) => {
    const s = steps[k]!;
    const previous = kept[kept.length - 1];
    const bare = (s.substeps ?? []).length === 0;
    const from = s.before !== undefined ? r.explicacion[1] : previous?.paso;
    const repeats = from !== undefined && from === r.paso;
    const closing = CLOSING.has(s.rule) && s.before === undefined;
    if (bare && repeats && (closing || REWRITES.has(s.rule))) return;
    kept.push(r);
  });
  return kept;
}
