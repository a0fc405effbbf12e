/*
 * Drives the practice quiz logic with a faked service, navigation and view, so neither a server
 * nor a page takes part. `setUp` wires a `PracticeCtrl` to these doubles; the quiz tests then act
 * through `enterQuiz`, `generate`, `verify` and `destroy` and read the public fields or the
 * recorded calls. Replies arrive through promises and the next problem waits on a timer, so the
 * quiz tests use fake timers and must advance them before expecting a new problem. The topic list,
 * `readTopics` and `readQuestion` are checked directly, without that clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TableTranslator } from '../../shell/translator.ts';
import {
  NEXT_PROBLEM_MS,
  PRACTICE_TOPICS,
  PracticeCtrl,
  readQuestion,
  readTopics,
  VERDICT_COLOURS,
} from './practice.ts';

/**
 * For n = 1 this gives the problem "1+1" with the rows 1, 2, 3 and 4, where row 1 holds the right
 * answer. Rows 2 and 3 carry '1' and true, which a loose comparison with 1 would accept, so they
 * pin the strict `=== 1` in `verify`.
 */
const question = (n: number) => ({
  data: {
    problem: `${n}+1=\\,?`,
    answers: [
      { latex: String(n), correct: 0 },
      { latex: String(n + 1), correct: 1 },
      { latex: String(n + 2), correct: '1' },
      { latex: String(n + 3), correct: true },
    ],
  },
});

/**
 * By default every request resolves to the same question; a test that must tell requests apart,
 * fail one or delay one passes its own function.
 */
function setUp(answer: (topics: string) => Promise<unknown> = () => Promise.resolve(question(1))) {
  const practice = vi.fn(answer);
  const go = vi.fn();
  const translator = new TableTranslator();
  const ctrl = new PracticeCtrl({ work: { practice }, nav: { go }, texts: translator });
  const render = vi.fn();
  ctrl.attach({ render });
  return { ctrl, practice, go, translator, render };
}

describe('the practice topic list', () => {
  it('offers arithmetic and algebra; the three other topics are coming soon and do nothing', () => {
    expect(PRACTICE_TOPICS.map((row) => [row.labelKey, row.topics])).toEqual([
      ['tuto.arithmetic', [1]],
      ['tuto.algebra', [2]],
      ['tuto.limits', undefined],
      ['tuto.derivative', undefined],
      ['tuto.integration', undefined],
    ]);
  });

  it('opens the quiz with the topics as its state parameter', () => {
    const { ctrl, go } = setUp();
    ctrl.practice([1, 2]);
    expect(go).toHaveBeenCalledWith('main.practice_topic', { topics: '1,2' });
  });

  it.each([
    ['1,2', [1, 2]],
    ['2', [2]],
    ['', []],
    [' 1 , x,3.5,2', [1, 2]],
  ])('reads the parameter %j as %j', (param, topics) => {
    // For ' 1 , x,3.5,2' the four parts are trimmed first, then 'x' and '3.5' fail the digits-only
    // pattern, which leaves [1, 2].
    expect(readTopics(param)).toEqual(topics);
  });
});

