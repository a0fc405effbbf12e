// How a printed formula nests, for the printers that keep a line readable on a phone.

/** How deeply fractions nest in a formula: \frac{\frac{a}{b}}{c} is 2. */
export function fractionDepth(latex: string): number {
  let best = 0;
  // The brace depth at which each open fraction's arguments sit.
  const open: number[] = [];
  let depth = 0;
  for (let i = 0; i < latex.length; i++) {
    if (latex.startsWith('\\frac', i)) {
      open.push(depth);
      best = Math.max(best, open.length);
      i += 4;
    } else if (latex[i] === '{') depth++;
    else if (latex[i] === '}') {
      depth--;
      // A fraction ends when its second argument closes.
      while (open.length > 0 && depth === open[open.length - 1]! && latex[i + 1] !== '{') open.pop();
    }
  }
  return best;
}
