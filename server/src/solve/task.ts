// What passes between the server and a solving worker.
import type { ClassifyOutcome, Idioma, PracticeOutcome, SolveOutcome } from '@parvato/engine';

export type SolverTask =
  | { readonly kind: 'determinar'; readonly ecuacion: string; readonly m: string; readonly idioma: Idioma }
  | {
      readonly kind: 'solve';
      readonly ecuacion: string;
      readonly m: string;
      readonly latex?: string;
      readonly idioma: Idioma;
    }
  /** A practice question: its problem solved and the slips offered as wrong answers checked. */
  | {
      readonly kind: 'practice';
      readonly ecuacion: string;
      readonly latex: string;
      readonly idioma: Idioma;
      readonly slips: readonly string[];
    };

/** What the pool hands a thread: the task and the flag the thread raises when it starts on it. */
export type PooledTask = SolverTask & { readonly started?: Int32Array };

/** `crash` holds the error the engine threw, when it threw one; the outcome is then a failure. */
export type SolverReply =
  | {
      readonly kind: 'determinar';
      readonly outcome: ClassifyOutcome;
      readonly ms: number;
      readonly crash?: string;
    }
  | { readonly kind: 'solve'; readonly outcome: SolveOutcome; readonly ms: number; readonly crash?: string }
  | {
      readonly kind: 'practice';
      readonly outcome: PracticeOutcome;
      readonly ms: number;
      readonly crash?: string;
    };

/** What a worker loads to solve: the engine, or a stand-in with the same two functions. */
export interface SolverModule {
  determinar(ecuacion: string, m: string, idioma: Idioma): ClassifyOutcome | Promise<ClassifyOutcome>;
  solve(input: {
    ecuacion: string;
    m: string;
    latex?: string;
    idioma: Idioma;
  }): SolveOutcome | Promise<SolveOutcome>;
  /** Stand-ins that make no practice questions leave this out. */
  practice?(input: {
    ecuacion: string;
    latex: string;
    idioma: Idioma;
    slips: readonly string[];
  }): PracticeOutcome | Promise<PracticeOutcome>;
}
