// Taking a solve answer's `data` apart into a solution record, member by member.
import { isObject, member, readGraph, readNumber, readSteps, readText } from '@parvato/protocol';
import type { Solution } from './solution.ts';

/**
 * Writes the members of `data` into the record in the order of the answer, then the concept titles in
 * the display language (`idioma` "ESP" for Spanish, English otherwise). Returns the concept identifiers,
 * or undefined when the answer cannot be taken apart (no `data`, no `tags` list, a concept without
 * `title`); the fields read before that point keep their new values.
 */
export function fillSolution(
  record: Solution,
  data: unknown,
  idioma: string | null,
): (string | number)[] | undefined {
  if (!isObject(data)) return undefined;
  record.setNormalizado(readSteps(data['pasos_nrmlzd']));
  record.setFinal(readText(data['respuesta']));
  record.setEcuacion(readText(data['problema']));
  record.setId(data['id']);
  record.setDificultad(readText(data['dificultad']));
  record.setTiempo(readNumber(data['tiempo']));
  record.setGraph(readGraph(data['graph']));

  const tags = data['tags'];
  if (!Array.isArray(tags)) return undefined;
  const language = idioma === 'ESP' ? 'es' : 'en';
  const titles: string[] = [];
  const ids: (string | number)[] = [];
  for (const concept of tags) {
    const title = member(concept, 'title');
    if (!isObject(title)) return undefined;
    titles.push(readText(title[language]) ?? '');
    const id = member(concept, 'id');
    if (typeof id === 'string' || typeof id === 'number') ids.push(id);
  }
  record.setTags(titles);
  return ids;
}
