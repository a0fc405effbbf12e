// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { HashAddressBar } from './address.ts';
import { resolveAddress } from '../shell/states.ts';

describe('hash address bar', () => {
  it.each([
    ['#/main/practice?topics=1%2C2', '/main/practice?topics=1%2C2', 'main.practice'],
    ['#/main/%E0%A4%A', '/main/%E0%A4%A', 'main.dash'],
  ])('reads %s without failing', (hash, address, state) => {
    // decodeURI keeps %2C escaped because the comma is reserved, and throws on the cut-off escape
    // %A, where read falls back to the raw text and the home state results.
    location.hash = hash;
    const read = new HashAddressBar().read();
    expect(read).toBe(address);
    expect(resolveAddress(read).state).toBe(state);
  });
});
