// The answer records of the solving server, and readers that turn decoded JSON into them.

/**
 * One step: sentences (even positions) and LaTeX formulas (odd positions), and a closing formula. A step
 * may carry its inner work as steps of the same shape, shown on request; the step reads whole without them.
 */
export interface StepRecord {
  readonly explicacion: readonly string[];
  readonly paso?: string;
  readonly sub?: readonly StepRecord[];
}

/** How deep sub-steps are read: deeper ones are left out, so a hostile answer cannot nest without end. */
export const MAX_STEP_NESTING = 4;

/** The formulas of a solution's graph, their free constants, the relation code and the variables. */
export interface GraphDescription {
  readonly ecuaciones: readonly string[];
  readonly constantes: readonly string[];
  readonly sign: string;
  readonly variable: string;
}

/** A concept met in a solution. */
export interface ConceptRecord {
  readonly id: string | number;
  readonly title: { readonly en: string; readonly es: string };
}

export type JsonObject = Readonly<Record<string, unknown>>;

export const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A member of a decoded answer, absent when the answer is not an object. */
export const member = (value: unknown, name: string): unknown => (isObject(value) ? value[name] : undefined);

/** The `data` member of a decoded answer body, where the server puts its payload. */
export const payload = (body: unknown): unknown => member(body, 'data');

/** Text members: texts as they are, numbers and flags written out, anything else absent. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

const readTexts = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((entry) => readText(entry) ?? '') : [];

export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return undefined;
}

/**
 * The step list; entries that are not records are skipped, so a step screen never meets them. A `sub`
 * list is kept when it holds steps.
 */
export function readSteps(value: unknown, depth = 0): StepRecord[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isObject).map((step) => {
    const paso = readText(step['paso']);
    const explicacion = readTexts(step['explicacion']);
    const sub = depth < MAX_STEP_NESTING ? readSteps(step['sub'], depth + 1) : undefined;
    return {
      explicacion,
      ...(paso === undefined ? {} : { paso }),
      ...(sub === undefined || sub.length === 0 ? {} : { sub }),
    };
  });
}

export function readGraph(value: unknown): GraphDescription | undefined {
  if (!isObject(value)) return undefined;
  return {
    ecuaciones: readTexts(value['ecuaciones']),
    constantes: readTexts(value['constantes']),
    sign: readText(value['sign']) ?? '',
    variable: readText(value['variable']) ?? '',
  };
}

/** Between the variables and the parameters' letters in `variable`. */
const PARAMETER_MARK = '|';

/**
 * The `variable` member of a family's graph: the variables, then, after "|", the user's own letter of each
 * free constant of `constantes`, in order ("x|a,b"). A reader that only asks whether it holds "y" reads it
 * as before: a parameter is never x or y.
 */
export function familyVariable(variables: string, letters: readonly string[]): string {
  return letters.length === 0 ? variables : `${variables}${PARAMETER_MARK}${letters.join(',')}`;
}

/** The user's letters of the free constants, by their index in `constantes`; empty when none are given. */
export function parameterLetters(graph: GraphDescription): readonly string[] {
  const at = graph.variable.indexOf(PARAMETER_MARK);
  if (at < 0) return [];
  return graph.variable
    .slice(at + 1)
    .split(',')
    .map((letter) => letter.trim());
}
