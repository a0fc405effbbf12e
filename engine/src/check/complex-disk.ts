// Rounded complex roots of a polynomial proven: around a point z, a polynomial p of degree n has a root
// within n·|p(z)|/|p′(z)| (p′/p is the sum of 1/(z − ζ) over its roots ζ). With z rational, p(z) and p′(z)
// are exact; disks of the rounding's radius, apart from each other and from the real line, each hold a
// root of their own, and that root is not real.
import { Rational } from '../tree/index.ts';
import type { Coefs } from '../tree/coefs.ts';

interface Gauss {
  readonly re: Rational;
  readonly im: Rational;
}

const toRational = (x: number): Rational => Rational.of(BigInt(Math.round(x * 1e15)), 10n ** 15n);

/** p(z) and p′(z) exactly, by Horner's scheme. */
function valueAndSlope(p: Coefs, z: Gauss): [Gauss, Gauss] {
  let v: Gauss = { re: Rational.ZERO, im: Rational.ZERO };
  let d: Gauss = { re: Rational.ZERO, im: Rational.ZERO };
  const times = (a: Gauss, b: Gauss): Gauss => ({
    re: a.re.mul(b.re).sub(a.im.mul(b.im)),
    im: a.re.mul(b.im).add(a.im.mul(b.re)),
  });
  for (let i = p.length - 1; i >= 0; i--) {
    const dz = times(d, z);
    d = { re: dz.re.add(v.re), im: dz.im.add(v.im) };
    const vz = times(v, z);
    v = { re: vz.re.add(p[i]!), im: vz.im };
  }
  return [v, d];
}

const norm2 = (a: Gauss): Rational => a.re.mul(a.re).add(a.im.mul(a.im));

/**
 * Whether each point (re, im) has a non-real root of p within 10⁻⁹·max(1, |z|), a root of its own for each:
 * false when that is not shown.
 */
export function complexRootsWithin(
  p: Coefs,
  points: readonly { readonly re: number; readonly im: number }[],
): boolean {
  const n = Rational.of(p.length - 1);
  const radii: number[] = [];
  for (const c of points) {
    const tol = 1e-9 * Math.max(1, Math.hypot(c.re, c.im));
    // The centre is within 10⁻¹⁵ of the value shown; half the rounding is left for it.
    const z = { re: toRational(c.re), im: toRational(c.im) };
    const [v, d] = valueAndSlope(p, z);
    const slope = norm2(d);
    if (slope.isZero()) return false;
    const half = toRational(tol / 2);
    // (n·|p|/|p′|)² ≤ (tol/2)²
    if (n.mul(n).mul(norm2(v)).compare(half.mul(half).mul(slope)) > 0) return false;
    if (Math.abs(c.im) <= 2 * tol) return false;
    radii.push(tol);
  }
  for (let i = 0; i < points.length; i++)
    for (let j = i + 1; j < points.length; j++) {
      const a = points[i]!;
      const b = points[j]!;
      if (Math.hypot(a.re - b.re, a.im - b.im) <= 2 * (radii[i]! + radii[j]!)) return false;
    }
  return true;
}
