"""The SymPy side of the differential sweep (cross.ts): compares each answer of the engine with SymPy and
with high-precision numerics.

Reads one JSON problem per line on stdin ({"id", "target", "answer", ...}) and answers one JSON line per
problem: {"id", "verdict": "agree" | "disagree" | "unknown", "why"}. SymPy's own answer is taken where it
gives one in time; where it gives none, the answer is tested by substitution, by a scan for roots it
leaves out, or by sampling. Real numbers only: odd roots of negative numbers are real, as in the engine.
"""
import json
import signal
import sys

import mpmath
from mpmath import mp, mpf
from sympy import (Abs, DiracDelta, E, FiniteSet, I, Integral, Interval, Rational, S, Symbol, diff, integrate, lambdify, limit, log, oo,
                   pi, real_root, sign, solve, solveset, sqrt, zoo, nan, EmptySet)
from sympy.calculus.util import AccumBounds
from sympy.parsing.sympy_parser import parse_expr

mp.dps = 40
X = Symbol("x", real=True)
Y = Symbol("y", real=True)
NAMES = {n: Symbol(n, real=True) for n in ("x", "y", "yp", "ypp", "c_1", "c_2")}


class Timeout(Exception):
    pass


def _alarm(signum, frame):
    raise Timeout()


signal.signal(signal.SIGALRM, _alarm)


def timed(call, seconds=8):
    """SymPy's answer, or None when it takes too long or fails."""
    signal.alarm(seconds)
    try:
        return call()
    except Timeout:
        return None
    except Exception:  # SymPy raises many kinds for what it cannot do
        return None
    finally:
        signal.alarm(0)


def rpow(b, p, q):
    """b^(p/q) with q odd, real for a negative b."""
    r = Rational(p, q)
    return (sign(b) ** p if p % 2 else 1) * Abs(b) ** r


LOCAL = dict(NAMES, rpow=rpow, real_root=lambda b, q: rpow(b, 1, q), E=E, pi=pi, I=I, oo=oo, Rational=Rational,
             log=log, sqrt=sqrt, Abs=Abs)


def P(text):
    return parse_expr(text, local_dict=LOCAL)


def PU(text):
    """A problem's side as written, not simplified: (x - 1)/(x - 1) stays undefined at 1."""
    return parse_expr(text, local_dict=LOCAL, evaluate=False)


def fn(expr, names=("x",)):
    return lambdify([NAMES[n] for n in names], expr, modules=["mpmath"])


def real(f, *args):
    """The real value of f at the point, or None where it is not a finite real number."""
    try:
        v = f(*[mpf(a) if not isinstance(a, mpf) else a for a in args])
    except (ZeroDivisionError, ValueError, OverflowError, TypeError, ArithmeticError):
        return None
    try:
        v = mpmath.mpmathify(v)
    except (TypeError, ValueError):
        return None
    if isinstance(v, mpmath.mpc):
        if abs(v.imag) > mpf(10) ** -25 * (1 + abs(v.real)):
            return None
        v = v.real
    if not mpmath.isfinite(v):
        return None
    return v


def value(expr):
    """The number of a constant expression to 40 digits, or None."""
    try:
        v = mpmath.mpmathify(complex(expr.evalf(45))) if expr.is_real is False else mpf(str(expr.evalf(45)))
    except (TypeError, ValueError):
        try:
            c = complex(expr.evalf(45))
        except (TypeError, ValueError):
            return None
        if abs(c.imag) > 1e-20:
            return None
        return mpf(c.real)
    return v if mpmath.isfinite(v) else None


def close(a, b, tol=mpf(10) ** -18):
    return abs(a - b) <= tol * max(1, abs(a), abs(b))


def same_numbers(a, b):
    a, b = sorted(a), sorted(b)
    return len(a) == len(b) and all(close(u, v) for u, v in zip(a, b))


