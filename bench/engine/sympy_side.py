"""Baseline for the engine benchmark: times the SymPy call a user would make for each problem.

One process: reads one JSON problem per line on stdin ({"id", "cls", "infix", "warm"}), answers one JSON line
per timed problem ({"id", "ms", "ok", "result"}). Problems marked "warm" come first and are solved once,
untimed and unanswered, so that the timed ones meet a warmed-up process. Each timed problem is solved once.
Import and parsing are not timed. With the argument "cold" SymPy's cache is cleared before every problem,
as a user's first call meets it; with "kept" it is kept across the problems of the process. A problem SymPy
cannot take is reported as not ok.
"""
import json
import re
import signal
import sys
import time

import sympy
from sympy import (Abs, Derivative, E, Eq, Function, Interval, S, Symbol, acos, acot, acsc, asec, asin, atan, diff,
                   div, dsolve, factor, fraction, integrate, limit, log, oo, pi, reduce_inequalities, simplify, solve,
                   solveset, sqrt)
from sympy.core.cache import clear_cache
from sympy.parsing.sympy_parser import convert_xor, implicit_multiplication, parse_expr, standard_transformations

TRANSFORMS = standard_transformations + (implicit_multiplication, convert_xor)
LOCALS = {"e": E, "pi": pi, "ln": log, "log10": lambda x: log(x, 10), "Abs": Abs, "sqrt": sqrt, "arcsin": asin,
          "arccos": acos, "arctan": atan, "arcsec": asec, "arccsc": acsc, "arccot": acot, "oo": oo}
RELATIONS = ["<=", ">=", "<", ">", "="]


def to_sympy_text(infix):
    t = infix.replace("#", "<=").replace("%", ">=")
    t = re.sub(r"logn([^(\s])", r"logn(\1)", t)
    t = re.sub(r"\blog\s*\(", "log10(", t)
    t = re.sub(r"logn\(([^()]+)\)\(([^()]*)\)", r"log(\2,\1)", t)
    t = re.sub(r"\|([^|]*)\|", r"Abs(\1)", t)
    t = t.replace("\\infty", "oo")
    return t.replace(" ", "")


def parse(text, real=False, extra=None):
    local = dict(LOCALS)
    if real:
        for name in "abcdxyzt":
            local[name] = Symbol(name, real=True)
    local.update(extra or {})
    return parse_expr(text, local_dict=local, transformations=TRANSFORMS, evaluate=False)


def split_relation(text):
    for op in RELATIONS:
        i = text.find(op)
        if i >= 0:
            return text[:i], op, text[i + len(op):]
    return text, None, None


def relation(op, left, right):
    return {"<=": left <= right, ">=": left >= right, "<": left < right, ">": left > right}[op]


X = Symbol("x")


def calculus(cls, text):
    """The call for a derivative, integral, limit or differential equation; None for other texts."""
    m = re.fullmatch(r"\(d/d([a-z])\)\((.*)\)", text) or re.fullmatch(r"derivdef\((.*)\)()", text)
    if m:
        var, body = (m.group(1), m.group(2)) if m.re.pattern.startswith("\\(d") else ("x", m.group(1))
        expr = parse(body)
        return lambda: diff(expr, Symbol(var))
    m = re.fullmatch(r"\(\(d\^(\d)\)/\(d([a-z])\^\d\)\)\((.*)\)", text)
    if m:
        expr = parse(m.group(3))
        return lambda: diff(expr, Symbol(m.group(2)), int(m.group(1)))
    if "int" in text and cls in ("integral", "definite"):
        parts = []
        for piece in re.split(r"\+(?=int)", text.split(",")[0].split("=")[-1]):
            m = re.fullmatch(r"int\((.*)\)d([a-z])(?:&(.*)&(.*))?", piece)
            if not m:
                raise ValueError("integral not read")
            body, var = parse(m.group(1)), Symbol(m.group(2))
            parts.append((body, var, m.group(3), m.group(4)))

        def run():
            total = 0
            for body, var, lo, hi in parts:
                total += integrate(body, (var, parse(lo), parse(hi))) if lo is not None else integrate(body, var)
            return total
        return run
    m = re.fullmatch(r"([a-z])->\((.*?)\)lim\((.*)\)", text)
    if m:
        var, point, body = Symbol(m.group(1)), m.group(2), parse(m.group(3))
        side = "+-"
        if point.endswith("^+") or point.endswith("^-"):
            side, point = point[-1], point[:-2]
        at = parse(point)
        return lambda: limit(body, var, at, side)
    if cls == "ode":
        if "dx/dy" in text or re.search(r"d[xy](?![/)])", text.replace("(dy/dx)", "")):
            raise ValueError("differentials in x")
        y = Function("y")
        pieces = [p for p in re.split(r",|when", text) if p]
        t = pieces[0].replace("(dy/dx)", "y'")
        t = t.replace("y''", "D2").replace("y'", "D1")
        t = re.sub(r"(?<![a-zA-Z])y(?![a-zA-Z(])", "Y", t)
        local = {"D2": Derivative(y(X), X, 2), "D1": Derivative(y(X), X), "Y": y(X)}
        left, right = t.split("=", 1)
        eq = Eq(parse(left, extra=local), parse(right, extra=local))
        ics = {}
        for cond in pieces[1:]:
            c = re.fullmatch(r"y('?)\(([^)]*)\)=(.*)", cond)
            if not c:
                raise ValueError("condition not read")
            at, value = parse(c.group(2)), parse(c.group(3))
            ics[diff(y(X), X).subs(X, at) if c.group(1) else y(at)] = value
        return lambda: dsolve(eq, y(X), ics=ics or None)
    return None


