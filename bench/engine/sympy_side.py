"""Baseline for the engine benchmark: times the SymPy call a user would make for each problem.

One warm process: reads one JSON problem per line on stdin ({"id", "cls", "infix"}), answers one JSON
line per problem ({"id", "ms", "ok", "result"}). Import, parsing and one warm-up call are not timed.
"""
import json
import re
import sys
import time

import sympy
from sympy import Abs, E, Eq, S, Symbol, div, factor, fraction, log, pi, reduce_inequalities, simplify, solve, solveset, sqrt
from sympy.parsing.sympy_parser import convert_xor, implicit_multiplication, parse_expr, standard_transformations

TRANSFORMS = standard_transformations + (implicit_multiplication, convert_xor)
LOCALS = {"e": E, "pi": pi, "ln": log, "log10": lambda x: log(x, 10), "Abs": Abs, "sqrt": sqrt}
RELATIONS = ["<=", ">=", "<", ">", "="]


def to_sympy_text(infix):
    t = infix.replace("#", "<=").replace("%", ">=")
    t = re.sub(r"logn([^(\s])", r"logn(\1)", t)
    t = re.sub(r"\blog\s*\(", "log10(", t)
    t = re.sub(r"logn\(([^()]+)\)\(([^()]*)\)", r"log(\2,\1)", t)
    t = re.sub(r"\|([^|]*)\|", r"Abs(\1)", t)
    return t.replace(" ", "")


def parse(text, real=False):
    local = dict(LOCALS)
    if real:
        for name in "abcdxyzt":
            local[name] = Symbol(name, real=True)
    return parse_expr(text, local_dict=local, transformations=TRANSFORMS, evaluate=False)


def split_relation(text):
    for op in RELATIONS:
        i = text.find(op)
        if i >= 0:
            return text[:i], op, text[i + len(op):]
    return text, None, None


def relation(op, left, right):
    return {"<=": left <= right, ">=": left >= right, "<": left < right, ">": left > right}[op]


def prepare(cls, infix):
    """The call to time, as a function without arguments; everything it needs is built here."""
    text = to_sympy_text(infix)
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
    real = cls in ("absolute", "inequality")
    l, r = parse(left, real), parse(right, real)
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


def main():
    for line in sys.stdin:
        if not line.strip():
            continue
        p = json.loads(line)
        out = {"id": p["id"], "ok": False, "ms": None, "result": ""}
        try:
            call = prepare(p["cls"], p["infix"])
            t0 = time.perf_counter()
            result = call()  # warm-up, not timed
            first = time.perf_counter() - t0
            reps = 3 if first > 0.1 else 10
            times = []
            for _ in range(reps):
                t0 = time.perf_counter()
                result = call()
                times.append((time.perf_counter() - t0) * 1000)
            times.sort()
            out.update(ok=True, ms=times[len(times) // 2], result=str(result)[:200])
        except Exception as exc:  # a problem SymPy cannot take is reported, not fatal
            out["result"] = f"{type(exc).__name__}: {exc}"[:200]
        print(json.dumps(out), flush=True)


if __name__ == "__main__":
    main()
