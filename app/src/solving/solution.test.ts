/*
 * Feeds answer bodies straight to Work.takeApart, with no request made, and checks the solution
 * record and the stored concept identifiers. The cases cover a full answer, the choice of title
 * language, answers that stop partway, a second answer over a first, and malformed members. Order
 * matters in takeApart: plain fields are set first, while titles and identifiers are written only
 * once the whole `tags` list has been read.
 */
import { describe, expect, it } from 'vitest';
import { makeEnv } from './env.ts';
import { Work } from './index.ts';
import { MemoryStore, recordingHttp } from './testing.ts';

/**
 * A complete answer that other tests spread and alter. The object id and the mix of number and
 * text concept ids show that both pass through without conversion to one form.
 */
const answer = {
  pasos_nrmlzd: [{ explicacion: ['Subtract $1$', 'x=1'], paso: 'x=1' }, { explicacion: ['Done'] }],
  respuesta: 'x=1',
  problema: 'x+1=2',
  id: { k: 9 },
  dificultad: 'Easy',
  tiempo: 12,
  graph: { ecuaciones: ['x+1', '2'], constantes: [], sign: '=', variable: 'x' },
  tags: [
    { id: 4, title: { en: 'Linear equations', es: 'Ecuaciones lineales' } },
    { id: 'abs', title: { en: 'Absolute value', es: 'Valor absoluto' } },
  ],
};

/**
 * Uses a new store and service for each call, so no earlier solution can show through in the
 * record.
 */
function takeApart(body: unknown, stored: Record<string, string> = {}) {
  const store = new MemoryStore(stored);
  const work = new Work(recordingHttp().http, store, makeEnv('https://host.test'));
  const complete = work.takeApart(body);
  return { complete, general: work.general, store };
}

describe('taking a solve answer apart', () => {
  it('fills every field and merges the concept identifiers', () => {
    const { complete, general, store } = takeApart({ data: answer });
    expect(complete).toBe(true);
    expect(general.normalizado()).toEqual(answer.pasos_nrmlzd);
    expect([
      general.getFinal(),
      general.ecuacion(),
      general.id(),
      general.dificultad(),
      general.tiempo(),
    ]).toEqual(['x=1', 'x+1=2', { k: 9 }, 'Easy', 12]);
    expect(general.graph()).toEqual(answer.graph);
    expect(general.tags()).toEqual(['Linear equations', 'Absolute value']);
    expect(store.get('tagsID')).toBe('4,abs');
  });

  // Only the exact value 'ESP' selects the Spanish titles; 'es' or a missing key gives English.
  it.each([
    ['ESP', ['Ecuaciones lineales', 'Valor absoluto']],
    ['ENG', ['Linear equations', 'Absolute value']],
    ['es', ['Linear equations', 'Absolute value']],
    [undefined, ['Linear equations', 'Absolute value']],
  ])('chooses titles for idioma %s', (idioma, titles) => {
    const { general } = takeApart({ data: answer }, idioma === undefined ? {} : { idioma });
    expect(general.tags()).toEqual(titles);
  });

  // Merging nothing into an existing key writes the same identifiers back.
  it('an empty concept list gives no titles and stores no identifiers', () => {
    const { complete, general, store } = takeApart({ data: { ...answer, tags: [] } }, { tagsID: '1,2' });
    expect(complete).toBe(true);
    expect(general.tags()).toEqual([]);
    expect(store.get('tagsID')).toBe('1,2');
  });

  // Without `data` nothing is set, so the final result stays undefined. In the last row the first
  // concept is valid, yet its title and identifier are dropped too, because both are saved only
  // after the loop.
  it.each([
    ['no data', { respuesta: 'x=1' }, undefined],
    ['a text body', 'Service unavailable', undefined],
    ['no tags', { data: { ...answer, tags: undefined } }, 'x=1'],
    ['a concept without title', { data: { ...answer, tags: [answer.tags[0], { id: 5 }] } }, 'x=1'],
  ])('stops on %s, keeping the fields read before', (_name, body, final) => {
    const { complete, general, store } = takeApart(body);
    expect(complete).toBe(false);
    expect(general.getFinal()).toBe(final);
    expect(general.tags()).toBeUndefined();
    expect(store.get('tagsID')).toBeNull();
  });

  // Both answers go to the same service. Members absent from the second are set to undefined, so
  // the first problem's equation, graph and steps do not linger beside the new result.
  it('replaces a previous solution, absent members included', () => {
    const store = new MemoryStore();
    const work = new Work(recordingHttp().http, store, makeEnv(''));
    work.takeApart({ data: answer });
    work.takeApart({ data: { respuesta: 'y', tags: [] } });
    expect([
      work.general.getFinal(),
      work.general.ecuacion(),
      work.general.graph(),
      work.general.normalizado(),
    ]).toEqual(['y', undefined, undefined, undefined]);
  });

  // The null step is dropped, an explanation that is not a list becomes an empty one, and the
  // number 2 becomes text. The time '15' is read as a number, and the graph's missing or mistyped
  // members become empty lists and texts.
  it('gives malformed members forms the screens can read', () => {
    const { general } = takeApart({
      data: {
        pasos_nrmlzd: [null, { explicacion: 'not a list' }, { explicacion: ['a', 2] }],
        tiempo: '15',
        graph: { ecuaciones: 'x' },
        tags: [],
      },
    });
    expect(general.normalizado()).toEqual([{ explicacion: [] }, { explicacion: ['a', '2'] }]);
    expect(general.tiempo()).toBe(15);
    expect(general.graph()).toEqual({ ecuaciones: [], constantes: [], sign: '', variable: '' });
  });
});
