// Turns a tree of step records into the step list of an answer: sentences at even places, formulas at odd ones.
import type { Idioma, StepRecord } from '../api.ts';
import type { Node } from '../tree/index.ts';
import type { Formula, Params, Step } from './record.ts';
import { SENTENCES } from './sentences.ts';
import type { RuleName } from './sentences.ts';

export type TexPrinter = (n: Node) => string;

function formulaTex(f: Formula, tex: TexPrinter): string {
  return 'latex' in f ? f.latex : tex(f);
}

/** The sentence of a rule with its placeholders filled: expressions inline between "$", the rest as text. */
export function sentence(
  rule: RuleName,
  params: Params | undefined,
  idioma: Idioma,
  tex: TexPrinter,
): string {
  const template = SENTENCES[idioma][rule];
  return template.replace(/\{(\w+)\}/g, (whole, key: string) => {
    const v = params?.[key];
    if (v === undefined) return whole;
    if (typeof v === 'string') return v;
    if (typeof v === 'number') return String(v);
    return `$${tex(v)}$`;
  });
}

/**
 * One step record per top-level step. Inside a record the entries alternate sentence, formula; the
 * step's result goes to `paso`, which the app shows only after an odd number of entries, so a
 * record that would end on a formula gets a closing sentence first.
 */
export function renderSteps(steps: readonly Step[], idioma: Idioma, tex: TexPrinter): StepRecord[] {
  return steps.map((s) => {
    const explicacion: string[] = [sentence(s.rule, s.params, idioma, tex)];
    const subs = s.substeps ?? [];
    if (s.before) explicacion.push(formulaTex(s.before, tex));
    subs.forEach((sub, i) => {
      const text = sentence(sub.rule, sub.params, idioma, tex);
      const last = explicacion.length - 1;
      if (explicacion.length % 2 === 1) {
        // A sentence stands last: the sub-step's sentence joins it rather than taking a formula's place.
        explicacion[last] = `${explicacion[last]}. ${text}`;
      } else {
        explicacion.push(text);
      }
      // The last sub-step's result is the step's own result when they coincide.
      if (i < subs.length - 1 || sameFormula(sub.after, s.after, tex) === false) {
        explicacion.push(formulaTex(sub.after, tex));
      }
    });
    if (explicacion.length % 2 === 0) explicacion.push(SENTENCES[idioma].result);
    return { explicacion, paso: formulaTex(s.after, tex) };
  });
}

function sameFormula(a: Formula, b: Formula, tex: TexPrinter): boolean {
  return a === b || formulaTex(a, tex) === formulaTex(b, tex);
}
