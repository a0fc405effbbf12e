/*
 * Exercises the quiz controller and its parsing helpers without a page, a server or real time.
 * Each test builds a controller over fake work and navigation objects, with the real table
 * translator, then taps rows by calling verify directly. Fake timers stand in for the pause after
 * a right answer and for the offline retry, and advancing them asynchronously also lets the
 * promised answers arrive. The kept-quiz tests depend on several controllers sharing one
 * navigation object, because that object is the key under which a quiz is kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '@parvato/protocol';
import { TableTranslator } from '../../shell/translator.ts';
import {
  NEXT_PROBLEM_MS,
  PRACTICE_TOPICS,
  PracticeCtrl,
  RETRY_MS,
  readQuestion,
  readTopics,
  VERDICT_COLOURS,
  type PracticeDeps,
} from './practice.ts';

/**
 * A server answer whose values follow from n. For n = 1 the problem is 1+1 and the rows read 1, 2,
 * 3 and 4. Row 1 alone carries the number 1; rows 2 and 3 carry lookalikes that must count as
 * wrong.
 */
const question = (n: number) => ({
  data: {
    problem: `${n}+1=\\,?`,
    wording: 'calculate',
    solution: { respuesta: String(n + 1), problema: `${n}+1`, pasos_nrmlzd: [], tags: [] },
    answers: [
      { latex: String(n), correct: 0 },
      { latex: String(n + 1), correct: 1 },
      { latex: String(n + 2), correct: '1' },
      { latex: String(n + 3), correct: true },
    ],
  },
});

/**
 * Builds a controller with a fake view attached. Without arguments each request brings
 * question(1), and `extra` can add or replace dependencies. The navigation object is new for each
 * call, so a quiz kept in one test cannot turn up in another.
 */
function setUp(
  answer: (topics: string) => Promise<unknown> = () => Promise.resolve(question(1)),
  extra: Partial<PracticeDeps> = {},
) {
  const practice = vi.fn(answer);
  const go = vi.fn();
  const translator = new TableTranslator();
  const deps: PracticeDeps = { work: { practice }, nav: { go }, texts: translator, ...extra };
  const ctrl = new PracticeCtrl(deps);
  const render = vi.fn();
  ctrl.attach({ render });
  /** The quiz screen built again for the same app, as on coming back to it. */
  const rebuilt = () => new PracticeCtrl(deps);
  return { ctrl, practice, go, translator, render, rebuilt };
}

describe('the practice topic list', () => {
  // The order matters beyond the list itself: entering a quiz takes its title from the first of
  // these rows that was asked for.
  it('offers the five topics, each with its quiz', () => {
    expect(PRACTICE_TOPICS.map((row) => [row.labelKey, row.topic])).toEqual([
      ['tuto.arithmetic', 1],
      ['tuto.algebra', 2],
      ['tuto.limits', 3],
      ['tuto.derivative', 4],
      ['tuto.integration', 5],
    ]);
  });

  it('opens the quiz with the topics as its state parameter', () => {
    const { ctrl, go } = setUp();
    ctrl.practice([1, 2]);
    expect(go).toHaveBeenCalledWith('main.practice_topic', { topics: '1,2' });
  });

  // Parts are trimmed before the check, so " 1 " counts, while "x" and "3.5" are not whole numbers
  // and drop out. Whether a number is a known topic is decided later, in enterQuiz.
  it.each([
    ['1,2', [1, 2]],
    ['2', [2]],
    ['', []],
    [' 1 , x,3.5,2', [1, 2]],
  ])('reads the parameter %j as %j', (param, topics) => {
    expect(readTopics(param)).toEqual(topics);
  });
});

