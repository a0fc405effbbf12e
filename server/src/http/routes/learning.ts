// /speech_recognition and /practice: spoken problems to LaTeX, and multiple-choice questions.
import type { FastifyInstance } from 'fastify';
import { Params } from '../params.ts';
import { BadRequest } from '../errors.ts';
import { languageOf } from '../language.ts';
import { interpret } from '../../speech/interpret.ts';
import { TOPICS } from '../../catalog/practice.ts';
import type { PracticeTopic } from '@parvato/protocol';
import { wrap, type RouteContext } from '../context.ts';

const MAX_TRANSCRIPT = 1000;

export function learningRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.post('/speech_recognition', async (request) => {
    const text = new Params(request.query).required('text', MAX_TRANSCRIPT);
    return wrap(interpret(text));
  });

  app.post('/practice', ctx.limits.practice, async (request) => {
    const raw = new Params(request.query).nonBlank('topics', 100);
    // Entries are trimmed before the lookup in `TOPICS`, so spaces after the commas do no harm.
    const asked = raw.split(',').map((t) => t.trim());
    // The cast to `PracticeTopic` checks nothing; it holds because the filter has already kept
    // only members of `TOPICS`. Unknown entries are dropped silently, and a topic named twice is
    // passed on twice.
    const topics = asked.filter((t) => TOPICS.includes(t)).map((t) => Number(t) as PracticeTopic);
    // Refused only when no entry survives the filter: one known topic among several unknown ones
    // is enough to get a question.
    if (topics.length === 0) {
      throw new BadRequest(`parameter "topics" names no known topic (known: ${TOPICS.join(', ')})`);
    }
    return wrap(await ctx.practice.question(topics, languageOf(request)));
  });
}
