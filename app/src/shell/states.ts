// The table of screen states: address, view slot and whether each entry builds the screen anew.
import type { StateName, StateParams } from './context.ts';

/** The three view slots of the tabs. */
export type SlotName = 'dash-tab' | 'response-tab' | 'problemas-tab';

export interface StateEntry {
  readonly name: StateName;
  /** The address after the frame's own "/", e.g. "main/dash". */
  readonly address: string;
  readonly slot: SlotName;
  /** A rebuilt screen gets a fresh instance on every entry; a kept one is built once. */
  readonly rebuilt: boolean;
  /** The parameters the state takes, with their defaults. */
  readonly params?: StateParams;
}

const TOPICS = { topics: '' } as const;

export const STATES: readonly StateEntry[] = [
  { name: 'main.dash', address: 'main/dash', slot: 'dash-tab', rebuilt: false },
  { name: 'main.response', address: 'main/response', slot: 'response-tab', rebuilt: true },
  { name: 'main.step', address: 'main/step', slot: 'response-tab', rebuilt: true },
  { name: 'main.aboutus', address: 'main/aboutus', slot: 'dash-tab', rebuilt: true },
  { name: 'main.do', address: 'main/do', slot: 'dash-tab', rebuilt: true },
  { name: 'main.algebra', address: 'main/algebra', slot: 'dash-tab', rebuilt: false },
  { name: 'main.limites', address: 'main/limites', slot: 'dash-tab', rebuilt: false },
  { name: 'main.derivadas', address: 'main/derivadas', slot: 'dash-tab', rebuilt: false },
  { name: 'main.integrales', address: 'main/integrales', slot: 'dash-tab', rebuilt: false },
  { name: 'main.edo', address: 'main/edo', slot: 'dash-tab', rebuilt: false },
  { name: 'main.problemas', address: 'main/problemas', slot: 'problemas-tab', rebuilt: true },
  { name: 'main.feedback', address: 'main/feedback', slot: 'dash-tab', rebuilt: true },
  { name: 'main.practice', address: 'main/practice', slot: 'dash-tab', rebuilt: true, params: TOPICS },
  {
    name: 'main.practice_topic',
    address: 'main/practice_topic',
    slot: 'dash-tab',
    rebuilt: true,
    params: TOPICS,
  },
  // The worked solution of a quiz question, in the quiz's own tab, so that going back finds the quiz.
  {
    name: 'main.practice_step',
    address: 'main/practice_step',
    slot: 'dash-tab',
    rebuilt: true,
    params: TOPICS,
  },
];

/** The slot that rebuilds whatever it shows, kept screens included. */
export const REBUILDING_SLOTS: ReadonlySet<SlotName> = new Set(['response-tab']);

/** Where every unknown address, the start address included, leads. */
export const FALLBACK_STATE: StateName = 'main.dash';

const BY_NAME = new Map(STATES.map((entry) => [entry.name, entry]));
const BY_ADDRESS = new Map(STATES.map((entry) => [entry.address, entry]));

export function stateEntry(name: StateName): StateEntry {
  return BY_NAME.get(name)!;
}

export interface Location {
  readonly state: StateName;
  readonly params: StateParams;
}

/** The state's declared parameters: the given values where declared, the defaults elsewhere. */
export function paramsFor(name: StateName, given: StateParams = {}): StateParams {
  const declared = stateEntry(name).params;
  if (!declared) return {};
  const params: Record<string, string> = {};
  for (const [key, fallback] of Object.entries(declared)) params[key] = given[key] ?? fallback;
  return params;
}

/** Reads an address such as "/main/practice?topics=1,2" (with or without "#"); unknown ones lead home. */
export function resolveAddress(address: string): Location {
  const text = address.replace(/^#/, '').replace(/^\/+/, '');
  const query = text.indexOf('?');
  const path = (query < 0 ? text : text.slice(0, query)).replace(/\/+$/, '');
  const entry = BY_ADDRESS.get(path);
  if (!entry) return { state: FALLBACK_STATE, params: {} };
  const given = Object.fromEntries(new URLSearchParams(query < 0 ? '' : text.slice(query + 1)));
  return { state: entry.name, params: paramsFor(entry.name, given) };
}

/** The address of a state with its parameters, as written after "#". */
export function addressOf(name: StateName, params: StateParams = {}): string {
  const declared = paramsFor(name, params);
  const query = new URLSearchParams(Object.entries(declared).filter(([, value]) => value !== '')).toString();
  return `/${stateEntry(name).address}${query ? `?${query}` : ''}`;
}

export function sameLocation(a: Location, b: Location): boolean {
  if (a.state !== b.state) return false;
  const keys = new Set([...Object.keys(a.params), ...Object.keys(b.params)]);
  return [...keys].every((key) => a.params[key] === b.params[key]);
}
