// A stand-in for the engine in tests (plain JavaScript, so a worker thread can load it by path):
// fixed answers, a problem that never ends ("forever"), one that takes N ms of work ("slow:N", also to
// classify), one that throws ("throw") and a rejected one (holding "@"). Loaded with "?log=<file>", it
// appends a line to that file when its thread loads it and when it starts to solve, so that tests can
// tell which thread did what, in order, without timing anything.
import { appendFileSync } from 'node:fs';
import { threadId } from 'node:worker_threads';

const log = new URL(import.meta.url).searchParams.get('log');
/** @param {string} line */
const note = (line) => {
  if (log) appendFileSync(log, `${line}\n`);
};
note(`load ${threadId}`);

/** Keeps the thread busy, as a hard problem does. @param {string} ecuacion */
function work(ecuacion) {
  const slow = /^slow:(\d+)/.exec(ecuacion);
  if (!slow) return;
  const until = Date.now() + Number(slow[1]);
  while (Date.now() < until);
}

/** @param {string} ecuacion @param {string} m */
export function determinar(ecuacion, m) {
  work(ecuacion);
  if (ecuacion.includes('@')) return { ok: false, reason: 'Unexpected "@" at 1' };
  return { ok: true, modo: m === '' ? 'ecuacion' : m };
}

/** @param {{ ecuacion: string, m: string, latex?: string, idioma: string }} input */
export function solve(input) {
  note(`solve ${threadId} ${input.ecuacion}`);
  if (input.ecuacion === 'forever') for (;;);
  if (input.ecuacion === 'throw') throw new Error('engine bug');
  work(input.ecuacion);
  if (input.ecuacion.includes('@')) return { ok: false, reason: 'Unexpected "@" at 1' };
  return {
    ok: true,
    solution: {
      respuesta: `x=${input.ecuacion.length}`,
      problema: input.ecuacion,
      pasos_nrmlzd: [
        { explicacion: ['Solve $x$', 'x=1'], paso: '', sub: [{ explicacion: ['Divide'], paso: 'x=1' }] },
      ],
      dificultad: input.idioma === 'ESP' ? 'Fácil' : 'Easy',
      tags: [{ id: 'linear-equations', title: { en: 'Linear equations', es: 'Ecuaciones lineales' } }],
      graph: { ecuaciones: ['x'], constantes: [], sign: '=', variable: 'x' },
    },
  };
}