def fmt(xs):
    xs = sorted(xs)
    more = f", ... ({len(xs)} in all)" if len(xs) > 12 else ""
    return "[" + ", ".join(mpmath.nstr(v, 8) for v in xs[:12]) + more + "]"


def dedupe(xs):
    out = []
    for v in sorted(xs):
        if not out or not close(out[-1], v, mpf(10) ** -12):
            out.append(v)
    return out


# --------------------------------------------------------------------------------------------------------
# Equations in one letter


def scan_roots(F, lo, hi, steps):
    """Real roots of F on [lo, hi] where it changes sign (poles, where |F| grows, left out)."""
    mp.dps = 20
    roots = []
    try:
        h = (mpf(hi) - mpf(lo)) / steps
        prev_x, prev = None, None
        for k in range(steps + 1):
            x = mpf(lo) + k * h + h / 7
            v = real(F, x)
            if v is not None and v == 0:
                roots.append(x)
            elif v is not None and prev is not None and (v > 0) != (prev > 0):
                a, b, fa = prev_x, x, prev
                for _ in range(80):
                    m = (a + b) / 2
                    fm = real(F, m)
                    if fm is None:
                        break
                    if (fm > 0) == (fa > 0):
                        a, fa = m, fm
                    else:
                        b = m
                fm = real(F, (a + b) / 2)
                if fm is not None and abs(fm) < mpf(10) ** -6:
                    roots.append((a + b) / 2)
            prev_x, prev = (x, v) if v is not None else (None, None)
    finally:
        mp.dps = 40
    return dedupe(roots)


def reference_roots(lhs, rhs, domain):
    """SymPy's real roots on the domain as numbers, or None when it gives no finite set."""
    sol = timed(lambda: solveset(lhs - rhs, X, domain))
    if sol is None:
        return None
    if sol == EmptySet:
        return []
    if isinstance(sol, FiniteSet):
        vals = [value(v) for v in sol]
        if any(v is None for v in vals):
            return None
        return dedupe(vals)
    if sol.is_Interval or (sol.is_Union and any(a.is_Interval for a in sol.args)):
        return sol
    return None


def check_roots(target, ans):
    lhs, rhs = P(target["lhs"]), P(target["rhs"])
    L, R = fn(PU(target["lhs"])), fn(PU(target["rhs"]))
    F = fn(PU(f"({target['lhs']})-({target['rhs']})"))
    if ans["kind"] == "set" and not ans["intervals"]:
        ans = {"kind": "roots", "real": [], "complex": 0, "all": False}
    if ans["kind"] != "roots":
        return "unknown", f"answer kind {ans['kind']}"
    if ans["all"]:
        pts = [mpf(v) / 7 for v in range(-40, 41, 3)]
        bad = [p for p in pts if real(L, p) is not None and real(R, p) is not None and not close(real(L, p), real(R, p), mpf(10) ** -15)]
        return ("disagree", f"not an identity at x={mpmath.nstr(bad[0], 6)}") if bad else ("agree", "identity")
    mine, approximate = [], []
    for r in ans["real"]:
        v = value(P(r))
        if v is None:
            return "unknown", f"root {r} not a real number"
        lv, rv = real(L, v), real(R, v)
        if lv is None or rv is None:
            return "disagree", f"root {mpmath.nstr(v, 8)} outside the domain"
        if not close(lv, rv, mpf(10) ** -15):
            if not close(lv, rv, mpf(10) ** -4):
                return "disagree", f"root {mpmath.nstr(v, 8)} does not satisfy the equation ({mpmath.nstr(lv - rv, 5)})"
            approximate.append(v)
        mine.append(v)
    mine = dedupe(mine)
    ref = reference_roots(lhs, rhs, S.Reals)
    if ref is not None and not isinstance(ref, list):
        return "disagree", f"engine {fmt(mine)}, sympy {ref}"
    if ref is not None:
        ref = [v for v in ref if real(L, v) is not None and real(R, v) is not None]
        if same_numbers(mine, ref):
            return "agree", "sympy's roots"
        if approximate and len(mine) == len(ref) and all(close(u, v, mpf(10) ** -5) for u, v in zip(mine, ref)):
            return "agree", "sympy's roots, given to 6 digits"
        # SymPy leaves out roots of odd roots of even powers (∛(x²) = 1); the engine's roots all satisfy the
        # equation, so it is wrong only if SymPy has a root that satisfies it and the engine lacks.
        lacking = [v for v in ref if close(real(L, v), real(R, v), mpf(10) ** -15)
                   and not any(close(v, m, mpf(10) ** -12) for m in mine)]
        if not lacking and not approximate:
            return "agree", f"every root satisfies; sympy gives only {fmt(ref)}"
        return "disagree", f"engine {fmt(mine)}, sympy {fmt(ref)}"
    scanned = scan_roots(F, -200, 200, 40000)
    missing = [v for v in scanned if not any(close(v, m, mpf(10) ** -8) for m in mine)]
    if missing:
        return "disagree", f"engine {fmt(mine)}, roots found by scanning {fmt(scanned)}"
    return "agree", "roots satisfy; scan finds no other"