describe('the quiz', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [[2], 'Algebra', '2'],
    [[1, 2], 'Arithmetic', '1,2'],
    [[2, 1], 'Arithmetic', '2,1'],
    [[], 'Arithmetic', '1'],
    [[5], 'Arithmetic', '1'],
  ])('opened with %j is titled %j and asks for %j', async (topics, title, asked) => {
    const { ctrl, practice } = setUp();
    // Title and request are settled synchronously, so both are checked before any timer runs; the
    // problem is there only once the reply's promise has resolved. For [2, 1] the title is still
    // Arithmetic because that topic is tested first, while the request keeps the order "2,1". For
    // [5] the list is replaced by [1].
    ctrl.enterQuiz(topics);
    expect(ctrl.title).toBe(title);
    expect(practice).toHaveBeenCalledWith(asked);
    await vi.runAllTimersAsync();
    expect(ctrl.problem).toBe('1+1=\\,?');
    expect(ctrl.answers).toHaveLength(4);
  });

  it('looks the title up in the language current on entry', () => {
    const { ctrl, translator } = setUp();
    // The language has to be set before entry, because the title is stored as finished text and
    // not as a key.
    translator.use('es');
    ctrl.enterQuiz([1]);
    expect(ctrl.title).toBe('Aritmética');
  });

  it('marks wrong answers red, a right one green, and asks for the next problem 700 ms later', async () => {
    // Counting up gives each request its own problem, so the second one can be recognised as
    // "2+1".
    let n = 1;
    const { ctrl, practice } = setUp(() => Promise.resolve(question(n++)));
    ctrl.enterQuiz([1]);
    await vi.runAllTimersAsync();
    // Only the number 1 is right: the text "1" and true are wrong.
    ctrl.verify(2, ctrl.answers[2]!.correct);
    ctrl.verify(3, ctrl.answers[3]!.correct);
    ctrl.verify(0, ctrl.answers[0]!.correct);
    // Row 1 has not been tapped yet, so its place in the array is a gap that `toEqual` treats as
    // undefined.
    expect(ctrl.verdicts).toEqual(['wrong', undefined, 'wrong', 'wrong']);
    // Twice the delay passes without a request, which shows that wrong answers start no timer; the
    // one call counted is that of `enterQuiz`.
    await vi.advanceTimersByTimeAsync(NEXT_PROBLEM_MS * 2);
    expect(practice).toHaveBeenCalledTimes(1);

    ctrl.verify(1, ctrl.answers[1]!.correct);
    expect(ctrl.verdicts).toEqual(['wrong', 'right', 'wrong', 'wrong']);
    // The wait is split into 699 ms and 1 ms to pin the exact moment: nothing at 699, the request
    // at 700.
    await vi.advanceTimersByTimeAsync(NEXT_PROBLEM_MS - 1);
    expect(practice).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(practice).toHaveBeenCalledTimes(2);
    await vi.runAllTimersAsync();
    expect(ctrl.problem).toBe('2+1=\\,?');
    expect(ctrl.verdicts).toEqual([]);
    expect(VERDICT_COLOURS).toEqual({
      right: { symbol: '#008000', background: '#afefaf' },
      wrong: { symbol: '#de5252', background: '#ffd5d5' },
    });
  });

  it('starts one request for each right tap within 700 ms, and none once the screen is gone', async () => {
    const { ctrl, practice } = setUp();
    ctrl.enterQuiz([2]);
    await vi.runAllTimersAsync();
    // Both taps start their own timer, so the count becomes 1 from entry plus 2, which is 3.
    ctrl.verify(1, 1);
    ctrl.verify(1, 1);
    await vi.advanceTimersByTimeAsync(NEXT_PROBLEM_MS);
    expect(practice).toHaveBeenCalledTimes(3);

    ctrl.verify(1, 1);
    // Leaving clears the timer of the third tap while it is still pending, so the count stays at
    // 3.
    ctrl.destroy();
    await vi.advanceTimersByTimeAsync(NEXT_PROBLEM_MS);
    expect(practice).toHaveBeenCalledTimes(3);
  });

  it('keeps the problem and its rows when a request fails or brings no question', async () => {
    // Used up in order: the entry gets a real question, the first `generate` a rejection, the
    // second a reply without a problem text.
    const answers: (() => Promise<unknown>)[] = [
      () => Promise.resolve(question(1)),
      () => Promise.reject(new Error('Error')),
      () => Promise.resolve({ data: { answers: [] } }),
    ];
    const { ctrl } = setUp(() => answers.shift()!());
    ctrl.enterQuiz([1]);
    await vi.runAllTimersAsync();
    // The wrong mark serves as a witness: an accepted question would reset the verdicts to an
    // empty list.
    ctrl.verify(0, 0);
    ctrl.generate();
    ctrl.generate();
    await vi.runAllTimersAsync();
    expect(ctrl.problem).toBe('1+1=\\,?');
    expect(ctrl.answers).toHaveLength(4);
    expect(ctrl.verdicts).toEqual(['wrong']);
  });

  it('applies answers in the order they arrive', async () => {
    const releases: ((value: unknown) => void)[] = [];
    // Collects the resolve function of each request, so the test decides which reply comes first.
    const { ctrl } = setUp(() => new Promise((resolve) => releases.push(resolve)));
    ctrl.enterQuiz([1]);
    ctrl.generate();
    // The later request is answered first, then the earlier one. The last reply to arrive wins, so
    // "1+1" replaces "2+1".
    releases[1]!(question(2));
    releases[0]!(question(1));
    await vi.runAllTimersAsync();
    expect(ctrl.problem).toBe('1+1=\\,?');
  });
});

describe('readQuestion', () => {
  it('keeps the answers with a LaTeX text and their `correct` as sent', () => {
    expect(
      readQuestion({ data: { problem: 'p', answers: [{ latex: 'a', correct: 1 }, { correct: 1 }, 'b'] } }),
    ).toEqual({ problem: 'p', answers: [{ latex: 'a', correct: 1 }] });
    expect(readQuestion({ data: [] })).toBeUndefined();
    expect(readQuestion('not json')).toBeUndefined();
  });
});