describe('the quiz', () => {
  // Has to run before a quiz is entered, so that the controller's timeouts land on the fake clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The title follows the order of the topic list, but the request keeps the order asked: [2, 1]
  // is titled Arithmetic and still sends "2,1". Unknown topics are dropped, so [7, 4] leaves 4,
  // and [7] leaves nothing and falls back to arithmetic.
  it.each([
    [[2], 'Algebra', '2'],
    [[1, 2], 'Arithmetic', '1,2'],
    [[2, 1], 'Arithmetic', '2,1'],
    [[], 'Arithmetic', '1'],
    [[5], 'Integrals', '5'],
    [[3, 4], 'Limits', '3,4'],
    [[7], 'Arithmetic', '1'],
    [[7, 4], 'Derivatives', '4'],
  ])('opened with %j is titled %j and asks for %j', async (topics, title, asked) => {
    const { ctrl, practice } = setUp();
    ctrl.enterQuiz(topics);
    expect(ctrl.title).toBe(title);
    expect(practice).toHaveBeenCalledWith(asked);
    // No timer is pending here; the call serves to let the promised question arrive.
    await vi.runAllTimersAsync();
    expect(ctrl.problem).toBe('1+1=\\,?');
    expect(ctrl.answers).toHaveLength(4);
  });

  // The title is stored on entry, so the language has to change before enterQuiz.
  it('looks the title up in the language current on entry', () => {
    const { ctrl, translator } = setUp();
    translator.use('es');
    ctrl.enterQuiz([1]);
    expect(ctrl.title).toBe('Aritmética');
  });

  it('marks wrong answers red, a right one green, and asks for the next problem 700 ms later', async () => {
    let n = 1;
    const { ctrl, practice } = setUp(() => Promise.resolve(question(n++)));
    ctrl.enterQuiz([1]);
    await vi.runAllTimersAsync();
    // Only the number 1 is right: the text "1" and true are wrong.
    ctrl.verify(2, ctrl.answers[2]!.correct);
    ctrl.verify(3, ctrl.answers[3]!.correct);
    ctrl.verify(0, ctrl.answers[0]!.correct);
    // Row 1 was never tapped and is a gap in the array, which toEqual treats as undefined.
    expect(ctrl.verdicts).toEqual(['wrong', undefined, 'wrong', 'wrong']);
    // Twice the pause passes without a request, so wrong taps schedule nothing.
    await vi.advanceTimersByTimeAsync(NEXT_PROBLEM_MS * 2);
    expect(practice).toHaveBeenCalledTimes(1);

    ctrl.verify(1, ctrl.answers[1]!.correct);
    expect(ctrl.verdicts).toEqual(['wrong', 'right', 'wrong', 'wrong']);
    // One millisecond short of the pause nothing is sent; the next millisecond sends the request.
    await vi.advanceTimersByTimeAsync(NEXT_PROBLEM_MS - 1);
    expect(practice).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(practice).toHaveBeenCalledTimes(2);
    await vi.runAllTimersAsync();
    expect(ctrl.problem).toBe('2+1=\\,?');
    // A new question clears the verdicts, so its rows start untapped.
    expect(ctrl.verdicts).toEqual([]);
    expect(VERDICT_COLOURS).toEqual({
      right: { symbol: '#008000', background: '#afefaf' },
      wrong: { symbol: '#de5252', background: '#ffd5d5' },
    });
  });

  // Each right tap sets its own timer and none replaces another: one request on entry plus two
  // taps make three. The last tap's timer is cleared by destroy(), so the count stays there.
  it('starts one request for each right tap within 700 ms, and none once the screen is gone', async () => {
    const { ctrl, practice } = setUp();
    ctrl.enterQuiz([2]);
    await vi.runAllTimersAsync();
    ctrl.verify(1, 1);
    ctrl.verify(1, 1);
    await vi.advanceTimersByTimeAsync(NEXT_PROBLEM_MS);
    expect(practice).toHaveBeenCalledTimes(3);

    ctrl.verify(1, 1);
    ctrl.destroy();
    await vi.advanceTimersByTimeAsync(NEXT_PROBLEM_MS);
    expect(practice).toHaveBeenCalledTimes(3);
  });

  it('keeps the problem and its rows when a request fails or brings no question', async () => {
    // One answer for each request in turn: a question, a plain error that does not count as being
    // offline, and data without a problem, which readQuestion turns into undefined.
    const answers: (() => Promise<unknown>)[] = [
      () => Promise.resolve(question(1)),
      () => Promise.reject(new Error('Error')),
      () => Promise.resolve({ data: { answers: [] } }),
    ];
    const { ctrl } = setUp(() => answers.shift()!());
    ctrl.enterQuiz([1]);
    await vi.runAllTimersAsync();
    ctrl.verify(0, 0);
    ctrl.generate();
    ctrl.generate();
    await vi.runAllTimersAsync();
    expect(ctrl.problem).toBe('1+1=\\,?');
    expect(ctrl.answers).toHaveLength(4);
    // The verdict survives because only a readable question resets the rows.
    expect(ctrl.verdicts).toEqual(['wrong']);
  });

  // Both requests belong to the same quiz, so neither answer is discarded. The second request is
  // answered first, and the first one's question, arriving last, is the one left on show.
  it('applies answers in the order they arrive', async () => {
    const releases: ((value: unknown) => void)[] = [];
    const { ctrl } = setUp(() => new Promise((resolve) => releases.push(resolve)));
    ctrl.enterQuiz([1]);
    ctrl.generate();
    releases[1]!(question(2));
    releases[0]!(question(1));
    await vi.runAllTimersAsync();
    expect(ctrl.problem).toBe('1+1=\\,?');
  });
});

