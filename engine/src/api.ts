// The engine's public contract: what the solving server sends in and gets back.

import type { ConceptRecord, GraphDescription, Idioma, StepRecord as WireStep } from '@parvato/protocol';

export type { ConceptRecord, GraphDescription, Idioma };

/** A step as the engine writes it: the wire's step, with `paso` always present. */
export interface StepRecord extends WireStep {
  explicacion: string[];
  paso: string;
  sub?: StepRecord[];
}

/** The members of a solve answer that the engine produces (the server adds `tiempo` and `id`). */
export interface Solution {
  respuesta: string;
  problema: string;
  pasos_nrmlzd: StepRecord[];
  dificultad: string;
  tags: ConceptRecord[];
  graph: GraphDescription;
}

export interface SolveInput {
  /** The infix text made by the app's conversion. */
  ecuacion: string;
  /** The mode: "" or "derivdef" from the app, or the `modo` that classification returned. */
  m: string;
  /** The LaTeX text of the problem, when the caller has it. */
  latex?: string;
  idioma: Idioma;
}

/** A failure carries a localised reason for the user (e.g. "Unexpected ')' at 7"). */
export type Failure = { ok: false; reason: string };

export type ClassifyOutcome = { ok: true; modo: string } | Failure;
export type SolveOutcome = { ok: true; solution: Solution } | Failure;
