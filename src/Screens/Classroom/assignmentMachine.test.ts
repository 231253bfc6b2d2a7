/*
 * Exercises the rules of a timed test as a pure state machine: init gives the opening state and
 * effects, and step turns a state and an event into the next state and a list of effects. Nothing
 * is stored, shown or timed here; the tests send clock ticks, presses and app changes as plain
 * events and compare the effects that come back. A question put to the student is an alert whose
 * buttons carry the event to send next, so a test must play that event for the answer to count.
 */
import type { AssignmentSection } from '../../store/AssignmentSection';
import {
  getIsNextButtonIsDisabled,
  getIsPrevButtonDisabled,
  init,
  step,
  type PlayerEffect,
  type PlayerEvent,
  type PlayerSettings,
  type PlayerState,
  type SavedProgress,
} from './assignmentMachine';

/**
 * An unanswered option; the correct argument is '1' for a right one and '0' for a wrong one.
 */
const option = (id: number, correct: string) => ({
  ID: id,
  IS_CORRECT: correct,
  USER_ANSWER_TEXT: '',
  IS_CORRECT_USER_ANSWER: '0',
  USER_ANSWER_SEQUENCE: '0',
});

/**
 * Sections get the part IDs 10, 11, 12 and so on, and question IDs tell their place: the third
 * question of the second section is 100 * 2 + 2 = 202. The second question of each section is the
 * one tied to the passage. The time is given to each section, not shared among them.
 */
function sections(sizes: number[], time = 60): AssignmentSection[] {
  return sizes.map((size, s) => ({
    PART_ID: 10 + s,
    MAPPED_ASSIGNMENT_ID: 7,
    PART_NAME: 'Section ' + (s + 1),
    SECTION_TIME: time,
    IS_BLOCKED: '0',
    IS_TIMES_UP: '0',
    LAST_QUE: 0,
    PARAGRAPH: [{ ID: 3, PARAGRAPH_TEXT: 'A passage' }],
    QUESTIONS: Array.from({ length: size }, (_, q) => ({
      ID: 100 * (s + 1) + q,
      QUESTION_TYPE_ID: '1',
      SECONDS: '10',
      SOLVED_SECONDS: 0,
      IS_SOLVED: '0',
      PARAGRAPH_ID: q === 1 ? 3 : 0,
      OPTIONS: [option(1, '1'), option(2, '0')],
    })),
  }));
}

/**
 * As the tests use them, sectionSwitch 'O' is free switching, 'F' forward only and 'B' none, and
 * timerType is 'T' for one clock over the test or 'S' for one per section. A testSubmersion of '0'
 * disables the finishing button, and an empty violationCount turns off the watch on leaving the
 * app.
 */
const settings = (fields: Partial<PlayerSettings> = {}): PlayerSettings => ({
  sectionSwitch: 'O',
  timerType: 'T',
  totalTime: '600',
  testSubmersion: '1',
  violationCount: '',
  ...fields,
});

/** Runs events from an opened test, gathering every effect after the opening. */
function play(start: PlayerState, events: PlayerEvent[]) {
  let state = start;
  const effects: PlayerEffect[] = [];
  for (const event of events) {
    // Each event acts on the state left by the one before, so the order of the list matters.
    const next = step(state, event);
    state = next.state;
    effects.push(...next.effects);
  }
  return { state, effects };
}

/** Presses the button of the newest alert among the effects. */
function answer(effects: PlayerEffect[], text: string): PlayerEvent[] {
  const alerts = effects.filter((e) => e.type === 'alert');
  const button = alerts[alerts.length - 1]?.buttons.find((b) => b.text === text);
  // A missing alert or a misspelt button stops the test here, rather than letting it go on as if
  // nothing had been pressed.
  if (!button) throw new Error('no alert with ' + text);
  // A button without an event merely closes its alert, which amounts to no events at all.
  return button.event ? [button.event] : [];
}

