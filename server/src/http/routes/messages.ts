// /report and /feedback: problem reports, helpfulness votes and contact messages, checked and stored.
import type { FastifyInstance } from 'fastify';
import { Params, member, MAX_LATEX_LENGTH } from '../params.ts';
import { BadRequest } from '../errors.ts';
import { wrap, type RouteContext } from '../context.ts';

/** The longest `data` parameter, as JSON text. */
export const MAX_DATA = 40_000;
const MAX_COMMENT = 10_000;
const MAX_NAME = 200;
const MAX_EMAIL = 320;
/**
 * Measured on the JSON text of `id`, because no type is demanded of that member.
 */
const MAX_ID_JSON = 200;

/** Looser than the app's own form check, so that nothing the app accepted is refused. */
const EMAIL = /^[^\s@]+@[^\s@]+$/;

export function messageRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.post('/report', ctx.limits.writes, async (request) => {
    const data = new Params(request.query).jsonRecord('data', MAX_DATA);
    const problem = member(data, 'problem', { max: MAX_LATEX_LENGTH, required: false });
    // The presence of `score` decides between vote and report, not its value: {"score": null} is
    // refused as a bad vote and never becomes a report.
    if ('score' in data) {
      const score = data.score;
      if (score !== 'yes' && score !== 'no') throw new BadRequest('member "score" must be "yes" or "no"');
      await ctx.store.messages.addVote({ problem, score });
    } else {
      const comment = member(data, 'comment', { max: MAX_COMMENT, nonBlank: true }).trim();
      const problema = member(data, 'problema', { max: MAX_LATEX_LENGTH, required: false });
      // The check for undefined must come first: `JSON.stringify(undefined)` returns undefined,
      // which has no length. The quotes count too, so a plain string of 198 characters measures
      // 200 and passes, while one of 199 is refused.
      if (data.id !== undefined && JSON.stringify(data.id).length > MAX_ID_JSON) {
        throw new BadRequest('member "id" is too long');
      }
      await ctx.store.messages.addReport({ id: data.id, problema, comment, problem });
    }
    // Reached only after the awaited write has finished, so `ok` is not sent for a record whose
    // write failed.
    return wrap({ ok: true });
  });

  app.post('/feedback', ctx.limits.writes, async (request) => {
    const data = new Params(request.query).jsonRecord('data', MAX_DATA);
    const name = member(data, 'name', { max: MAX_NAME, nonBlank: true }).trim();
    // Trimmed before the pattern is tried, since `EMAIL` allows no white space: " a@b " passes as
    // "a@b", while "a b@c" is refused.
    const email = member(data, 'email', { max: MAX_EMAIL, nonBlank: true }).trim();
    if (!EMAIL.test(email)) throw new BadRequest('member "email" is not an e-mail address');
    const comment = member(data, 'comment', { max: MAX_COMMENT, nonBlank: true }).trim();
    await ctx.store.messages.addMessage({ name, email, comment });
    return wrap({ ok: true });
  });
}
