/*
 * Runs the tutorial's controller and label functions against a real `Solution` and the real text
 * tables, with navigation, field, overlay and solver replaced by fakes. The fakes all append to
 * one log, so a single array comparison checks both which effects happened and in what order. The
 * current equation is not logged, so the tests read it from `general`.
 */
import { describe, expect, it } from 'vitest';
import { TUTORIAL_INDEX, TUTORIAL_TOPICS } from '@parvato/protocol';
import { Solution } from '../../solving/index.ts';
import { TableTranslator } from '../../shell/translator.ts';
import { indexLabel, sampleLabel, topicTitle, TutorialCtrl } from './tutorial.ts';

/**
 * Passing false stands for a home screen that has not been built: `field()` then gives undefined.
 */
function setUp(withField = true) {
  const general = new Solution();
  const log: string[] = [];
  const field = { read: () => '', write: (latex: string) => void log.push(`field ${latex}`) };
  const ctrl = new TutorialCtrl({
    work: { general },
    nav: { go: (state) => void log.push(`go ${state}`) },
    field: () => (withField ? field : undefined),
    ui: {
      showLoading: async (text) => void log.push(`overlay ${text}`),
      hideLoading: async () => void log.push('overlay down'),
    },
    // Plays a successful solve in one synchronous run. `showLoading` has no await before its push,
    // so its entry lands before the navigation even though its promise is dropped. The fake never
    // calls `hide`, which is why no "overlay down" appears in the expected log.
    doExample: (latex, host) => {
      log.push(`solve ${latex}`);
      void host.show('Solving problem...');
      host.view_response();
    },
  });
  return { ctrl, general, log };
}

describe('the tutorial', () => {
  it('names every row with texts of both tables, the integrals row with two joined by " / "', () => {
    for (const language of ['en', 'es'] as const) {
      const translator = new TableTranslator();
      translator.use(language);
      const t = translator.t.bind(translator);
      const labels = [
        ...TUTORIAL_INDEX.map((row) => indexLabel(row, t)),
        ...Object.values(TUTORIAL_TOPICS).flatMap((samples) => samples.map((s) => sampleLabel(s, t))),
      ];
      // A label still showing its raw key, such as "tuto.title", would match and fail.
      for (const label of labels) expect(label).not.toMatch(/tuto\./);
    }
    const english = new TableTranslator();
    const t = english.t.bind(english);
    expect(TUTORIAL_INDEX.map((row) => indexLabel(row, t))).toEqual([
      'Algebra',
      'Limits',
      'Derivatives',
      'Integrals / Antiderivative',
      'Differential equations',
    ]);
  });

  it('titles each topic page with its topic', () => {
    const t = new TableTranslator().t.bind(new TableTranslator());
    expect(topicTitle('main.limites', t)).toBe('Limits');
    expect(topicTitle('main.integrales', t)).toBe('Integrals / Antiderivative');
  });

  it('GO solves the sample with the tutorial as host, the result opening on success', () => {
    const { ctrl, log } = setUp();
    ctrl.go('x^2+x+1=0');
    expect(log).toEqual(['solve x^2+x+1=0', 'overlay Solving problem...', 'go main.response']);
  });

  it('opens a topic from the index', () => {
    const { ctrl, log } = setUp();
    ctrl.open('main.limites');
    expect(log).toEqual(['go main.limites']);
  });

  it('loads the tapped sample, not the text it shows, as the current equation and into the field', () => {
    const { ctrl, general, log } = setUp();
    const [factoring] = TUTORIAL_TOPICS['main.limites'];
    // Pins the two texts as different: the shown one has `\displaystyle\lim`, the loaded one a
    // plain `lim` followed by `\quad`. Were they equal, the checks below could not tell which one
    // was loaded.
    expect(factoring!.shown).toBe('\\displaystyle\\lim_{x\\to 0}\\left(\\frac{x^2-x}{x}\\right)');
    ctrl.resolver(factoring!.load);
    const loaded = 'lim_{x\\to 0}\\quad\\left(\\frac{x^2-x}{x}\\right)';
    expect(general.ecuacion()).toBe(loaded);
    // Navigation must come first, since the field is looked up only after it.
    expect(log).toEqual(['go main.dash', `field ${loaded}`]);
  });

  it('leaves the writing to the home screen when its field is not there yet', () => {
    const { ctrl, general, log } = setUp(false);
    ctrl.resolver('x^2+x+1=0');
    // The equation is kept even with no field to write to, so it is still there for the home
    // screen to pick up.
    expect(general.ecuacion()).toBe('x^2+x+1=0');
    expect(log).toEqual(['go main.dash']);
  });
});
