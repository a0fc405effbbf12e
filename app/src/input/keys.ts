// The on-screen math keyboard as data: its five groups of keys and its fixed keys.
import type { AnyFunctionName } from '@parvato/protocol';

/** A piece of a key's label; raised pieces are set as superscripts, lowered ones as subscripts. */
export interface LabelPart {
  readonly text: string;
  readonly raise?: 'up' | 'down';
}

export type Label = string | readonly LabelPart[];

/** Values of the two keys that edit rather than write. */
export const BACKSPACE = 'atras';
export const CLEAR = 'limpiar';

export interface WriteKey {
  readonly kind: 'write';
  readonly label: Label;
  /** The LaTeX text written, or BACKSPACE / CLEAR. */
  readonly text: string;
  /** Types a space before and after the text. */
  readonly space?: boolean;
  /** Not shown on wide screens (the letters and "more" keys repeated in several groups). */
  readonly removed?: boolean;
  /** Accessible name where the label alone says too little. */
  readonly name?: string;
}

export type GroupId = 1 | 2 | 3 | 4 | 5;
export type ToggleId = 0 | 1 | 2;

export interface MoreKey {
  readonly kind: 'more';
  readonly target: 4 | 5;
  readonly removed?: boolean;
}

export interface LessKey {
  readonly kind: 'less';
}

/** Two keys in one cell of which the toggle shows one at a time (the first at start). */
export interface PairCell {
  readonly kind: 'pair';
  readonly toggle: ToggleId;
  readonly first: WriteKey;
  readonly second: WriteKey;
}

export interface ToggleKey {
  readonly kind: 'toggle';
  readonly toggle: ToggleId;
}

export type Cell = WriteKey | MoreKey | LessKey | PairCell | ToggleKey;

export interface KeyGroup {
  readonly id: GroupId;
  readonly rows: readonly (readonly Cell[])[];
}

const key = (label: Label, text: string, extra: Partial<Omit<WriteKey, 'kind'>> = {}): WriteKey => ({
  kind: 'write',
  label,
  text,
  ...extra,
});
const plain = (text: string): WriteKey => key(text, text);
const removed = (text: string): WriteKey => key(text, text, { removed: true });
const fn = (name: AnyFunctionName): WriteKey => key(name, `${name}\\left(\\right)`, { name });
const pair = (toggle: ToggleId, first: AnyFunctionName, second: AnyFunctionName): PairCell => ({
  kind: 'pair',
  toggle,
  first: fn(first),
  second: fn(second),
});
const more = (target: 4 | 5, isRemoved = false): MoreKey =>
  isRemoved ? { kind: 'more', target, removed: true } : { kind: 'more', target };
const less: LessKey = { kind: 'less' };
const when: WriteKey = key('when', 'when', { space: true });
const toggle = (id: ToggleId): ToggleKey => ({ kind: 'toggle', toggle: id });

