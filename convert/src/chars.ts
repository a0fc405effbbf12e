// The character classes that the conversion steps test, always on one UTF-16 character.

/** 1 for one of the operators `+ - * / ^`, else 0. */
export function isOperator(c: string): 0 | 1 {
  return c === '+' || c === '-' || c === '*' || c === '/' || c === '^' ? 1 : 0;
}

/** Whether the character is an ASCII letter, a to z or A to Z. */
export function isLetter(c: string): boolean {
  if (c.length !== 1) return false;
  const code = c.charCodeAt(0) | 0x20;
  return code >= 0x61 && code <= 0x7a;
}

export function isDigit(c: string): boolean {
  return c.length === 1 && c >= '0' && c <= '9';
}

const BLANK = /^\s$/;

/** A space or any other white-space character. */
export function isBlank(c: string): boolean {
  return BLANK.test(c);
}

/** `isBlank` of one code unit, without making a string of it for the common characters. */
export function isBlankCode(code: number): boolean {
  if (code < 0x80) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  return BLANK.test(String.fromCharCode(code));
}

/** Whether the characters at `i` and `i + 1` form one surrogate pair (an emoji, say). */
export function isSurrogatePair(text: string, i: number): boolean {
  const high = text.charCodeAt(i);
  const low = text.charCodeAt(i + 1);
  return high >= 0xd800 && high <= 0xdbff && low >= 0xdc00 && low <= 0xdfff;
}
