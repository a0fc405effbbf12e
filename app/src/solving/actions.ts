// The two solve actions: the search key and solve buttons (doMath) and the "GO!" buttons (doExample).
import type { Work } from './index.ts';
import type { KeyValueStore } from './ports.ts';
import { DERIVDEF, REFUSED_STATUS, RequestFailure, isObject, member, payload } from '@parvato/protocol';
import { STORE_KEYS } from './wire.ts';

/** The home screen's input field. */
export interface SolveField {
  read(): string;
  write(latex: string): void;
}

/** The on-screen keyboard. */
export interface SolveKeyboard {
  /** Hides it at once, without its slide. */
  hideAtOnce(): void;
}

/** The screen the action stands on. */
export interface SolveHost {
  /** Puts up the modal loading overlay with the text. */
  show(text: string): Promise<void> | void;
  /** Takes the overlay down. */
  hide(): Promise<void> | void;
  /** Opens the result screen. */
  view_response(): void;
  /** The solve failed; called once the overlay is down, just before the error alert opens. */
  failed?(): void;
}

export interface SolveAlert {
  alert(title: string, text: string): Promise<void> | void;
}

export interface SolveTexts {
  t(key: 'generic.error' | 'generic.loading' | 'generic.offline'): string;
}

export interface InfixConverter {
  getInfija(latex: string): string;
}

export interface SolveContext {
  readonly work: Work;
  readonly converter: InfixConverter;
  readonly store: KeyValueStore;
  readonly field: SolveField;
  readonly keyboard: SolveKeyboard;
  readonly host: SolveHost;
  readonly alert: SolveAlert;
  readonly texts: SolveTexts;
}

/**
 * How a solve ended: `empty` (nothing to solve, nothing done), `busy` (another solve was still
 * running, nothing done), `failed` (a request failed; the error alert was shown), `incomplete`
 * (the answer could not be taken apart) or `solved`.
 */
export type SolveOutcome = 'empty' | 'busy' | 'failed' | 'incomplete' | 'solved';

// The services with a solve in flight: a second tap that lands before the overlay stands is ignored.
const solving = new WeakSet<Work>();

const ERROR_TITLE = 'Error';
const DISPLAYSTYLE = '\\displaystyle';
const DERIVATIVE = '\\frac{d}{dx}';

/** The problem text with its first derivative-by-definition marker replaced, and the mode it selects. */
function classifyMode(latex: string): { text: string; mode: string } {
  return latex.includes(DERIVDEF)
    ? { text: latex.replace(DERIVDEF, DERIVATIVE), mode: DERIVDEF }
    : { text: latex, mode: '' };
}

const isBlank = (text: string): boolean => text.trim() === '';

/** Solves the text given, or else the input field's text. */
export function doMath(ctx: SolveContext, ecuacion?: string): Promise<SolveOutcome> {
  return exclusive(ctx.work, () => {
    if (ecuacion) ctx.field.write(ecuacion);
    const latex = ctx.field.read();
    if (isBlank(latex)) return Promise.resolve('empty');
    ctx.keyboard.hideAtOnce();
    const problem = latex.replace(DISPLAYSTYLE, '');
    ctx.store.set(STORE_KEYS.latex, problem);
    const shown = showOverlay(ctx);
    const { text, mode } = classifyMode(latex);
    return runSolve(ctx, shown, text, mode, problem);
  });
}

/**
 * Solves an example's text, showing it in the input field as well. The field takes it once the first request
 * is on its way: setting the field typesets it, which would hold that request up.
 */
export function doExample(ctx: SolveContext, ecuacion: string): Promise<SolveOutcome> {
  return exclusive(ctx.work, () => {
    if (isBlank(ecuacion)) return Promise.resolve('empty');
    setTimeout(() => ctx.field.write(ecuacion), 0);
    const shown = showOverlay(ctx);
    const { text, mode } = classifyMode(ecuacion);
    ctx.keyboard.hideAtOnce();
    ctx.store.set(STORE_KEYS.latex, text);
    return runSolve(ctx, shown, text, mode, ecuacion);
  });
}

/** Runs one solve at a time per service; a tap that lands while one runs does nothing. */
async function exclusive(work: Work, run: () => Promise<SolveOutcome>): Promise<SolveOutcome> {
  if (solving.has(work)) return 'busy';
  solving.add(work);
  try {
    return await run();
  } finally {
    solving.delete(work);
  }
}

/** Puts the overlay up at once; the promise settles once it stands (or failed to), never rejecting. */
function showOverlay(ctx: SolveContext): Promise<void> {
  try {
    return Promise.resolve(ctx.host.show(`${ctx.texts.t('generic.loading')}...`)).catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

/**
 * The error alert's text. A problem the server refused with a reason is told by that reason alone: the
 * fault is in what was typed. A server or network failure keeps the general apology, with what went wrong
 * below it when the server said so or could not be reached.
 */
export function failureText(texts: SolveTexts, error: unknown): string {
  const text = texts.t('generic.error');
  if (!(error instanceof RequestFailure)) return text;
  if (error.status === REFUSED_STATUS && error.reason) return error.reason;
  const reason = error.reason ?? (error.offline ? texts.t('generic.offline') : undefined);
  return reason ? `${text}\n\n${reason}` : text;
}

/**
 * Converts, classifies and solves `text`; the steps both actions share. `problem` is the text as typed,
 * which the service names as awaited until the solve ends.
 */
async function runSolve(
  ctx: SolveContext,
  shown: Promise<void>,
  text: string,
  mode: string,
  problem: string,
): Promise<SolveOutcome> {
  ctx.work.awaited = problem;
  try {
    return await classifyAndSolve(ctx, shown, text, mode, problem);
  } finally {
    ctx.work.awaited = undefined;
  }
}

async function classifyAndSolve(
  ctx: SolveContext,
  shown: Promise<void>,
  text: string,
  mode: string,
  problem: string,
): Promise<SolveOutcome> {
  // The overlay comes down only after it has gone up, whichever way the solve ends.
  const hide = async (): Promise<void> => {
    await shown;
    try {
      await ctx.host.hide();
    } catch {
      // An overlay that cannot be taken down leaves nothing else to undo.
    }
  };
  const fail = async (error?: unknown): Promise<SolveOutcome> => {
    // The overlay goes first, so that it never stands over the alert.
    await hide();
    try {
      ctx.host.failed?.();
      // Not awaited: the alert stays up for the user after the solve has ended.
      void Promise.resolve(ctx.alert.alert(ERROR_TITLE, failureText(ctx.texts, error))).catch(
        () => undefined,
      );
    } catch {
      // A popup that cannot open leaves the screen as the failure found it.
    }
    return 'failed';
  };

  let classification: unknown;
  let infija: string;
  try {
    infija = ctx.converter.getInfija(text);
    classification = await ctx.work.analize(text, infija, mode);
  } catch (error) {
    return fail(error);
  }
  const data = payload(classification);
  // Without a classification there is no mode to solve with.
  if (!isObject(data)) return fail();

  let answer: unknown;
  try {
    answer = await ctx.work.solve(infija, member(data, 'modo'), text);
  } catch (error) {
    return fail(error);
  }
  const complete = ctx.work.takeApart(answer, problem);
  const hidden = hide();
  if (!complete) {
    await hidden;
    return 'incomplete';
  }
  // The result screen opens while the overlay fades away above it.
  ctx.host.view_response();
  await hidden;
  return 'solved';
}