export const KEY_GROUPS: readonly KeyGroup[] = [
  {
    id: 1,
    rows: [
      [
        removed('x'),
        key('( )', '\\left(\\right)', { name: 'parentheses' }),
        key('| |', '\\left|\\right|', { name: 'absolute value' }),
        key('∫', '\\int\\left(\\right)dx', { name: 'integral' }),
        plain('>'),
      ],
      [
        removed('y'),
        key('√', '\\sqrt{}', { name: 'square root' }),
        key([{ text: 'n', raise: 'up' }, { text: '√' }], '\\sqrt[]{}', { name: 'nth root' }),
        key([{ text: '∫' }, { text: 'b', raise: 'up' }], '\\int_a^b\\left(\\right)dx', {
          name: 'definite integral',
        }),
        key('<', '<', { name: 'less than' }),
      ],
      [
        removed('z'),
        key('ln', 'ln\\left(\\right)', { name: 'natural logarithm' }),
        key('log', 'log \\left(\\right)', { name: 'logarithm' }),
        key([{ text: 'log', raise: 'up' }, { text: 'b' }], '\\log_{}\\left(\\right)', {
          name: 'logarithm to a base',
        }),
        key('≥', '\\geq', { name: 'greater than or equal' }),
      ],
      [
        more(5, true),
        key('lim', 'lim_{x\\to 0}\\quad\\left(\\right)', { name: 'limit' }),
        key('d/dx', '\\frac{d}{dx}\\left(\\right)', { name: 'derivative' }),
        key(
          [{ text: 'd' }, { text: 'n', raise: 'up' }, { text: '/dx' }, { text: 'n', raise: 'up' }],
          '\\frac{d^{2}}{dx^{2}}\\left(\\right)',
          { name: 'second derivative' },
        ),
        key('≤', '\\leq', { name: 'less than or equal' }),
      ],
    ],
  },
  {
    id: 2,
    rows: [
      [plain('x'), plain('1'), plain('2'), plain('3'), key('+', '+', { name: 'plus' })],
      [plain('y'), plain('4'), plain('5'), plain('6'), key('-', '-', { name: 'minus' })],
      [plain('z'), plain('7'), plain('8'), plain('9'), key('×', '\\cdot', { name: 'times' })],
      [
        more(4),
        plain('0'),
        key('.', '.', { name: 'decimal point' }),
        key('=', '=', { name: 'equals' }),
        key('/', '\\frac{}{}', { name: 'fraction' }),
      ],
    ],
  },
  {
    id: 3,
    rows: [
      [
        removed('x'),
        key('^', '^{}', { name: 'exponent' }),
        pair(0, 'sin', 'cot'),
        pair(1, 'arcsin', 'arccot'),
        pair(2, 'sinh', 'coth'),
      ],
      [
        removed('y'),
        key('π', '\\pi', { name: 'pi' }),
        pair(0, 'cos', 'sec'),
        pair(1, 'arccos', 'arcsec'),
        pair(2, 'cosh', 'sech'),
      ],
      [
        removed('z'),
        key('e', 'e'),
        pair(0, 'tan', 'csc'),
        pair(1, 'arctan', 'arccsc'),
        pair(2, 'tanh', 'csch'),
      ],
      [more(4, true), key('∞', '\\infty', { name: 'infinity' }), toggle(0), toggle(1), toggle(2)],
    ],
  },
  {
    id: 4,
    rows: [
      // "when" joins the equations of a system, or a problem and its conditions, where letters are typed.
      [when, ...['a', 'b', 'c', 'd'].map(plain)],
      ['f', 'g', 'h', 'i', 'j'].map(plain),
      ['k', 'l', 'm', 'n', 'q'].map(plain),
      [less, ...['r', 's', 't', 'u'].map(plain)],
    ],
  },
  {
    id: 5,
    rows: [
      [
        key('derivdef', 'derivdef\\left(\\right)', { name: 'derivative by definition' }),
        key('f(x)', 'f\\left(x\\right)'),
        key("'", "'", { name: 'prime' }),
        key("f'(x)", "f'\\left(x\\right)", { space: true }),
      ],
      [
        when,
        key('∫ ∫', '\\int\\left(\\int\\left(\\right) dx \\right) dy  ', { name: 'double integral' }),
        key('∫ ∫ ∫', '\\int\\left(  \\int\\left(\\int\\left(\\right) dx \\right) dy \\right) dz ', {
          name: 'triple integral',
        }),
        key('∫', '\\int\\left(\\right) dx', { name: 'integral' }),
      ],
      ['v', 'w', 'x', 'y', 'z'].map(plain),
      [less, key('=', '=', { name: 'equals' }), plain('b'), plain('c')],
    ],
  },
];

/** Which way a cursor key moves the cursor. */
export type CursorDirection = 'left' | 'right';

/** The keys outside the groups. */
export const FIXED_KEYS = {
  close: { name: 'Close keyboard' },
  backspace: key('⌫', BACKSPACE, { name: 'Delete' }),
  clear: key('✕', CLEAR, { name: 'Clear' }),
  /** The solve key; voice input finds it by this identifier. */
  solve: { id: 'resolver', name: 'Solve' },
  previous: { name: 'Previous keys' },
  next: { name: 'Next keys' },
  /** The cursor keys: they move through the field, into and out of exponents, fractions, roots, brackets. */
  cursorLeft: { name: 'Move cursor left', direction: 'left' },
  cursorRight: { name: 'Move cursor right', direction: 'right' },
} as const;

/** The plain text of a label, for accessible names. */
export function labelText(label: Label): string {
  return typeof label === 'string' ? label : label.map((part) => part.text).join('');
}