/** The effects in a short form that shows their order. */
const brief = (effects: PlayerEffect[]) =>
  effects
    .filter((e) => !['scroll', 'startClock', 'stopClock', 'saveProgress'].includes(e.type))
    .map((e) => {
      // Four kinds of effect show the field that tells them apart, as in 'store 100' or 'row
      // complete'; the others that pass the filter show their type alone.
      if (e.type === 'storeQuestion') return 'store ' + e.question.ID;
      if (e.type === 'toast') return 'toast ' + e.message;
      if (e.type === 'alert') return 'alert ' + e.title;
      if (e.type === 'updateRow') return 'row ' + e.change;
      return e.type;
    });

/**
 * Section and question both count from 0, so [1, 0] is the first question of the second section.
 */
const where = (s: PlayerState) => [s.currentSection, s.currentQuestion];
const next = { type: 'next' } as const;
const prev = { type: 'prev' } as const;
/**
 * The section is an index into the state's sections, not a PART_ID.
 */
const tab = (section: number) => ({ type: 'tab', section }) as const;
/**
 * One tick takes one second from a clock that counts down, so 60 of them use up a section of 60
 * seconds.
 */
const ticks = (clock: 'total' | 'section' | 'question', n: number) =>
  Array.from({ length: n }, () => ({ type: 'tick', clock }) as const);

describe('the next button and the disabled rules', () => {
  // Per case: the settings, the sections, and per question walked by "next"
  // (the last press not made): the label, then the next and previous buttons.
  const on = false;
  // The two functions tell whether a button is disabled, so a usable button reads false.
  const off = true;
  // prettier-ignore
  const cases: [string, Partial<PlayerSettings>, number[], [string, boolean, boolean][]][] = [
    ['one clock, free switching', {}, [3, 3], [
      ['NEXT', on, off], ['NEXT', on, on], ['NEXT SECTION', on, on],
      ['NEXT', on, on], ['NEXT', on, on], ['FINISH TEST', on, on],
    ]],
    ['one clock, free switching, no submission', { testSubmersion: '0' }, [3, 3], [
      ['NEXT', on, off], ['NEXT', on, on], ['NEXT SECTION', on, on],
      ['NEXT', on, on], ['NEXT', on, on], ['FINISH TEST', off, on],
    ]],
    ['a clock per section, free switching', { timerType: 'S' }, [2, 2], [
      ['NEXT', on, off], ['NEXT SECTION', on, on], ['NEXT', on, on], ['FINISH TEST', on, on],
    ]],
    ['one clock, no switching', { sectionSwitch: 'B' }, [2, 2], [
      ['INVALID', on, off], ['INVALID', on, on],
    ]],
  ];
  it.each(cases)('%s', (_name, fields, sizes, walk) => {
    let state = init(settings(fields), sections(sizes)).state;
    // Each entry is checked before its press, so the six entries for two sections of three
    // questions take five presses.
    walk.forEach(([label, nextOff, prevOff], i) => {
      expect([
        state.buttonText,
        getIsNextButtonIsDisabled(state),
        getIsPrevButtonDisabled(state),
      ]).toEqual([label, nextOff, prevOff]);
      if (i < walk.length - 1) state = step(state, next).state;
    });
  });

  it('forward only: "SUBMIT SECTION" while others are open, "FINISH TEST" in the last open one', () => {
    // With one question per section the first question is also the last, so the submit label shows
    // at once.
    const opened = init(settings({ sectionSwitch: 'F' }), sections([1, 1, 1])).state;
    expect(opened.buttonText).toBe('SUBMIT SECTION');
    const first = play(opened, [next]);
    // The press on the button only asks; the move to the next section comes with "YES".
    const second = play(first.state, answer(first.effects, 'YES'));
    expect(where(second.state)).toEqual([1, 0]);
    // Section 1 is blocked: no way back.
    expect(getIsPrevButtonDisabled(second.state)).toBe(true);
    const third = play(second.state, [next]);
    const last = play(third.state, answer(third.effects, 'YES'));
    expect([where(last.state), last.state.buttonText]).toEqual([[2, 0], 'FINISH TEST']);
  });

  it('a clock per section without switching: "SUBMIT SECTION" is disabled, the last section finishes', () => {
    const opened = init(settings({ sectionSwitch: 'B', timerType: 'S' }), sections([1, 1])).state;
    expect([opened.buttonText, getIsNextButtonIsDisabled(opened)]).toEqual([
      'SUBMIT SECTION',
      true,
    ]);
    // The machine itself ignores the press, so the rule does not rest on the button being drawn as
    // disabled.
    expect(play(opened, [next]).effects).toEqual([]);
    // Sixty ticks use up the first section, and the second then opens even though the student may
    // not switch.
    const timedOut = play(opened, ticks('section', 60)).state;
    expect([where(timedOut), timedOut.buttonText, getIsNextButtonIsDisabled(timedOut)]).toEqual([
      [1, 0],
      'FINISH TEST',
      false,
    ]);
  });

  it('"INVALID" moves like "NEXT" and does nothing on a section\'s last question', () => {
    const opened = init(settings({ sectionSwitch: 'B' }), sections([2, 2])).state;
    const { state, effects } = play(opened, [next, next]);
    expect(where(state)).toEqual([0, 1]);
    // Question 100 is stored by the first press; the second finds no further question in the
    // section and does not even store.
    expect(brief(effects)).toEqual(['store 100']);
  });
});