def prepare(cls, infix):
    """The call to time, as a function without arguments; everything it needs is built here."""
    text = to_sympy_text(infix)
    call = calculus(cls, text)
    if call is not None:
        return call
    if cls == "system":
        eqs = []
        for piece in re.split(r",|when", text):
            left, right = piece.split("=", 1)
            eqs.append(Eq(parse(left), parse(right)))
        free = sorted(set().union(*(e.free_symbols for e in eqs)), key=str)
        return lambda: solve(eqs, free, dict=True)
    if cls == "evaluate":
        body, point = text.split(",", 1)
        rhs = parse(body.split("=", 1)[1], real=True)
        arg = parse(point[point.index("(") + 1 : point.rindex(")")])
        var = sorted(rhs.free_symbols, key=str)[0]
        return lambda: sympy.nsimplify(rhs.subs(var, arg).doit())
    left, op, right = split_relation(text)
    if op is None:
        expr = parse(left)
        if cls == "factor":
            return lambda: factor(expr)
        if cls == "division":
            n, d = fraction(expr)
            var = sorted(expr.free_symbols, key=str)[0]
            return lambda: div(n, d, var)
        return lambda: simplify(expr)
    real = cls in ("absolute", "inequality", "exponential", "logarithm", "trig-equation")
    l, r = parse(left, real), parse(right, real)
    if cls == "trig-identity":
        return lambda: simplify(l - r) == 0
    if cls == "trig-equation":
        var = sorted(l.free_symbols | r.free_symbols, key=str)[0]
        return lambda: solveset(Eq(l, r), var, Interval.Ropen(0, 2 * pi))
    if cls in ("exponential", "logarithm"):
        var = sorted(l.free_symbols | r.free_symbols, key=str)[0]
        return lambda: solveset(Eq(l, r), var, S.Reals)
    if cls == "comparison":
        rel = Eq(l, r) if op == "=" else relation(op, l, r)
        return lambda: bool(simplify(rel))
    free = sorted(l.free_symbols | r.free_symbols, key=str)
    var = next((s for s in free if s.name == "y"), free[0]) if len(free) > 1 else free[0]
    if op == "=":
        eq = Eq(l, r)
        if cls == "absolute":
            return lambda: solveset(eq, var, S.Reals)
        if len(free) > 1:
            return lambda: solve(eq, var)
        return lambda: solveset(eq, var)
    rel = relation(op, l, r)
    if len(free) > 1:
        return lambda: solve(rel, var)
    return lambda: reduce_inequalities(rel, var)


LIMIT_SECONDS = 20


def on_alarm(signum, frame):
    raise TimeoutError(f"over {LIMIT_SECONDS} s")


def main():
    keep_cache = len(sys.argv) > 1 and sys.argv[1] == "kept"
    signal.signal(signal.SIGALRM, on_alarm)
    for line in sys.stdin:
        if not line.strip():
            continue
        p = json.loads(line)
        out = {"id": p["id"], "ok": False, "ms": None, "result": ""}
        try:
            signal.alarm(LIMIT_SECONDS)
            call = prepare(p["cls"], p["infix"])
            if not keep_cache:
                clear_cache()
            t0 = time.perf_counter()
            result = call()
            out.update(ok=True, ms=(time.perf_counter() - t0) * 1000, result=str(result)[:200])
        except Exception as exc:  # a problem SymPy cannot take is reported, not fatal
            out["result"] = f"{type(exc).__name__}: {exc}"[:200]
        finally:
            signal.alarm(0)
        if not p.get("warm"):
            print(json.dumps(out), flush=True)


if __name__ == "__main__":
    main()
