/*
 * Runs MathInput on a fake field and an in-memory store, and normalizeFieldLatex on raw strings
 * paired with their expected forms. setUp calls create before returning, so each MathInput case
 * starts with the edit handler registered, the latex key removed and the placeholder up.
 */
import { describe, expect, it } from 'vitest';
import { MathInput, normalizeFieldLatex } from './field.ts';
import { FakeField } from './testing.ts';
import { MemoryStore } from '../solving/testing.ts';

describe('normalizeFieldLatex', () => {
  // A command is rewritten only when no letter follows it: "\leq3" becomes "\le3", while
  // "\leqslant" stays whole. In "\frac12" the 1 is braced first, and the scan resumes after its
  // closing brace to wrap the 2.
  it.each([
    ['x+\\placeholder{}', 'x+'],
    ['\\frac{\\placeholder{}}{\\placeholder{}}', '\\frac{}{}'],
    ['x\\leq3', 'x\\le3'],
    ['x\\geq 3', 'x\\ge 3'],
    ['\\left|x\\right|\\leqslant', '\\left|x\\right|\\leqslant'],
    ['\\frac12+x', '\\frac{1}{2}+x'],
    ['\\frac{x}2', '\\frac{x}{2}'],
    ['\\frac\\pi4', '\\frac{\\pi}{4}'],
    ['\\sqrt7', '\\sqrt{7}'],
    ['\\sqrt[3]8', '\\sqrt[3]{8}'],
    ['\\sqrt{x+1}', '\\sqrt{x+1}'],
    ['f^{\\prime}\\left(x\\right)', "f'\\left(x\\right)"],
    ['y^\\prime=x', "y'=x"],
    ['\\lim_{x\\to0}\\quad \\left(x\\right)', '\\lim_{x\\to0}\\quad\\left(x\\right)'],
    ['a\\quad b', 'a\\quad b'],
    ['\\mleft(x\\mright)', '\\left(x\\right)'],
  ])('%s reads as %s', (raw, expected) => {
    expect(normalizeFieldLatex(raw)).toBe(expected);
  });
});

function setUp(stored: Record<string, string> = {}) {
  const field = new FakeField();
  const store = new MemoryStore(stored);
  let language = 'Enter a problem...';
  // The text is passed as a function, so a change made by speak takes effect the next time a
  // placeholder is put up.
  const input = new MathInput(field, store, () => language);
  input.create();
  return {
    field,
    store,
    input,
    speak: (text: string) => {
      language = text;
    },
  };
}

describe('MathInput', () => {
  it('starts empty with the placeholder, forgetting the text of the last run', () => {
    const { field, store } = setUp({ latex: 'x^2' });
    // The key must go before the placeholder is decided: with "x^2" still stored, create would
    // clear the placeholder instead of showing it.
    expect(store.get('latex')).toBeNull();
    expect(field.placeholder).toBe('Enter a problem...');
  });

  it('stores every edit under latex and lets the placeholder follow the stored text', () => {
    const { field, store, input } = setUp();
    // insert stores nothing itself; the field's edit notification does, whereas write has to call
    // the handler because setValue reports no edit.
    input.insert('x');
    expect(store.get('latex')).toBe('x');
    expect(field.placeholder).toBe('');
    input.write('');
    expect(store.get('latex')).toBe('');
    expect(field.placeholder).toBe('Enter a problem...');
    input.write('\\frac12');
    expect(store.get('latex')).toBe('\\frac{1}{2}');
    expect(field.placeholder).toBe('');
  });

  it('takes the placeholder away over an empty field when asked, and a deletion to empty brings it back', () => {
    const { field, input } = setUp();
    // remove returns before the step that shows a placeholder, even though nothing is stored; the
    // flag is not remembered, so the next edit decides afresh.
    input.addRemoveMathfieldPlaceholder({ clear: true, remove: true });
    expect(field.placeholder).toBe('');
    input.insert('y');
    input.backspace();
    expect(field.placeholder).toBe('Enter a problem...');
  });

  it('keeps a placeholder on show and puts a new one up in the current language', () => {
    const { field, input, speak } = setUp();
    speak('Ingresa un problema...');
    input.addRemoveMathfieldPlaceholder();
    expect(field.placeholder).toBe('Enter a problem...');
    input.addRemoveMathfieldPlaceholder({ clear: true });
    expect(field.placeholder).toBe('Ingresa un problema...');
  });
});