describe('switching sections', () => {
  it('forward only: "YES" to "SUBMIT SECTION" blocks the section, whose tab then refuses', () => {
    const opened = init(settings({ sectionSwitch: 'F' }), sections([1, 1, 1])).state;
    // The question shown is stored before the alert, so its answer is kept whatever the student
    // replies.
    const asked = play(opened, [next]);
    expect(brief(asked.effects)).toEqual(['store 100', 'alert Are you sure !']);
    expect(asked.effects.find((e) => e.type === 'alert')).toMatchObject({
      message: 'You are not allowed to attempt this section again ?',
    });
    // The tab is pressed after the move, so question 200 is the one stored before the refusal.
    const moved = play(asked.state, [...answer(asked.effects, 'YES'), tab(0)]);
    expect(brief(moved.effects)).toEqual([
      'store 200',
      'toast Can not navigate to this section because it is closed.',
    ]);
    expect(where(moved.state)).toEqual([1, 0]);
  });

  it('forward only: a tab further on asks "Are you sure ! 1"; "NO" stays, "YES" blocks and opens', () => {
    const opened = init(settings({ sectionSwitch: 'F' }), sections([2, 2, 2])).state;
    // "NEXT" stores 100 and shows 101; the tab then stores 101 and asks.
    const asked = play(opened, [next, tab(2)]);
    expect(brief(asked.effects)).toEqual(['store 100', 'store 101', 'alert Are you sure ! 1']);
    // "NO" and "YES" are both played from the same state, so the first run must leave that state
    // as it was.
    expect(where(play(asked.state, answer(asked.effects, 'NO')).state)).toEqual([0, 1]);

    const yes = play(asked.state, answer(asked.effects, 'YES'));
    expect(where(yes.state)).toEqual([2, 0]);
    // Just the section that was left is blocked; the second, which was skipped, stays open.
    expect(yes.state.progress.map((p) => p.IS_BLOCKED)).toEqual(['1', '0', '0']);
    // Back into the open section 2 asks again, and blocks section 3.
    const back = play(yes.state, [prev]);
    expect(brief(back.effects)).toEqual(['store 300', 'alert Are you sure !']);
    const inTwo = play(back.state, answer(back.effects, 'YES'));
    expect(where(inTwo.state)).toEqual([1, 0]);
    expect(inTwo.state.progress.map((p) => p.IS_BLOCKED)).toEqual(['1', '0', '1']);
  });

  it('no switching: every tab toasts, after storing the question shown', () => {
    const opened = init(settings({ sectionSwitch: 'B', timerType: 'S' }), sections([2, 2])).state;
    // The second press is on the tab of the section already shown, and it is refused in the same
    // way.
    const { state, effects } = play(opened, [tab(1), tab(0)]);
    expect(brief(effects)).toEqual([
      'store 100',
      'toast Can Not Switch Sections.',
      'store 100',
      'toast Can Not Switch Sections.',
    ]);
    expect(where(state)).toEqual([0, 0]);
  });

  it('free switching keeps the question each section was left at, and stores before every move', () => {
    const opened = init(settings(), sections([3, 3])).state;
    // The path goes from 100 to 101, over the tab to 200, by the chip to 202, and back to 101,
    // since the first section remembers its second question. The four stores name the question
    // that was shown before each move.
    const { state, effects } = play(opened, [next, tab(1), { type: 'chip', question: 2 }, tab(0)]);
    expect(where(state)).toEqual([0, 1]);
    expect(brief(effects)).toEqual(['store 100', 'store 101', 'store 200', 'store 202']);
    expect(state.progress.map((p) => p.LAST_QUE)).toEqual([1, 2]);
    // The paragraph of the question shown.
    expect(state.paraText).toBe('A passage');
  });

  it('a clock per section: a timed-out section opens the next open one, and its tab refuses', () => {
    const opened = init(settings({ timerType: 'S' }), sections([1, 1, 1], 5)).state;
    // Section 2 is left with time to spare, then section 3 times out.
    const moved = play(opened, [tab(2), ...ticks('section', 5)]);
    expect(moved.state.progress.map((p) => p.IS_TIMES_UP)).toEqual(['0', '0', '1']);
    // There is no section after the third, so the search for an open one goes round to the first.
    expect(where(moved.state)).toEqual([0, 0]);
    // Four of the five ticks bring the time from 5 down to 1. The fifth ends the section and is
    // not taken off.
    expect(moved.state.progress[2].SECTION_TIME).toBe(1);
    const refused = play(moved.state, [tab(2)]);
    expect(brief(refused.effects)).toEqual([
      'store 100',
      'toast Can not navigate to this section because section time up.',
    ]);
    // Section 2 timing out too leaves section 1, the only open one.
    const inTwo = play(moved.state, [tab(1)]).state;
    // The second section ends, the third has ended before, and so the first is opened again.
    const timedOut = play(inTwo, ticks('section', 5)).state;
    expect(where(timedOut)).toEqual([0, 0]);
  });

  it('a clock per section, free switching: "NEXT SECTION" skips a timed-out section', () => {
    const opened = init(settings({ timerType: 'S' }), sections([1, 1, 1], 3)).state;
    // When the second section runs out, the third opens by itself, and the tab then leads back to
    // the first.
    const back = play(opened, [tab(1), ...ticks('section', 3), tab(0)]).state;
    expect(back.buttonText).toBe('NEXT SECTION');
    // From index 0 the move goes to index 2, past the timed-out section at index 1.
    expect(where(play(back, [next]).state)).toEqual([2, 0]);
  });

  it('a clock per section, free switching: "NO" after "FINISH TEST" reopens the section', () => {
    const opened = init(settings({ timerType: 'S' }), sections([1, 1])).state;
    const asked = play(opened, [tab(1), next]);
    // Pressing "FINISH TEST" marks the section as timed out while the question is still open, so
    // "NO" has to take that mark back.
    expect(asked.state.progress[1].IS_TIMES_UP).toBe('1');
    const stayed = play(asked.state, answer(asked.effects, 'NO')).state;
    expect([where(stayed), stayed.progress[1].IS_TIMES_UP]).toEqual([[1, 0], '0']);
  });

  it('leaves out a section without questions', () => {
    const data = sections([2, 0, 2]);
    const { state } = play(init(settings(), data).state, [next, next]);
    // The section left out had part ID 11, so index 1 now stands for part 12. That is why tabs and
    // positions must use the state's sections and not the list passed in.
    expect(state.sections.map((s) => s.PART_ID)).toEqual([10, 12]);
    expect(where(state)).toEqual([1, 0]);
  });
});

