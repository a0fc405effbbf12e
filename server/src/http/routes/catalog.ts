// /search_problems and /get_problems: suggestions, problems of interest and the recent-problems feed.
import type { FastifyInstance } from 'fastify';
import { Params, MAX_LATEX_LENGTH } from '../params.ts';
import { languageOf } from '../language.ts';
import { timeAgo } from '../relative-time.ts';
import { difficultyWord } from '@parvato/protocol';
import { wrap, type RouteContext } from '../context.ts';

export const MAX_SUGGESTIONS = 10;
/** A search reads the beginning of the text only: suggestions for longer texts are as good. */
export const SEARCH_KEY_LENGTH = 200;
const MAX_INTEREST_LIMIT = 50;
/**
 * Applied from the end of the list: of 120 identifiers in `tagsID`, the first 20 are dropped and
 * the last 100 kept.
 */
const MAX_CONCEPTS = 100;
const MAX_PAGING_KEY = 64;

export function catalogRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.post('/search_problems', ctx.limits.search, async (request) => {
    const latex = new Params(request.query).required('latex', MAX_LATEX_LENGTH);
    // A blank text is answered with an empty list here, so the store is not asked for suggestions.
    if (latex.trim() === '') return wrap([]);
    const found = await ctx.store.problems.search(latex.slice(0, SEARCH_KEY_LENGTH), MAX_SUGGESTIONS);
    return wrap(found.map((l) => ({ latex: l })));
  });

  app.post('/get_problems', async (request) => {
    const params = new Params(request.query);
    const type = params.oneOf('type', ['any', 'recent']);
    const idioma = languageOf(request);
    // Every form names these; checked so that a malformed value is told, not ignored.
    params.flag('last_view', true);
    params.flag('title', true);
    params.flag('tags', true);
    // Only the `recent` branch uses `init`, but it is read before the split so that it is checked
    // for both types.
    const init = params.flag('init', true);

    if (type === 'any') {
      // Blank entries are dropped, so " 3, ,7," gives ["3", "7"]. An absent parameter becomes '',
      // which splits into one empty entry and so ends as an empty list.
      const concepts = (params.optional('tagsID', 4000) ?? '')
        .split(',')
        .map((t) => t.trim())
        .filter((t) => t !== '')
        .slice(-MAX_CONCEPTS);
      const exclude = params.optional('latex', MAX_LATEX_LENGTH) ?? '';
      const limit = params.wholeNumber('limit', 0, MAX_INTEREST_LIMIT, 6);
      const rows = await ctx.store.problems.interests(concepts, exclude, limit);
      return wrap(
        rows.map((r) => ({
          latex: r.latex,
          difficulty: difficultyWord(r.difficulty, idioma),
          views: r.views,
        })),
      );
    }

    // `last` marks where the feed continues; its bound is that of the paging key each row carries
    // out as `random_string`. Only `init` without `last` takes the `recent` query. Any other
    // request goes to `solvedAfter`, with '-1' in place of a missing key.
    const last = params.optional('last', MAX_PAGING_KEY);
    const rows =
      init && last === undefined
        ? await ctx.store.problems.recent()
        : await ctx.store.problems.solvedAfter(last ?? '-1');
    // One clock reading serves all rows, so two rows with the same time get the same wording.
    const now = new Date();
    return wrap(
      rows.map((r) => ({
        latex: r.latex,
        last_view: timeAgo(new Date(r.last_viewed), idioma, now),
        views: r.views,
        random_string: r.paging_key,
      })),
    );
  });
}
