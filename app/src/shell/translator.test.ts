/*
 * Checks the translator against the real text tables: the starting language, the effect of a
 * switch, that both tables cover the same keys, and what an unknown key gives. A switch reaches
 * later lookups only, so a text fetched before it has to stay as it was.
 */
import { describe, expect, it } from 'vitest';
import { TableTranslator, type TextKey } from './translator.ts';
import { EN, ES } from './texts.ts';

/**
 * Lists keys in the dotted form that t() takes: a top-level yes gives 'yes', and contact inside
 * menu gives 'menu.contact'.
 */
function keysOf(table: object, prefix = ''): string[] {
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : keysOf(value as object, `${prefix}${key}.`),
  );
}

describe('TableTranslator', () => {
  it('starts in English and follows a switch for texts looked up afterwards', () => {
    const tr = new TableTranslator();
    expect(tr.language).toBe('en');
    expect(tr.t('success')).toBe('Thank you!');
    const menuTitle = tr.t('menu.translate');
    tr.use('es');
    expect(tr.t('success')).toBe('Gracias!');
    expect(tr.t('dash.examples')).toBe('Ejemplos');
    expect(menuTitle).toBe('Change Language');
    tr.use('en');
    expect(tr.t('tuto.calculus-I')).toBe('Calculus I');
  });

  it('returns a text, never the key, for every key in both languages', () => {
    const keys = keysOf(EN);
    // Without this check a key absent from ES would pass below, as t() would fall back on the
    // English text.
    expect(keysOf(ES)).toEqual(keys);
    const tr = new TableTranslator();
    for (const language of ['en', 'es'] as const) {
      tr.use(language);
      for (const key of keys) {
        const text = tr.t(key as TextKey);
        expect(text, `${language} ${key}`).not.toBe(key);
        expect(text.length, `${language} ${key}`).toBeGreaterThan(0);
      }
    }
  });

  it('names the product in the texts that mention it', () => {
    const tr = new TableTranslator();
    expect(tr.t('things')).toBe('Things you can do with Parvato');
    expect(tr.t('generic.mission')).toBe('With Parvato, our mission is to make more people to like math.');
  });

  it('reads an unknown key as itself', () => {
    expect(new TableTranslator().t('nothing.here' as TextKey)).toBe('nothing.here');
  });
});
