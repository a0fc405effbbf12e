// The query string decoded when a handler first reads it, not when the request is routed: a request
// refused before that (over its budget, say) costs no decoding of what it carries, which for a long
// text is most of the work of refusing it.

type Query = Record<string | symbol, unknown>;

/**
 * One name or value as sent: "+" is a space, and percent escapes are decoded as UTF-8, unless they are
 * malformed, when the text is kept as sent. The runtime's built-in decoder does long texts several
 * times faster than one written in script.
 */
function decodePart(part: string): string {
  const spaced = part.includes('+') ? part.replaceAll('+', ' ') : part;
  if (!spaced.includes('%')) return spaced;
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * The parameters of a query string: "a=1&a=2&b" gives a: ["1", "2"] and b: "". The object has no
 * prototype, so that no parameter reads as an inherited member (constructor, __proto__).
 */
export function parseQuery(text: string): Query {
  const query: Query = Object.create(null) as Query;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decodePart(equals < 0 ? pair : pair.slice(0, equals));
    const value = equals < 0 ? '' : decodePart(pair.slice(equals + 1));
    const known = query[name];
    if (known === undefined) query[name] = value;
    else if (Array.isArray(known)) known.push(value);
    else query[name] = [known, value];
  }
  return query;
}

/** What a query stands for until it is read: its text, then what the text decodes to. */
interface Pending {
  readonly text: string;
  parsed?: Query;
}

const decoded = (pending: Pending): Query => (pending.parsed ??= parseQuery(pending.text));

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