# --------------------------------------------------------------------------------------------------------
# Inequalities


def holds(op, a, b):
    # Equal to rounding, relative to the sides' own size: 5^(-43) is no 0.
    eq = abs(a - b) <= mpf(10) ** -30 * max(abs(a), abs(b)) or abs(a - b) <= mpf(10) ** -36
    return {"<": a < b and not eq, ">": a > b and not eq, "<=": a < b or eq, ">=": a > b or eq}[op]


def member(intervals, v):
    """Whether v lies in one of the intervals; within 10^-30 of an end it is taken as the end."""
    for iv in intervals:
        lo, hi = iv["lo"], iv["hi"]
        if lo is not None and (close(v, lo, mpf(10) ** -30) and not iv["loClosed"] or v < lo and not close(v, lo, mpf(10) ** -30)):
            continue
        if hi is not None and (close(v, hi, mpf(10) ** -30) and not iv["hiClosed"] or v > hi and not close(v, hi, mpf(10) ** -30)):
            continue
        return True
    return False


def numeric_intervals(ans):
    out = []
    for iv in ans["intervals"]:
        lo = value(P(iv["lo"])) if iv["lo"] is not None else None
        hi = value(P(iv["hi"])) if iv["hi"] is not None else None
        if (iv["lo"] is not None and lo is None) or (iv["hi"] is not None and hi is None):
            return None
        out.append({"lo": lo, "hi": hi, "loClosed": iv["loClosed"], "hiClosed": iv["hiClosed"]})
    return out


def compare_on_points(truth, intervals, points):
    for v in points:
        t = truth(v)
        m = member(intervals, v)
        if t is None and m:
            return f"x={mpmath.nstr(v, 10)} is in the answer but outside the domain"
        if t is not None and t != m:
            return f"x={mpmath.nstr(v, 10)}: relation {'holds' if t else 'fails'}, answer {'includes' if m else 'excludes'} it"
    return None


def around(points):
    out = []
    for c in points:
        d = mpf(10) ** -9 * max(1, abs(c))
        out += [c - d, c, c + d]
    return out


