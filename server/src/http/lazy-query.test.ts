// A query decoded on first read reads as the plain object the router used to hand over.
import { describe, expect, it } from 'vitest';
import { lazyQuery } from './lazy-query.ts';
import { Params } from './params.ts';

describe('a query decoded on first read', () => {
  it.each([
    ['', {}],
    ['latex=x%5E2%2B1&m=', { latex: 'x^2+1', m: '' }],
    ['a=1&a=2&b', { a: ['1', '2'], b: '' }],
    ['text=dos+mas+dos', { text: 'dos mas dos' }],
    // A malformed escape is kept as sent, not dropped.
    ['latex=100%ZZ', { latex: '100%ZZ' }],
    ['%C3%B1=%E2%88%9A', { ñ: '√' }],
    // A lone surrogate is no UTF-8: kept as sent.
    ['latex=%ED%A0%80', { latex: '%ED%A0%80' }],
    ['=x&&y=%2B', { '': 'x', y: '+' }],
  ])('%j reads as %j', (text, expected) => {
    const query = lazyQuery(text);
    // Spreading a proxy runs its ownKeys, getOwnPropertyDescriptor and get traps, so equality here
    // shows that the three agree on one decoded object. The empty text does not reach them:
    // lazyQuery answers it with a plain {}.
    expect({ ...query }).toEqual(expected);
    expect(JSON.parse(JSON.stringify(query))).toEqual(expected);
    expect(Object.keys(query)).toEqual(Object.keys(expected));
    for (const [name, value] of Object.entries(expected)) {
      expect(name in query).toBe(true);
      expect(query[name]).toEqual(value);
    }
  });

  it('has no inherited members, so that a parameter named like one is absent when not sent', () => {
    const query = lazyQuery('latex=x');
    for (const name of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) {
      expect(query[name]).toBeUndefined();
      // Params reads query[name], which on an ordinary object would find the inherited member and
      // refuse it as "must be a text" instead of treating it as not sent.
      expect(new Params(query).optional(name, 10)).toBeUndefined();
    }
    const named = lazyQuery('constructor=x&__proto__=y');
    // On an ordinary object, assigning a string to __proto__ is silently ignored; without a
    // prototype there is no such setter, so "y" becomes an own entry like the other.
    expect(Object.entries(named)).toEqual([
      ['constructor', 'x'],
      ['__proto__', 'y'],
    ]);
    expect(named.__proto__).toBe('y');
  });

  it('serves the checks of the parameters as the decoded object does', () => {
    // The repeated name decodes to ["x", "y"], and %00 to a single NUL character, well within the
    // length limit.
    const params = new Params(lazyQuery('ecuacion=x&ecuacion=y&latex=%00'));
    expect(() => params.required('ecuacion', 10)).toThrow('parameter "ecuacion" is given more than once');
    expect(() => params.required('latex', 10)).toThrow('parameter "latex" holds a NUL character');
  });
});