describe('answers and the question clock', () => {
  it('marks with empty text for a cleared option and counts on from the seconds stored', () => {
    const data = sections([2]);
    const opened = init(settings(), data).state;
    // The second option replaces the first, as this question takes one answer. The question clock
    // counts 4 seconds, the student moves on and comes back, and 20 more make 24.
    const { state } = play(opened, [
      { type: 'option', index: 0 },
      { type: 'option', index: 1 },
      ...ticks('question', 4),
      next,
      prev,
      ...ticks('question', 20),
    ]);
    // Answers are written into the question objects handed to init, so they can be read from the
    // test's own data.
    const [first] = data[0].QUESTIONS;
    expect(first.OPTIONS.map((o) => o.USER_ANSWER_TEXT)).toEqual(['', '1']);
    expect(first.IS_SOLVED).toBe('1');
    expect(state.userSecond).toBe(24);
    // 24 seconds is more than the 10 allowed for the question, and the progress stops at 100
    // percent.
    expect(state.timeProgress).toBe(100);
  });

  it('an unknown question type alerts and changes nothing', () => {
    const data = sections([1]);
    data[0].QUESTIONS[0].QUESTION_TYPE_ID = '7';
    const { effects } = play(init(settings(), data).state, [{ type: 'option', index: 0 }]);
    expect(brief(effects)).toEqual(['alert unknown question type']);
    expect(data[0].QUESTIONS[0].OPTIONS[0].USER_ANSWER_TEXT).toBe('');
  });
});