def check_set(target, ans):
    lhs, rhs, op = P(target["lhs"]), P(target["rhs"]), target["op"]
    L, R = fn(PU(target["lhs"])), fn(PU(target["rhs"]))
    if ans["kind"] == "roots" and ans["all"]:
        ans = {"kind": "set", "intervals": [{"lo": None, "hi": None, "loClosed": False, "hiClosed": False}]}
    if ans["kind"] == "roots" and not ans["real"]:
        ans = {"kind": "set", "intervals": []}
    if ans["kind"] != "set":
        return "unknown", f"answer kind {ans['kind']}"
    intervals = numeric_intervals(ans)
    if intervals is None:
        return "unknown", "endpoint not a real number"

    def truth(v):
        a, b = real(L, v), real(R, v)
        return None if a is None or b is None else holds(op, a, b)

    ends = [iv[k] for iv in intervals for k in ("lo", "hi") if iv[k] is not None]
    crit = reference_roots(lhs, rhs, S.Reals)
    crit = crit if isinstance(crit, list) else []
    grid = [mpf(k) / 37 - mpf(60) for k in range(0, 120 * 37, 3)]
    why = compare_on_points(truth, intervals, around(ends) + around(crit) + grid)
    return ("disagree", why) if why else ("agree", "sampled at the ends, the roots and a grid")


# --------------------------------------------------------------------------------------------------------
# Trigonometric equations and inequalities

TWO_PI = 2 * mpmath.pi


def check_trig(target, ans):
    lhs, rhs, op = P(target["lhs"]), P(target["rhs"]), target["op"]
    L, R = fn(PU(target["lhs"])), fn(PU(target["rhs"]))
    if op != "=":
        return check_periodic(target, ans, L, R, op)
    lo, hi = -2 * pi, 4 * pi
    if ans["kind"] == "roots" and not ans["real"] and not ans["all"]:
        mine = []
    elif ans["kind"] == "trig-solutions":
        mine = []
        for f in ans["families"]:
            base, period = value(P(f["base"])), value(P(f["period"]))
            if base is None or period is None or period <= 0:
                return "unknown", "family not numeric"
            k0 = int(mpmath.floor((-2 * mpmath.pi - base) / period)) - 1
            for k in range(k0, k0 + int(6 * mpmath.pi / period) + 4):
                v = base + k * period
                if -2 * mpmath.pi - mpf(10) ** -20 <= v < 4 * mpmath.pi - mpf(10) ** -20:
                    mine.append(v)
        for v in mine:
            a, b = real(L, v), real(R, v)
            if a is None or b is None:
                return "disagree", f"x={mpmath.nstr(v, 8)} of a family is outside the domain"
            if not close(a, b, mpf(10) ** -15):
                return "disagree", f"x={mpmath.nstr(v, 8)} of a family does not satisfy the equation"
        mine = dedupe(mine)
        listed = dedupe([value(P(t)) for t in ans["inPeriod"]])
        expect = [v for v in mine if 0 <= v < TWO_PI - mpf(10) ** -20]
        if not same_numbers(listed, expect):
            return "disagree", f"solutions in [0, 2pi) {fmt(listed)}, the families give {fmt(expect)}"
    else:
        return "unknown", f"answer kind {ans['kind']}"
    ref = reference_roots(lhs, rhs, Interval.Ropen(lo, hi))
    if ref is not None and not isinstance(ref, list):
        return "disagree", f"on [-2pi, 4pi) engine {fmt(mine)}, sympy {ref}"
    if ref is None:
        ref = scan_roots(fn(PU(f"({target['lhs']})-({target['rhs']})")), lo, hi, 60000)
        missing = [v for v in ref if not any(close(v, m, mpf(10) ** -8) for m in mine)]
        if missing:
            return "disagree", f"on [-2pi, 4pi) the families give {fmt(mine)}, a scan finds {fmt(ref)}"
        return "agree", "families satisfy; scan finds no other"
    ref = [v for v in ref if real(L, v) is not None and real(R, v) is not None]
    if same_numbers(mine, ref):
        return "agree", "sympy's roots on [-2pi, 4pi)"
    return "disagree", f"on [-2pi, 4pi) engine {fmt(mine)}, sympy {fmt(ref)}"


def exact_truth(sides, op, at):
    """The relation at an exact point: None where a side is undefined there."""
    vals = []
    for side in sides:
        w = timed(lambda: side.subs(X, at).doit(), 5)
        if w is None or w.has(zoo, nan, oo, -oo) or w.is_real is False:
            return None
        v = value(w)
        if v is None:
            return None
        vals.append(v)
    return holds(op, *vals)


