// The solution record: the current solution, one getter and one setter per field.
import type { GraphDescription, StepRecord } from '@parvato/protocol';

/** Empty at start; each solve replaces its fields one by one. */
export class Solution {
  #latex: string | undefined;
  #normalizado: readonly StepRecord[] | undefined;
  #final: string | undefined;
  #ecuacion: string | undefined;
  #id: unknown;
  #dificultad: string | undefined;
  #tiempo: number | undefined;
  #graph: GraphDescription | undefined;
  #tags: readonly string[] | undefined;
  #onDevice = false;

  /** The LaTeX text that was solved, as the result screen shows it and reports send it. */
  latex(): string | undefined {
    return this.#latex;
  }
  setLatex(value: string | undefined): void {
    this.#latex = value;
  }

  /** The step list. */
  normalizado(): readonly StepRecord[] | undefined {
    return this.#normalizado;
  }
  setNormalizado(value: readonly StepRecord[] | undefined): void {
    this.#normalizado = value;
  }

  /** The LaTeX text of the answer; empty or absent when there is no solution to show. */
  getFinal(): string | undefined {
    return this.#final;
  }
  setFinal(value: string | undefined): void {
    this.#final = value;
  }

  /** The problem as the server states it; also the text the home screen loads into its field. */
  ecuacion(): string | undefined {
    return this.#ecuacion;
  }
  setEcuacion(value: string | undefined): void {
    this.#ecuacion = value;
  }

  /** The solution's identifier, any JSON value, echoed in problem reports. */
  id(): unknown {
    return this.#id;
  }
  setId(value: unknown): void {
    this.#id = value;
  }

  dificultad(): string | undefined {
    return this.#dificultad;
  }
  setDificultad(value: string | undefined): void {
    this.#dificultad = value;
  }

  /** The server's solving time in milliseconds. */
  tiempo(): number | undefined {
    return this.#tiempo;
  }
  setTiempo(value: number | undefined): void {
    this.#tiempo = value;
  }

  graph(): GraphDescription | undefined {
    return this.#graph;
  }
  setGraph(value: GraphDescription | undefined): void {
    this.#graph = value;
  }

  /** The concept titles in the display language. */
  tags(): readonly string[] | undefined {
    return this.#tags;
  }
  setTags(value: readonly string[] | undefined): void {
    this.#tags = value;
  }

  /** Whether the device solved it, the server being out of reach. */
  onDevice(): boolean {
    return this.#onDevice;
  }
  setOnDevice(value: boolean): void {
    this.#onDevice = value;
  }
}