describe('the score and the solution after a miss', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Question 1 is right at once (1 of 1), question 2 is missed first (1 of 2), and question 3 is
  // right at once (2 of 3). Only the first tap of a question moves either number.
  it('counts the questions answered right at the first tap, of those answered', async () => {
    let n = 1;
    const { ctrl, translator } = setUp(() => Promise.resolve(question(n++)));
    ctrl.enterQuiz([1]);
    await vi.runAllTimersAsync();
    expect(ctrl.score).toBeUndefined();
    expect(ctrl.wording).toBe('Calculate');
    ctrl.verify(1, 1);
    await vi.runAllTimersAsync();
    // A miss, then the right answer: answered, but not right at the first tap.
    ctrl.verify(0, 0);
    ctrl.verify(1, 1);
    await vi.runAllTimersAsync();
    ctrl.verify(1, 1);
    expect(ctrl.score).toBe('2 of 3');
    // The score text is put together on each read, so it follows the language without a new
    // render.
    translator.use('es');
    expect(ctrl.score).toBe('2 de 3');
  });

  it('offers the solution after a miss only, and comes back to the same question', async () => {
    let n = 1;
    const { ctrl, go, practice, rebuilt } = setUp(() => Promise.resolve(question(n++)));
    ctrl.enterQuiz([4]);
    await vi.runAllTimersAsync();
    expect(ctrl.canShowSolution).toBe(false);
    // The text "1" is not the number 1, so this tap is a miss.
    ctrl.verify(2, '1');
    expect(ctrl.canShowSolution).toBe(true);
    ctrl.showSolution();
    expect(go).toHaveBeenLastCalledWith('main.practice_step', { topics: '4' });
    // Destroying the controller leaves the quiz alone: showSolution has stored it under the
    // navigation object, which the rebuilt controller shares.
    ctrl.destroy();

    const back = rebuilt();
    back.enterQuiz([4]);
    await vi.runAllTimersAsync();
    // The count is still one, so coming back used the kept question and sent no request.
    expect(practice).toHaveBeenCalledTimes(1);
    expect(back.problem).toBe('1+1=\\,?');
    expect(back.verdicts).toEqual([undefined, undefined, 'wrong']);
    expect(back.score).toBe('0 of 1');
    back.verify(1, 1);
    // The verdicts came back too, so this right tap is not the question's first and the score does
    // not move.
    expect(back.score).toBe('0 of 1');

    // Another entry, or a new quiz from the topic list, starts afresh.
    const again = rebuilt();
    again.practice([4]);
    again.enterQuiz([4]);
    await vi.runAllTimersAsync();
    expect(again.score).toBeUndefined();
    expect(again.problem).not.toBe('1+1=\\,?');
  });

  it('has no solution link for a question sent without its solution', async () => {
    const { ctrl } = setUp(() =>
      Promise.resolve({ data: { problem: 'p', answers: [{ latex: 'a', correct: 0 }] } }),
    );
    ctrl.enterQuiz([1]);
    await vi.runAllTimersAsync();
    ctrl.verify(0, 0);
    expect(ctrl.canShowSolution).toBe(false);
  });
});