def check_periodic(target, ans, L, R, op):
    if ans["kind"] == "roots" and not ans["real"] and not ans["all"]:
        ans = {"kind": "periodic-set", "period": "2*pi", "intervals": []}
    if ans["kind"] == "set":
        intervals = numeric_intervals(ans)
        period = None
    elif ans["kind"] == "periodic-set":
        intervals = numeric_intervals(ans)
        period = value(P(ans["period"]))
    else:
        return "unknown", f"answer kind {ans['kind']}"
    if intervals is None:
        return "unknown", "endpoint not a real number"

    def inside(v):
        if period is None:
            return member(intervals, v)
        return any(member(intervals, v - k * period) for k in range(-4, 5))

    ends = [iv[k] for iv in intervals for k in ("lo", "hi") if iv[k] is not None]
    pts = [mpf(k) / 97 - 8 for k in range(0, 16 * 97)]
    exact = {}
    if period is not None:
        pts += around([e + k * period for e in ends for k in (-1, 0, 1)])
        # The ends themselves, where tan has its poles, decided by SymPy on the exact values.
        sides = (PU(target["lhs"]), PU(target["rhs"]))
        for iv in ans["intervals"]:
            for key in ("lo", "hi"):
                if iv[key] is not None:
                    for k in (-1, 0, 1):
                        at = P(iv[key]) + k * P(ans["period"])
                        exact[value(at)] = exact_truth(sides, op, at)
    for v in pts:
        a, b = real(L, v), real(R, v)
        t = None if a is None or b is None else holds(op, a, b)
        for w, known in exact.items():
            if w is not None and close(v, w, mpf(10) ** -30):
                t = known
        m = inside(v)
        if t is None and m:
            return "disagree", f"x={mpmath.nstr(v, 10)} in the answer but outside the domain"
        if t is not None and t != m:
            return "disagree", f"x={mpmath.nstr(v, 10)}: relation {'holds' if t else 'fails'}, answer {'includes' if m else 'excludes'} it"
    return "agree", "sampled over several periods"


# --------------------------------------------------------------------------------------------------------
# Calculus


def limit_value(v):
    if v == "none":
        return "none"
    if v in ("oo", "-oo"):
        return v
    return value(P(v))


def check_limit(target, ans):
    if ans["kind"] != "limit":
        return "unknown", f"answer kind {ans['kind']}"
    mine = limit_value(ans["value"])
    if mine is None:
        return "unknown", "value not a number"
    expr, point = P(target["expr"]), P(target["point"])
    if target["side"] == "+-" and point not in (oo, -oo):
        a = timed(lambda: limit(expr, X, point, "+"))
        b = timed(lambda: limit(expr, X, point, "-"))
        if a is None or b is None:
            return "unknown", "sympy gives no limit"
        ref = a if a == b else "none"
    else:
        d = "-" if point == oo else "+" if point == -oo else target["side"]
        ref = timed(lambda: limit(expr, X, point, d))
        if ref is None:
            return "unknown", "sympy gives no limit"
    if ref != "none" and isinstance(ref, AccumBounds):
        ref = "none"
    if ref in (zoo, nan):
        ref = "none"
    if ref == oo or ref == -oo:
        ref = "oo" if ref == oo else "-oo"
    if isinstance(ref, str) or isinstance(mine, str):
        ok = ref == mine
    else:
        rv = value(ref)
        ok = rv is not None and close(mine, rv, mpf(10) ** -20)
    return ("agree", f"sympy {ref}") if ok else ("disagree", f"engine {ans['value']}, sympy {ref}")


POINTS = [mpf(v) for v in ("-2.3", "-1.7", "-0.61", "0.37", "0.83", "1.3", "1.9", "2.9", "3.7", "-3.1", "0.05",
                           "-0.11", "0.17", "-0.23", "4.4", "5.3", "7.1", "-4.9")]


