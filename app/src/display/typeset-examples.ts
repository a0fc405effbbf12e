// Run by the build: the home screen's examples typeset, keyed by the text the home screen asks the renderer for.
import { EXAMPLE_TOPICS } from '@parvato/protocol';
import { typesetToString } from '../platform/katex.ts';
import { displayProblem } from './formula-text.ts';

export function typesetExamples(): Record<string, string> {
  const typeset: Record<string, string> = {};
  for (const topic of EXAMPLE_TOPICS)
    for (const { ecuacion } of topic.examples) {
      const text = displayProblem(ecuacion);
      const markup = typesetToString(text);
      if (markup !== undefined) typeset[text] = markup;
    }
  return typeset;
}