describe('the ends of the test', () => {
  it('opening stores nothing and starts one clock', () => {
    const { effects } = init(settings({ timerType: 'S' }), sections([2, 2]));
    // With a clock per section, the clock for the whole test is not started.
    expect(effects.filter((e) => e.type === 'startClock').map((e) => e.clock)).toEqual([
      'section',
      'question',
    ]);
    expect(brief(effects)).toEqual([]);
  });

  it('the last open section timing out: store, "Times Up..", completed, close', () => {
    const opened = init(settings({ timerType: 'S' }), sections([1, 1], 2)).state;
    // Each section has 2 seconds, so the four ticks end the first and then the second. The extra
    // tick comes after the end and adds no effect.
    const { state, effects } = play(opened, [...ticks('section', 4), ...ticks('section', 1)]);
    expect(brief(effects)).toEqual([
      'store 100',
      'store 200',
      'toast Times Up..',
      'row complete',
      'forgetProgress',
      'close',
    ]);
    expect(effects.find((e) => e.type === 'toast' && e.message === 'Times Up..')).toMatchObject({
      duration: 'long',
    });
    expect(state.ended).toBe(true);
    // Once ended is set, a further press yields nothing, so the test cannot be stored or closed
    // twice.
    expect(step(state, next).effects).toEqual([]);
  });

  it('the test clock reaching 0 ends the test once', () => {
    const opened = init(settings({ totalTime: '3' }), sections([2])).state;
    // The third tick ends the test; the fourth and fifth must not end it again.
    const { effects } = play(opened, ticks('total', 5));
    expect(brief(effects)).toEqual([
      'store 100',
      'toast Times Up..',
      'row complete',
      'forgetProgress',
      'close',
    ]);
  });

  it('back asks to stop whatever the submission setting; "YES" stops the clocks first', () => {
    const opened = init(settings({ testSubmersion: '0' }), sections([2])).state;
    const asked = play(opened, [{ type: 'back' }]);
    // The whole effect list is compared, so asking to stop neither stores a question nor stops a
    // clock.
    expect(asked.effects).toEqual([
      expect.objectContaining({
        title: 'Are you sure !',
        message: 'Do you want to stop this test ?',
      }),
    ]);
    const { effects } = play(asked.state, answer(asked.effects, 'YES'));
    // Read from the raw effects because brief() leaves the clock effects out. The clocks stop
    // ahead of the store, so no tick can come in while the test is being ended.
    expect(effects.slice(0, 2).map((e) => e.type)).toEqual(['stopClock', 'stopClock']);
    expect(brief(effects)).toEqual(['store 100', 'row complete', 'forgetProgress', 'close']);
  });
});