def compare_functions(mine, ref, what):
    """mine and ref at the sample points where ref is real: mine must be real and equal there."""
    compared = 0
    for p in POINTS:
        r = real(ref, p)
        if r is None:
            continue
        m = real(mine, p)
        if m is None:
            return "disagree", f"{what} undefined at x={mpmath.nstr(p, 4)} where it should be {mpmath.nstr(r, 8)}"
        if not close(m, r, mpf(10) ** -15):
            return "disagree", f"{what} at x={mpmath.nstr(p, 4)}: {mpmath.nstr(m, 10)}, should be {mpmath.nstr(r, 10)}"
        compared += 1
    return ("agree", f"equal at {compared} points") if compared >= 3 else ("unknown", f"only {compared} points")


def check_derivative(target, ans):
    if ans["kind"] != "derivative":
        return "unknown", f"answer kind {ans['kind']}"
    ref = timed(lambda: diff(P(target["expr"]), X, target["order"]))
    if ref is None:
        return "unknown", "sympy gives no derivative"
    # The derivative of the sign in a real odd root: zero away from the root's zero.
    ref = ref.replace(lambda t: isinstance(t, DiracDelta), lambda t: S.Zero)
    return compare_functions(fn(P(ans["result"])), fn(ref), "derivative")


def check_antiderivative(target, ans):
    if ans["kind"] != "antiderivative":
        return "unknown", f"answer kind {ans['kind']}"
    F = fn(P(ans["result"]))

    def derivative(x):
        if real(F, x) is None:
            return None
        return mpmath.diff(lambda t: real(F, t) if real(F, t) is not None else mpmath.nan, x)

    def d(x):
        v = derivative(x)
        return None if v is None or not mpmath.isfinite(v) else v

    return compare_functions(d, fn(P(target["expr"])), "the answer's derivative")


def check_definite(target, ans):
    expr, lo, hi = P(target["expr"]), P(target["lo"]), P(target["hi"])
    ref = timed(lambda: integrate(expr, (X, lo, hi)), 15)
    if ref is not None and (ref.has(Integral) or ref.free_symbols):
        ref = None
    if ref is not None:
        if ref in (oo, -oo, zoo, nan) or ref.has(oo, zoo, nan):
            ref = "divergent"
        else:
            ref = value(ref)
    quadrature = ref is None
    if ref is None and lo not in (oo, -oo) and hi not in (oo, -oo):
        try:
            f = fn(expr)
            ref = mpmath.quad(lambda t: f(t), [value(lo), value(hi)])
            ref = ref if mpmath.isfinite(ref) else None
        except Exception:  # the quadrature's own failures
            ref = None
    if ref is None:
        return "unknown", "sympy gives no value"
    if ans["kind"] == "divergent":
        if ref == "divergent":
            return "agree", "diverges"
        if quadrature:
            return "unknown", f"engine diverges, quadrature gives {mpmath.nstr(ref, 12)}"
        return "disagree", f"engine diverges, sympy {mpmath.nstr(ref, 12)}"
    if ans["kind"] != "definite":
        return "unknown", f"answer kind {ans['kind']}"
    mine = value(P(ans["value"]))
    if ref == "divergent":
        return "disagree", f"engine {ans['value']}, sympy: diverges"
    if mine is None:
        return "unknown", "value not a number"
    return ("agree", "same value") if close(mine, ref, mpf(10) ** -12) else ("disagree", f"engine {mpmath.nstr(mine, 12)}, sympy {mpmath.nstr(ref, 12)}")


# --------------------------------------------------------------------------------------------------------
# Differential equations


