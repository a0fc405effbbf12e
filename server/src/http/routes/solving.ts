// /determinar and /solve: classify and solve a problem with the engine.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Failure } from '../../solve/service.ts';
import { Params, MAX_LATEX_LENGTH, MAX_PROBLEM_LENGTH } from '../params.ts';
import { languageOf } from '../language.ts';
import { errorBody } from '../errors.ts';
import { wrap, type RouteContext } from '../context.ts';

const MAX_MODE_LENGTH = 64;
const MAX_CLIENT_VALUE = 256;

/** Sent with a solution that the database could not keep; it then has no identifier. */
export const STORED_HEADER = 'x-stored';

function fail(reply: FastifyReply, failure: Failure): FastifyReply {
  if (failure.retryAfterSeconds !== undefined) reply.header('retry-after', String(failure.retryAfterSeconds));
  return reply.code(failure.status).send(errorBody(failure.reason));
}

export function solvingRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.post('/determinar', ctx.limits.classify, async (request, reply) => {
    const params = new Params(request.query);
    const ecuacion = params.nonBlank('ecuacion', MAX_PROBLEM_LENGTH);
    const m = params.required('m', MAX_MODE_LENGTH);
    const outcome = await ctx.solver.determinar(ecuacion, m, languageOf(request), request.ip);
    if (!outcome.ok) return fail(reply, outcome);
    return wrap({ modo: outcome.modo });
  });

  app.post('/solve', ctx.limits.solve, async (request, reply) => {
    const params = new Params(request.query);
    const ecuacion = params.nonBlank('ecuacion', MAX_PROBLEM_LENGTH);
    const m = params.optional('m', MAX_MODE_LENGTH) ?? '';
    const latex = params.optional('latex', MAX_LATEX_LENGTH);
    // Sent by the app but not kept: `ip` and `user` would be personal data.
    for (const name of ['type', 'user', 'ip']) params.optional(name, MAX_CLIENT_VALUE);
    const answer = await ctx.solver.solve({
      ecuacion,
      m,
      latex,
      idioma: languageOf(request),
      client: request.ip,
    });
    if (!answer.ok) return fail(reply, answer);
    if (!answer.stored) reply.header(STORED_HEADER, 'false');
    return reply.type('application/json; charset=utf-8').send(answer.body);
  });
}
