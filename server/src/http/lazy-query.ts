// The query string decoded when a handler first reads it, not when the request is routed: a request
// refused before that (over its budget, say) costs no decoding of what it carries, which for a long
// text is most of the work of refusing it.
import { parse } from 'fast-querystring';

type Query = Record<string | symbol, unknown>;

/** What a query stands for until it is read: its text, then what the text decodes to. */
interface Pending {
  readonly text: string;
  parsed?: Query;
}

const decoded = (pending: Pending): Query => (pending.parsed ??= parse(pending.text) as Query);

/** One set of traps for every query, so that a request costs one small object and its proxy. */
const traps: ProxyHandler<Pending> = {
  get: (pending, key) => decoded(pending)[key],
  has: (pending, key) => key in decoded(pending),
  ownKeys: (pending) => Reflect.ownKeys(decoded(pending)),
  getOwnPropertyDescriptor: (pending, key) => Reflect.getOwnPropertyDescriptor(decoded(pending), key),
  set: (pending, key, value) => Reflect.set(decoded(pending), key, value),
  deleteProperty: (pending, key) => Reflect.deleteProperty(decoded(pending), key),
  defineProperty: (pending, key, descriptor) => Reflect.defineProperty(decoded(pending), key, descriptor),
};

/** The parameters of `text` (what follows "?"), decoded on first use and then kept. */
export function lazyQuery(text: string): Record<string, unknown> {
  if (text.length === 0) return {};
  return new Proxy<Pending>({ text }, traps) as unknown as Record<string, unknown>;
}