def check_ode(target, ans):
    R = fn(P(target["residual"]), ("x", "y", "yp", "ypp"))
    order = target["order"]
    ics = target["ics"]
    if ans["kind"] == "implicit":
        return check_implicit(target, ans, R)
    if ans["kind"] != "ode":
        return "unknown", f"answer kind {ans['kind']}"
    sol = P(ans["solution"])
    consts = ans["constants"]
    wanted = 0 if ics else order
    if len(consts) != wanted:
        return "disagree", f"{len(consts)} constants for order {order} with {len(ics)} conditions"
    Y_ = fn(sol, ("x", "c_1", "c_2"))
    compared = 0
    for c in ((mpf("0.7"), mpf("-1.3")), (mpf("2.1"), mpf("0.4"))):
        for x in (mpf("0.3"), mpf("0.9"), mpf("1.7"), mpf("-0.6")):
            y = real(Y_, x, *c)
            if y is None:
                continue
            g = lambda t: Y_(t, *c)
            yp = mpmath.diff(g, x)
            ypp = mpmath.diff(g, x, 2)
            r = real(R, x, y, yp, ypp)
            if r is None:
                continue
            scale = max(1, abs(y), abs(yp), abs(ypp))
            if abs(r) > mpf(10) ** -15 * scale:
                return "disagree", f"residual {mpmath.nstr(r, 5)} at x={mpmath.nstr(x, 3)}"
            compared += 1
    if compared < 3:
        return "unknown", "solution not real at the sample points"
    for c in ics:
        at, want = value(P(c["at"])), value(P(c["value"]))
        g = lambda t: Y_(t, 0, 0)
        got = g(at) if c["d"] == 0 else mpmath.diff(g, at)
        if not close(mpmath.mpmathify(got).real, want, mpf(10) ** -15):
            return "disagree", f"condition y{'′' * c['d']}({c['at']}) = {c['value']} not met ({mpmath.nstr(got, 8)})"
    if not ics:
        # The constants must give every solution: the map from them to (y, y′) at a point is onto.
        x0 = mpf("0.45")
        def part(i, d):
            def h(t):
                c = [mpf("0.7"), mpf("-1.3")]
                c[i] = t
                return mpmath.diff(lambda s: Y_(s, *c), x0, d) if d else Y_(x0, *c)
            return mpmath.diff(h, c_default(i))
        try:
            if order == 1:
                ok = abs(part(0, 0)) > mpf(10) ** -10
            else:
                det = part(0, 0) * part(1, 1) - part(1, 0) * part(0, 1)
                ok = abs(det) > mpf(10) ** -10
        except (ZeroDivisionError, ValueError):
            return "unknown", "constants not tested"
        if not ok:
            return "disagree", "the constants do not give a general solution"
    return "agree", f"satisfies at {compared} points"


def c_default(i):
    return [mpf("0.7"), mpf("-1.3")][i]


def check_implicit(target, ans, R):
    F = P(ans["left"]) - P(ans["right"])
    c = NAMES["c_1"]
    if c in F.free_symbols:
        sol = timed(lambda: solve(F, c))
        if not sol:
            return "unknown", "constant not solved for"
        C = fn(sol[0], ("x", "y"))
    else:
        C = None
    Fn = fn(F.subs(NAMES["c_1"], Symbol("cc")) if C else F, ("x", "y")) if not C else lambdify([NAMES["x"], NAMES["y"], Symbol("cc")], F.subs(c, Symbol("cc")), modules=["mpmath"])
    compared = 0
    for x0, y0 in ((mpf("0.3"), mpf("0.8")), (mpf("1.1"), mpf("1.7")), (mpf("-0.4"), mpf("0.6")), (mpf("0.7"), mpf("2.3"))):
        try:
            cc = C(x0, y0) if C else None
            G = (lambda a, b: Fn(a, b, cc)) if C else (lambda a, b: Fn(a, b))
            fx = mpmath.diff(lambda t: G(t, y0), x0)
            fy = mpmath.diff(lambda t: G(x0, t), y0)
            yp = -fx / fy
            r = real(R, x0, y0, yp, 0)
        except (ZeroDivisionError, ValueError, TypeError):
            continue
        if r is None:
            continue
        if abs(r) > mpf(10) ** -15 * max(1, abs(yp), abs(y0)):
            return "disagree", f"implicit solution: residual {mpmath.nstr(r, 5)} at ({x0}, {y0})"
        compared += 1
    return ("agree", f"implicit, satisfies at {compared} points") if compared >= 2 else ("unknown", "implicit not tested")