describe('leaving the app', () => {
  const away = (state: string) => ({ type: 'appState', state }) as const;
  const leaveAndReturn = [away('background'), away('active')];

  it('two warnings are allowed; the third return ends the test as terminated', () => {
    const opened = init(settings({ violationCount: '2' }), sections([2])).state;
    // The first change is only remembered.
    let run = play(opened, [away('active')]);
    // Gathers, for each round, the effects of leaving and returning, the title of the alert, and
    // then whatever its "OK" sets off.
    const rows: string[] = [];
    for (let i = 0; i < 3; i++) {
      run = play(run.state, leaveAndReturn);
      rows.push(...brief(run.effects));
      const last = run.effects.filter((e) => e.type === 'alert').pop();
      run = play(run.state, answer(run.effects, 'OK'));
      rows.push(last!.title, ...brief(run.effects));
    }
    // The first two rounds store the question and record a contravention, and their "OK" has no
    // effects. The third records none; its "OK" stores once more and then marks the row as
    // terminated rather than complete.
    expect(rows).toEqual([
      'store 100',
      'row contravention',
      'alert Violation !',
      'Violation !',
      'store 100',
      'row contravention',
      'alert Violation !',
      'Violation !',
      'store 100',
      'alert Test Violated !',
      'Test Violated !',
      'store 100',
      'row terminate',
      'forgetProgress',
      'close',
    ]);
  });

  it.each(['', '0', undefined])('with %p leaving is not watched', (count) => {
    const opened = init(settings({ violationCount: count }), sections([2])).state;
    const { effects } = play(opened, [away('active'), ...leaveAndReturn, ...leaveAndReturn]);
    // Each leaving and return still stores the question once, even though no warning is given or
    // recorded.
    expect(brief(effects)).toEqual(['store 100', 'store 100']);
  });
});

describe('a test taken up again', () => {
  it('opens where it stood, with its times, blocks and warnings', () => {
    const data = sections([2, 4, 2]);
    // The student stood in part 11 at question index 2 with 40 seconds left, and the first section
    // was already closed. A timeLeft of 0 does not end this test, which runs on section clocks.
    const saved: SavedProgress = {
      timeLeft: 0,
      partId: 11,
      sections: [
        {
          PART_ID: 10,
          MAPPED_ASSIGNMENT_ID: 7,
          SECTION_TIME: 60,
          IS_BLOCKED: '1',
          IS_TIMES_UP: '0',
          LAST_QUE: 1,
        },
        {
          PART_ID: 11,
          MAPPED_ASSIGNMENT_ID: 7,
          SECTION_TIME: 40,
          IS_BLOCKED: '0',
          IS_TIMES_UP: '0',
          LAST_QUE: 2,
        },
        {
          PART_ID: 12,
          MAPPED_ASSIGNMENT_ID: 7,
          SECTION_TIME: 60,
          IS_BLOCKED: '0',
          IS_TIMES_UP: '0',
          LAST_QUE: 0,
        },
      ],
    };
    // The warnings already given come with the settings as text, not with the saved progress, and
    // are counted as a number: '1' of the '2' allowed.
    const props = settings({
      timerType: 'S',
      sectionSwitch: 'F',
      violationCount: '2',
      myContraventionCount: '1',
    });
    const { state, effects } = init(props, data, saved);
    expect(brief(effects)).toEqual([]);
    // partId 11 is found at index 1 and its LAST_QUE gives question 2. That section was therefore
    // given four questions.
    expect([where(state), state.progress[1].SECTION_TIME, state.myViolationCount]).toEqual([
      [1, 2],
      40,
      1,
    ]);
    // One warning is left.
    const once = play(state, [
      { type: 'appState', state: 'background' },
      { type: 'appState', state: 'active' },
    ]);
    // The first return used the warning that was left, so the next one reaches the limit. Its
    // alert is answered with "OK" before the app is left again.
    const twice = play(play(once.state, answer(once.effects, 'OK')).state, [
      { type: 'appState', state: 'background' },
      { type: 'appState', state: 'active' },
    ]);
    expect(brief(twice.effects)).toContain('alert Test Violated !');
  });

  it('saves each section, the time left and the section shown at every store and switch', () => {
    const opened = init(settings({ totalTime: '100' }), sections([2, 2])).state;
    const { effects } = play(opened, [...ticks('total', 10), next, tab(1)]);
    const saves = effects.filter((e) => e.type === 'saveProgress');
    // One save comes from "NEXT" and one from the tab; the ten ticks before them save nothing.
    expect(saves).toHaveLength(2);
    // Ten ticks from 100 leave 90. The last save already names the section switched to, part 11,
    // and keeps question index 1 as the place where part 10 was left.
    expect(saves[1]).toMatchObject({
      timeLeft: 90,
      partId: 11,
      sections: [
        { PART_ID: 10, LAST_QUE: 1 },
        { PART_ID: 11, LAST_QUE: 0 },
      ],
    });
  });
});
