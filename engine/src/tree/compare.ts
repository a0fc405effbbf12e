// Structural equality and a stable total order on expression nodes.
import type { Node } from './node.ts';
import { children } from './node.ts';

/**
 * Walks both trees in step: kind first, then the data a node holds itself, then the children pair
 * by pair. Position counts, so two sums with the same terms in a different order are not equal.
 */
export function equals(a: Node, b: Node): boolean {
  if (a === b) return true;
  if (a.kind !== b.kind) return false;
  switch (a.kind) {
    case 'num':
      return a.value.equals((b as typeof a).value);
    case 'sym':
    case 'const':
      return a.name === (b as typeof a).name;
    case 'differential':
      return a.variable === (b as typeof a).variable;
    case 'fn':
    case 'call':
      if (a.name !== (b as typeof a).name) return false;
      break;
    case 'rel':
      if (a.op !== (b as typeof a).op) return false;
      break;
    case 'deriv':
      if (a.variable !== (b as typeof a).variable || a.order !== (b as typeof a).order) return false;
      break;
    case 'integral':
      if (a.variable !== (b as typeof a).variable) return false;
      break;
    case 'limit':
      if (a.variable !== (b as typeof a).variable || a.side !== (b as typeof a).side) return false;
      break;
    // Kinds without a case hold nothing compared here beyond their children, so the loop below
    // decides.
    default:
      break;
  }
  const ca = children(a);
  const cb = children(b);
  if (ca.length !== cb.length) return false;
  for (let k = 0; k < ca.length; k++) if (!equals(ca[k]!, cb[k]!)) return false;
  return true;
}

/**
 * Ranks must stay distinct: two kinds sharing one would make compare return 0 for nodes of
 * different kinds. A power sorts before a product because 3 - 4 is negative.
 */
const KIND_RANK: Record<Node['kind'], number> = {
  num: 0,
  const: 1,
  sym: 2,
  pow: 3,
  mul: 4,
  add: 5,
  fn: 6,
  call: 7,
  differential: 8,
  deriv: 9,
  integral: 10,
  limit: 11,
  rel: 12,
};

/**
 * Compares by code unit rather than locale, so the order is the same on every machine; 'Z' comes
 * before 'a'.
 */
function cmpStr(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A deterministic total order: numbers, constants, variables, then compound nodes. */
export function compare(a: Node, b: Node): number {
  if (a === b) return 0;
  if (a.kind !== b.kind) return KIND_RANK[a.kind] - KIND_RANK[b.kind];
  let head = 0;
  switch (a.kind) {
    case 'num':
      return a.value.compare((b as typeof a).value);
    case 'sym':
    case 'const':
      return cmpStr(a.name, (b as typeof a).name);
    case 'differential':
      return cmpStr(a.variable, (b as typeof a).variable);
    case 'fn':
    case 'call':
      head = cmpStr(a.name, (b as typeof a).name);
      break;
    case 'rel':
      head = cmpStr(a.op, (b as typeof a).op);
      break;
    case 'deriv':
      // The order of differentiation counts only when the variables tie, since 0 falls through the
      // ||: first before second in x, as 1 - 2 = -1.
      head = cmpStr(a.variable, (b as typeof a).variable) || a.order - (b as typeof a).order;
      break;
    case 'integral':
    case 'limit':
      head = cmpStr(a.variable, (b as typeof a).variable);
      break;
    default:
      break;
  }
  if (head !== 0) return head;
  const ca = children(a);
  const cb = children(b);
  const n = Math.min(ca.length, cb.length);
  for (let k = 0; k < n; k++) {
    const c = compare(ca[k]!, cb[k]!);
    if (c !== 0) return c;
  }
  // Reached when the shared leading children all tie, so the shorter list goes first: two terms
  // against three gives -1.
  return ca.length - cb.length;
}