# --------------------------------------------------------------------------------------------------------
# Systems


def check_system(target, ans):
    if ans["kind"] != "system":
        return "unknown", f"answer kind {ans['kind']}"
    eqs = [P(l) - P(r) for l, r in target["eqs"]]
    names = [NAMES[v] for v in target["vars"]]
    ref = timed(lambda: solve(eqs, names, dict=True))
    if ref is None:
        return "unknown", "sympy gives no solution"
    if any(set().union(*(v.free_symbols for v in s.values())) or len(s) < len(names) for s in ref):
        if ans["family"] is None:
            return "disagree", "sympy finds infinitely many solutions"
        free = [NAMES[f] for f in ans["family"]["free"]]
        vals = [P(v) for v in ans["family"]["values"]]
        for t in (mpf("0.3"), mpf("-1.7")):
            sub = {f: t for f in free}
            point = {n: v.subs(sub) for n, v in zip([NAMES[v] for v in ans["variables"]], vals)}
            for e in eqs:
                r = value(e.subs(point))
                if r is None or abs(r) > mpf(10) ** -20:
                    return "disagree", "a member of the family does not solve the system"
        return "agree", "a family, as sympy's"
    if ans["family"] is not None:
        return "disagree", "engine gives a family, sympy finitely many"
    refs = []
    for s in ref:
        vals = [value(s[n]) for n in names]
        if all(v is not None for v in vals):
            refs.append(tuple(vals))
    order = [target["vars"].index(v) for v in ans["variables"]] if sorted(ans["variables"]) == sorted(target["vars"]) else None
    if order is None:
        return "unknown", "variables differ"
    mine = []
    for s in ans["solutions"]:
        vals = [value(P(t)) for t in s]
        if any(v is None for v in vals):
            return "unknown", "solution not numeric"
        back = [None] * len(vals)
        for i, j in enumerate(order):
            back[j] = vals[i]
        mine.append(tuple(back))
    key = lambda t: tuple(float(v) for v in t)
    a, b = sorted(mine, key=key), sorted(refs, key=key)
    if len(a) == len(b) and all(all(close(u, v, mpf(10) ** -18) for u, v in zip(p, q)) for p, q in zip(a, b)):
        return "agree", "sympy's solutions"
    return "disagree", f"engine {[[mpmath.nstr(v, 6) for v in p] for p in a]}, sympy {[[mpmath.nstr(v, 6) for v in p] for p in b]}"


CHECKS = {"eq": check_roots, "ineq": check_set, "trig": check_trig, "limit": check_limit,
          "deriv": check_derivative, "integral": check_antiderivative, "definite": check_definite,
          "ode": check_ode, "system": check_system}


def main():
    for line in sys.stdin:
        if not line.strip():
            continue
        item = json.loads(line)
        ans = item["answer"]
        if ans.get("kind") == "unprintable":
            verdict, why = "unknown", f"answer holds {ans['what']}"
        else:
            signal.alarm(40)
            try:
                verdict, why = CHECKS[item["target"]["kind"]](item["target"], ans)
            except Timeout:
                verdict, why = "unknown", "comparison timed out"
            except Exception as e:  # a fault of this script on one problem must not end the sweep
                verdict, why = "unknown", f"comparison failed: {type(e).__name__}: {e}"
            finally:
                signal.alarm(0)
        print(json.dumps({"id": item["id"], "verdict": verdict, "why": why}), flush=True)


if __name__ == "__main__":
    main()
