// Checks of the query parameters: presence, type, length and allowed values, with a clear message each.
import { BadRequest } from './errors.ts';

/** Generous bounds: far above what the app sends, far below what could hurt the server. */
export const MAX_PROBLEM_LENGTH = 2000;
export const MAX_LATEX_LENGTH = 4000;

type Query = Readonly<Record<string, unknown>>;

const NUL = '\u0000';

export class Params {
  private readonly query: Query;

  constructor(query: unknown) {
    this.query = query !== null && typeof query === 'object' ? (query as Query) : {};
  }

  /** A text parameter; absent gives undefined. */
  optional(name: string, max: number): string | undefined {
    const value = this.query[name];
    if (value === undefined) return undefined;
    if (Array.isArray(value)) throw new BadRequest(`parameter "${name}" is given more than once`);
    if (typeof value !== 'string') throw new BadRequest(`parameter "${name}" must be a text`);
    if (value.length > max) {
      throw new BadRequest(
        `parameter "${name}" is too long (${value.length} characters, at most ${max})`,
        413,
      );
    }
    if (value.includes(NUL)) throw new BadRequest(`parameter "${name}" holds a NUL character`);
    return value;
  }

  required(name: string, max: number): string {
    const value = this.optional(name, max);
    if (value === undefined) throw new BadRequest(`parameter "${name}" is missing`);
    return value;
  }

  /** A required text that is not empty after trimming. */
  nonBlank(name: string, max: number): string {
    const value = this.required(name, max);
    if (value.trim() === '') throw new BadRequest(`parameter "${name}" is empty`);
    return value;
  }

  oneOf<T extends string>(name: string, allowed: readonly T[], fallback?: T): T {
    const value = this.optional(name, 64);
    if (value === undefined) {
      if (fallback !== undefined) return fallback;
      throw new BadRequest(
        `parameter "${name}" is missing (one of ${allowed.map((a) => `"${a}"`).join(', ')})`,
      );
    }
    if (!(allowed as readonly string[]).includes(value)) {
      throw new BadRequest(`parameter "${name}" must be one of ${allowed.map((a) => `"${a}"`).join(', ')}`);
    }
    return value as T;
  }

  flag(name: string, fallback: boolean): boolean {
    return this.oneOf(name, ['true', 'false'], fallback ? 'true' : 'false') === 'true';
  }

  wholeNumber(name: string, min: number, max: number, fallback: number): number {
    const value = this.optional(name, 12);
    if (value === undefined) return fallback;
    if (!/^\d+$/.test(value) || Number(value) < min || Number(value) > max) {
      throw new BadRequest(`parameter "${name}" must be a whole number from ${min} to ${max}`);
    }
    return Number(value);
  }

  /** A parameter holding the JSON text of one record. */
  jsonRecord(name: string, max: number): Record<string, unknown> {
    const text = this.required(name, max);
    // The database keeps no NUL in texts, not even inside JSON.
    if (/\\u0000/i.test(text)) throw new BadRequest(`parameter "${name}" holds a NUL character`);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new BadRequest(`parameter "${name}" is not JSON`);
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new BadRequest(`parameter "${name}" must be the JSON text of one record`);
    }
    return value as Record<string, unknown>;
  }
}

/** Reads one member of a record sent as JSON, as a text within bounds. */
export function member(
  record: Readonly<Record<string, unknown>>,
  name: string,
  options: { max: number; required?: boolean; nonBlank?: boolean },
): string {
  const value = record[name];
  if (value === undefined || value === null) {
    if (options.required === false) return '';
    throw new BadRequest(`member "${name}" is missing`);
  }
  if (typeof value !== 'string') throw new BadRequest(`member "${name}" must be a text`);
  if (value.length > options.max)
    throw new BadRequest(`member "${name}" is too long (at most ${options.max})`, 413);
  if (options.nonBlank === true && value.trim() === '') throw new BadRequest(`member "${name}" is empty`);
  return value;
}
