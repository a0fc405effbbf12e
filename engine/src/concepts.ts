// The catalogue of concepts that answers are tagged with: stable identifiers and their English and Spanish titles.
import type { ConceptRecord } from './api.ts';

/**
 * Key order matters, because CONCEPTS is built with Object.entries and string keys come back in
 * the order written here; a key that looks like an integer, such as '10', would jump to the front.
 * Keys must also stay free of commas, since answers carry them as tag ids that get joined with
 * ",". The "as const" keeps the keys and titles as literal types, while "satisfies" checks each
 * entry against the title shape without widening it.
 */
const CATALOGUE = {
  fractions: { en: 'Fractions', es: 'Fracciones' },
  'order-of-operations': { en: 'Order of operations', es: 'Jerarquía de operaciones' },
  powers: { en: 'Powers', es: 'Potencias' },
  radicals: { en: 'Radicals', es: 'Radicales' },
  decimals: { en: 'Decimals', es: 'Decimales' },
  'number-comparison': { en: 'Comparing numbers', es: 'Comparación de números' },
  'like-terms': { en: 'Combining like terms', es: 'Reducción de términos semejantes' },
  'distributive-property': { en: 'Distributive property', es: 'Propiedad distributiva' },
  'rational-expressions': { en: 'Rational expressions', es: 'Expresiones racionales' },
  factoring: { en: 'Factoring', es: 'Factorización' },
  'polynomial-division': { en: 'Polynomial division', es: 'División de polinomios' },
  'linear-equations': { en: 'Linear equations', es: 'Ecuaciones lineales' },
  'literal-equations': { en: 'Solving for a variable', es: 'Despejar una variable' },
  'quadratic-equations': { en: 'Quadratic equations', es: 'Ecuaciones cuadráticas' },
  'quadratic-formula': { en: 'Quadratic formula', es: 'Fórmula cuadrática' },
  discriminant: { en: 'Discriminant', es: 'Discriminante' },
  'complex-numbers': { en: 'Complex numbers', es: 'Números complejos' },
  'polynomial-equations': { en: 'Polynomial equations', es: 'Ecuaciones polinómicas' },
  'rational-roots': { en: 'Rational root theorem', es: 'Teorema de la raíz racional' },
  'rational-equations': { en: 'Rational equations', es: 'Ecuaciones racionales' },
  'excluded-values': { en: 'Excluded values', es: 'Valores excluidos' },
  'absolute-value': { en: 'Absolute value', es: 'Valor absoluto' },
  'radical-equations': { en: 'Radical equations', es: 'Ecuaciones con radicales' },
  'extraneous-solutions': { en: 'Extraneous solutions', es: 'Soluciones extrañas' },
  inequalities: { en: 'Inequalities', es: 'Desigualdades' },
  'sign-chart': { en: 'Sign chart', es: 'Tabla de signos' },
  'interval-notation': { en: 'Interval notation', es: 'Notación de intervalos' },
  logarithms: { en: 'Logarithms', es: 'Logaritmos' },
  'exponential-equations': { en: 'Exponential equations', es: 'Ecuaciones exponenciales' },
  functions: { en: 'Functions', es: 'Funciones' },
  'function-evaluation': { en: 'Evaluating functions', es: 'Evaluación de funciones' },
  derivatives: { en: 'Derivatives', es: 'Derivadas' },
  'power-rule': { en: 'Power rule', es: 'Regla de la potencia' },
  'product-rule': { en: 'Product rule', es: 'Regla del producto' },
  'chain-rule': { en: 'Chain rule', es: 'Regla de la cadena' },
  'derivative-definition': { en: 'Definition of the derivative', es: 'Definición de derivada' },
  limits: { en: 'Limits', es: 'Límites' },
  integrals: { en: 'Integrals', es: 'Integrales' },
  'trigonometric-identities': { en: 'Trigonometric identities', es: 'Identidades trigonométricas' },
  'pythagorean-identity': { en: 'Pythagorean identity', es: 'Identidad pitagórica' },
  'power-rule-integration': { en: 'Power rule for integrals', es: 'Regla de la potencia para integrales' },
  'integration-substitution': { en: 'Integration by substitution', es: 'Integración por sustitución' },
  'integration-by-parts': { en: 'Integration by parts', es: 'Integración por partes' },
  'definite-integrals': { en: 'Definite integrals', es: 'Integrales definidas' },
  'initial-conditions': { en: 'Initial conditions', es: 'Condiciones iniciales' },
  'differential-equations': { en: 'Differential equations', es: 'Ecuaciones diferenciales' },
  'separable-equations': { en: 'Separable equations', es: 'Ecuaciones de variables separables' },
} as const satisfies Record<string, ConceptRecord['title']>;

/**
 * Derived from the catalogue's keys, so adding an entry extends the union by itself, and renaming
 * or removing one turns each typed use of the old identifier into a compile error.
 */
export type ConceptId = keyof typeof CATALOGUE;

/** Every concept, in catalogue order. */
export const CONCEPTS: readonly ConceptRecord[] = Object.entries(CATALOGUE).map(([id, title]) => ({
  id,
  title,
}));

/** The concept records for a list of identifiers, without repeats, in the order given. */
export function conceptRecords(ids: Iterable<ConceptId>): ConceptRecord[] {
  // The set lives for one call only, so repeats are dropped within a list but not across calls.
  const seen = new Set<ConceptId>();
  const out: ConceptRecord[] = [];
  // The first occurrence fixes the position: 'powers', 'fractions', 'powers' gives powers and then
  // fractions, with the third identifier skipped.
  for (const id of ids) {
    if (seen.has(id)) continue;
    seen.add(id);
    // The title is spread into a fresh object because "as const" is a compile-time promise and
    // freezes nothing at run time. Without the copy, a caller that edits a returned title would
    // change the catalogue, and with it CONCEPTS, which holds the same title objects.
    out.push({ id, title: { ...CATALOGUE[id] } });
  }
  // An empty list of identifiers gives an empty array, not null, so callers can map over the
  // result directly.
  return out;
}
