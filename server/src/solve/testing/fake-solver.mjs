// A stand-in for the engine in tests (plain JavaScript, so a worker thread can load it by path):
// fixed answers, a problem that never ends ("forever"), one that throws ("throw") and a rejected one (holding "@").

/** @param {string} ecuacion @param {string} m */
export function determinar(ecuacion, m) {
  if (ecuacion.includes('@')) return { ok: false, reason: 'Unexpected "@" at 1' };
  return { ok: true, modo: m === '' ? 'ecuacion' : m };
}

/** @param {{ ecuacion: string, m: string, latex?: string, idioma: string }} input */
export function solve(input) {
  if (input.ecuacion === 'forever') for (;;);
  if (input.ecuacion === 'throw') throw new Error('engine bug');
  if (input.ecuacion.includes('@')) return { ok: false, reason: 'Unexpected "@" at 1' };
  return {
    ok: true,
    solution: {
      respuesta: `x=${input.ecuacion.length}`,
      problema: input.latex ?? input.ecuacion,
      pasos_nrmlzd: [{ explicacion: ['Solve $x$', 'x=1'], paso: '' }],
      dificultad: input.idioma === 'ESP' ? 'Fácil' : 'Easy',
      tags: [{ id: 'linear-equations', title: { en: 'Linear equations', es: 'Ecuaciones lineales' } }],
      graph: { ecuaciones: ['x'], constantes: [], sign: '=', variable: 'x' },
    },
  };
}
