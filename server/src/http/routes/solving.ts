// /determinar and /solve: classify and solve a problem with the engine.
import type { FastifyInstance } from 'fastify';
import { Params, MAX_LATEX_LENGTH, MAX_PROBLEM_LENGTH } from '../params.ts';
import { languageOf } from '../language.ts';
import { errorBody } from '../errors.ts';
import { wrap, type RouteContext } from '../context.ts';

const MAX_MODE_LENGTH = 64;
const MAX_CLIENT_VALUE = 256;

export function solvingRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.post('/determinar', async (request, reply) => {
    const params = new Params(request.query);
    const ecuacion = params.nonBlank('ecuacion', MAX_PROBLEM_LENGTH);
    const m = params.required('m', MAX_MODE_LENGTH);
    const outcome = await ctx.solver.determinar(ecuacion, m, languageOf(request));
    if (!outcome.ok) return reply.code(outcome.timedOut ? 503 : 422).send(errorBody(outcome.reason));
    return wrap({ modo: outcome.modo });
  });

  app.post('/solve', ctx.limited, async (request, reply) => {
    const params = new Params(request.query);
    const ecuacion = params.nonBlank('ecuacion', MAX_PROBLEM_LENGTH);
    const m = params.optional('m', MAX_MODE_LENGTH) ?? '';
    const latex = params.optional('latex', MAX_LATEX_LENGTH);
    // Sent by the app but not kept: `ip` and `user` would be personal data.
    for (const name of ['type', 'user', 'ip']) params.optional(name, MAX_CLIENT_VALUE);
    const answer = await ctx.solver.solve({ ecuacion, m, latex, idioma: languageOf(request) });
    if (!answer.ok) return reply.code(answer.timedOut ? 503 : 422).send(errorBody(answer.reason));
    return reply.type('application/json; charset=utf-8').send(answer.body);
  });
}