describe('practice without the server', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Requests fail with the given errors in turn, and once the list is empty they bring
  // question(1). The fake network keeps its listeners in a set that the tests can inspect for
  // leftovers.
  function offlineSetUp(failures: unknown[]) {
    const listeners = new Set<() => void>();
    const network = {
      onOnline: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const set = setUp(
      () => {
        const failure = failures.shift();
        return failure === undefined ? Promise.resolve(question(1)) : Promise.reject(failure);
      },
      { network },
    );
    // The set is copied before the calls because a listener removes itself while it runs.
    return { ...set, comeOnline: () => [...listeners].forEach((l) => l()), listeners };
  }

  it('says it needs a connection and asks again once the device is online', async () => {
    const { ctrl, practice, comeOnline, listeners } = offlineSetUp([new RequestFailure(undefined, true)]);
    ctrl.enterQuiz([3]);
    // Advancing by zero delivers the rejection without reaching the retry timer; running all
    // timers would fire the retry as well.
    await vi.advanceTimersByTimeAsync(0);
    expect(ctrl.offline).toBe(true);
    expect(ctrl.problem).toBeUndefined();
    comeOnline();
    await vi.advanceTimersByTimeAsync(0);
    expect(practice).toHaveBeenCalledTimes(2);
    expect(ctrl.offline).toBe(false);
    expect(ctrl.problem).toBe('1+1=\\,?');
    expect(listeners.size).toBe(0);
    // The online notice also cancelled the pending retry, so no third request follows.
    await vi.advanceTimersByTimeAsync(RETRY_MS * 2);
    expect(practice).toHaveBeenCalledTimes(2);
  });

  // The retry drops its own watch before asking again, so a second failure sets up a fresh one
  // although the offline flag is already set. The requests therefore go out at 0, 10 and 20
  // seconds, and the third succeeds.
  it('tries again after a while when no online notice comes (the device online, the server not)', async () => {
    const offline = new RequestFailure(undefined, true);
    const { ctrl, practice } = offlineSetUp([offline, offline]);
    ctrl.enterQuiz([3]);
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect(practice).toHaveBeenCalledTimes(2);
    expect(ctrl.offline).toBe(true);
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect(practice).toHaveBeenCalledTimes(3);
    expect(ctrl.offline).toBe(false);
    ctrl.destroy();
    await vi.advanceTimersByTimeAsync(RETRY_MS * 3);
    expect(practice).toHaveBeenCalledTimes(3);
  });

  // Only a failure flagged as offline starts the retries; this one lacks the flag, so a single
  // request is made in 20 seconds.
  it('stays as it was after a failure that is not a lost connection', async () => {
    const { ctrl, practice } = offlineSetUp([new RequestFailure('busy')]);
    ctrl.enterQuiz([3]);
    await vi.advanceTimersByTimeAsync(RETRY_MS * 2);
    expect(ctrl.offline).toBe(false);
    expect(practice).toHaveBeenCalledTimes(1);
  });
});

describe('readQuestion', () => {
  // Entries without a text under `latex` are dropped one by one and do not spoil the question. An
  // empty answer list is still a question, whereas data without a problem gives undefined.
  it('keeps the answers with a LaTeX text and their `correct` as sent', () => {
    expect(
      readQuestion({ data: { problem: 'p', answers: [{ latex: 'a', correct: 1 }, { correct: 1 }, 'b'] } }),
    ).toEqual({ problem: 'p', answers: [{ latex: 'a', correct: 1 }] });
    expect(
      readQuestion({
        data: { problem: 'p', answers: [], wording: 'integral', solution: { respuesta: 'r' } },
      }),
    ).toEqual({ problem: 'p', answers: [], wording: 'integral', solution: { respuesta: 'r' } });
    // A wording the app does not know, or a solution that is not a record, is left out.
    expect(readQuestion({ data: { problem: 'p', answers: [], wording: 'x', solution: 'r' } })).toEqual({
      problem: 'p',
      answers: [],
    });
    expect(readQuestion({ data: [] })).toBeUndefined();
    expect(readQuestion('not json')).toBeUndefined();
  });
});
