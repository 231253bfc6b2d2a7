// The rules of a timed assignment, as a state machine: `init` and `step`
// return the next state and the effects the screen must carry out, in order.
// Nothing here touches React, timers, the clock or the database. The
// question records are the ones the test was read into and are changed in
// place (answers, seconds spent), as the stores write them.
import { markOption } from '../../core/optionMarking';
import { toText } from '../../core/values';
import type { AssignmentQuestion, AssignmentSection } from '../../store/AssignmentSection';

export const TEXTS = {
  noSwitch: 'Can Not Switch Sections.',
  closed: 'Can not navigate to this section because it is closed.',
  timeUp: 'Can not navigate to this section because section time up.',
  sure: 'Are you sure !',
  sureTab: 'Are you sure ! 1',
  noReturn: 'You are not allowed to attempt this section again ?',
  stop: 'Do you want to stop this test ?',
  timesUp: 'Times Up..',
  violation: 'Violation !',
  noLeave: 'You are not allowed to leave test.',
  violated: 'Test Violated !',
  violatedEnd: 'Your test is ended because of to many violation',
  unknownType: 'unknown question type',
} as const;

export const LABELS = {
  next: 'NEXT',
  nextSection: 'NEXT SECTION',
  submitSection: 'SUBMIT SECTION',
  finish: 'FINISH TEST',
  invalid: 'INVALID',
} as const;

export interface PlayerSettings {
  sectionSwitch: unknown;
  timerType: unknown;
  totalTime: unknown;
  testSubmersion: unknown;
  violationCount: unknown;
  /** The warnings already counted in the row, for a test taken up again. */
  myContraventionCount?: unknown;
}

/** What the player writes back of one section. */
export interface SectionProgress {
  PART_ID: unknown;
  MAPPED_ASSIGNMENT_ID: unknown;
  SECTION_TIME: number;
  IS_BLOCKED: '0' | '1';
  IS_TIMES_UP: '0' | '1';
  LAST_QUE: number;
}

/** Where an interrupted test stood: its sections as stored, the test's time left, the section shown. */
export interface SavedProgress {
  sections: readonly SectionProgress[];
  timeLeft: number;
  partId?: unknown;
}

export type Clock = 'total' | 'section' | 'question';
export type RowChange = 'contravention' | 'complete' | 'terminate';

export type PlayerEvent =
  | { type: 'tick'; clock: Clock }
  | { type: 'tab'; section: number }
  | { type: 'chip'; question: number }
  | { type: 'next' }
  | { type: 'prev' }
  | { type: 'option'; index: number }
  | { type: 'back' }
  | { type: 'appState'; state: string }
  | { type: 'confirmTab'; from: number; to: number }
  | { type: 'confirmButton'; from: number; to: number }
  | { type: 'reopen'; section: number }
  | { type: 'endByStudent' }
  | { type: 'warned' }
  | { type: 'endByViolations' };

export interface AlertButtonSpec {
  text: string;
  event?: PlayerEvent;
}

export type PlayerEffect =
  | { type: 'storeQuestion'; question: AssignmentQuestion }
  | { type: 'saveProgress'; sections: SectionProgress[]; timeLeft: number; partId: unknown }
  | { type: 'forgetProgress' }
  | { type: 'updateRow'; change: RowChange }
  | { type: 'toast'; message: string; duration: 'short' | 'long' }
  | { type: 'alert'; title: string; message: string; buttons: AlertButtonSpec[] }
  | { type: 'scroll'; strip: 'tabs' | 'chips'; index: number }
  | { type: 'startClock'; clock: Clock }
  | { type: 'stopClock'; clock: Clock }
  | { type: 'close' };

export interface PlayerState {
  sectionSwitch: string;
  /** "T": one clock for the test; anything else: one per section. */
  timerType: string;
  testSubmersion: string;
  violationCount: number;
  /** The sections that hold questions, in stored order, and what the student did in each. */
  sections: readonly AssignmentSection[];
  progress: SectionProgress[];
  currentSection: number;
  currentQuestion: number;
  /** False until the first question is on screen: nothing is stored before. */
  questionShown: boolean;
  paraText: string;
  userSecond: number;
  timeProgress: number;
  buttonText: string;
  totalTime: number;
  clocks: Record<Clock, boolean>;
  myViolationCount: number;
  appState: string;
  ended: boolean;
  /** Bumped by every answer, so that a view of the records knows to draw again. */
  answers: number;
}

export interface Step {
  state: PlayerState;
  effects: PlayerEffect[];
}

/** A whole number read from the start of a text; 0 when there is none. */
export function wholeNumber(value: unknown): number {
  const n = parseInt(toText(value), 10);
  return Number.isFinite(n) ? n : 0;
}

// One step's working copy: the state being changed, the effects in order,
// and whether anything was stored or switched (the progress is then saved).
interface Run {
  s: PlayerState;
  fx: PlayerEffect[];
  moved: boolean;
}

const isOpen = (p: SectionProgress) => p.IS_BLOCKED === '0' && p.IS_TIMES_UP === '0';
const perSection = (s: PlayerState) => s.timerType !== 'T';
const questionsOf = (s: PlayerState, i = s.currentSection) => s.sections[i]?.QUESTIONS ?? [];
const shownQuestion = (s: PlayerState): AssignmentQuestion | undefined =>
  s.questionShown ? questionsOf(s)[s.currentQuestion] : undefined;

/** Open sections, the current one counted whatever its state. */
function getUnsolvedSessionCount(s: PlayerState): number {
  return s.progress.filter((p, i) => i === s.currentSection || isOpen(p)).length;
}

const firstOpen = (s: PlayerState) => s.progress.findIndex(isOpen);

/** The label of the next button for the question numbered n (from 1) of the current section. */
export function getButtonName(s: PlayerState, n: number): string {
  const last = n >= questionsOf(s).length;
  if (!last)
    return s.timerType === 'T' && !['O', 'F'].includes(s.sectionSwitch)
      ? LABELS.invalid
      : LABELS.next;
  const lastSection = s.currentSection === s.sections.length - 1;
  const several = getUnsolvedSessionCount(s) > 1;
  const forward = several ? LABELS.submitSection : LABELS.finish;
  if (s.timerType === 'T') {
    if (s.sectionSwitch === 'O') return lastSection ? LABELS.finish : LABELS.nextSection;
    return s.sectionSwitch === 'F' ? forward : LABELS.invalid;
  }
  if (s.sectionSwitch === 'B') return lastSection ? LABELS.finish : LABELS.submitSection;
  if (s.sectionSwitch === 'F') return forward;
  const laterTimedOut = s.progress.slice(s.currentSection + 1).every((p) => p.IS_TIMES_UP === '1');
  return !several || lastSection || laterTimedOut ? LABELS.finish : LABELS.nextSection;
}

export function getIsNextButtonIsDisabled(s: PlayerState): boolean {
  if (s.ended || !s.questionShown) return true;
  return (
    (s.buttonText === LABELS.submitSection && s.sectionSwitch === 'B') ||
    (s.buttonText === LABELS.finish && s.testSubmersion === '0')
  );
}

export function getIsPrevButtonDisabled(s: PlayerState): boolean {
  if (s.ended || !s.questionShown) return true;
  if (s.currentQuestion > 0) return false;
  if (s.currentSection === 0 || s.sectionSwitch === 'B') return true;
  return s.sectionSwitch === 'F' && s.progress[s.currentSection - 1].IS_BLOCKED === '1';
}

/** The text of the current section's paragraph with that id; empty for 0 or none. */
export function getParagraph(s: PlayerState, id: unknown): string {
  if (wholeNumber(id) === 0) return '';
  const paragraph = (s.sections[s.currentSection]?.PARAGRAPH ?? []).find(
    (p) => String(p.ID) === String(id),
  );
  return paragraph ? toText(paragraph.PARAGRAPH_TEXT) : '';
}

/** The question clock's bar: the share of the allowed seconds spent, at most 100. */
const progressOf = (spent: number, allowed: unknown) =>
  Math.min(100, (spent / wholeNumber(allowed)) * 100 || 0);

// ---------------------------------------------------------------------------
// Operations on a run

function saveToDatabase(r: Run): void {
  const question = shownQuestion(r.s);
  if (!question) return;
  question.SOLVED_SECONDS = r.s.userSecond;
  r.fx.push({ type: 'storeQuestion', question });
  r.moved = true;
}

function toast(r: Run, message: string, duration: 'short' | 'long' = 'short'): void {
  r.fx.push({ type: 'toast', message, duration });
}

function alert(r: Run, title: string, message: string, buttons: AlertButtonSpec[]): void {
  r.fx.push({ type: 'alert', title, message, buttons });
}

function setProgress(r: Run, i: number, change: Partial<SectionProgress>): void {
  r.s.progress = r.s.progress.map((p, j) => (j === i ? { ...p, ...change } : p));
}

function restartClock(r: Run, clock: Clock): void {
  r.fx.push({ type: 'stopClock', clock }, { type: 'startClock', clock });
  r.s.clocks = { ...r.s.clocks, [clock]: true };
}

function stopClock(r: Run, clock: Clock): void {
  r.fx.push({ type: 'stopClock', clock });
  r.s.clocks = { ...r.s.clocks, [clock]: false };
}

/** Opens a section at the question last shown in it. */
function _setSec(r: Run, i: number): void {
  r.s.currentSection = i;
  r.fx.push({ type: 'scroll', strip: 'tabs', index: i });
  if (perSection(r.s)) restartClock(r, 'section');
  const last = Math.min(Math.max(r.s.progress[i].LAST_QUE, 0), questionsOf(r.s, i).length - 1);
  setQuestion(r, last, 'FIRST_TIME');
  r.moved = true;
}

/** The asked section when it is open, else the first open one; none open: nothing changes. */
function openAskedOrFirst(r: Run, asked: number): void {
  const target = r.s.progress[asked] && isOpen(r.s.progress[asked]) ? asked : firstOpen(r.s);
  if (target >= 0) _setSec(r, target);
}

type SwitchKind = 'tab' | 'button' | 'automatic';

function setSection(r: Run, to: number, kind: SwitchKind): void {
  const s = r.s;
  saveToDatabase(r);
  if (kind === 'automatic') return openAskedOrFirst(r, to);
  const from = s.currentSection;
  if (kind === 'tab') {
    if (s.sectionSwitch === 'B') return toast(r, TEXTS.noSwitch);
    if (to === from) return;
    if (s.progress[to].IS_BLOCKED === '1') return toast(r, TEXTS.closed);
    if (s.progress[to].IS_TIMES_UP === '1') return toast(r, TEXTS.timeUp);
    if (s.sectionSwitch === 'F') {
      return alert(r, TEXTS.sureTab, TEXTS.noReturn, [
        { text: 'NO' },
        { text: 'YES', event: { type: 'confirmTab', from, to } },
      ]);
    }
    return _setSec(r, to);
  }
  if (s.sectionSwitch === 'F') {
    return alert(r, TEXTS.sure, TEXTS.noReturn, [
      { text: 'NO' },
      { text: 'YES', event: { type: 'confirmButton', from, to } },
    ]);
  }
  // Forward under free switching goes to the next section still open.
  const ahead = s.progress.findIndex((p, i) => i >= to && isOpen(p));
  _setSec(r, to > from && ahead >= 0 ? ahead : to);
}

function finishPrompt(r: Run, no?: PlayerEvent): void {
  alert(r, TEXTS.sure, TEXTS.stop, [
    { text: 'NO', event: no },
    { text: 'YES', event: { type: 'endByStudent' } },
  ]);
}

function setQuestion(r: Run, n: number, mark: 'P' | 'M' | 'FIRST_TIME' | ''): void {
  const s = r.s;
  const count = questionsOf(s).length;
  if (mark === 'P' && s.buttonText === LABELS.finish) {
    if (perSection(s) && s.sectionSwitch === 'O') {
      const open = getUnsolvedSessionCount(s);
      const section = s.currentSection;
      setProgress(r, section, { IS_TIMES_UP: '1' });
      if (s.testSubmersion === '1') return finishPrompt(r, { type: 'reopen', section });
      if (open > 1) return setSection(r, section + 1, 'automatic');
    }
    return finishPrompt(r);
  }
  if (
    mark === 'P' &&
    (s.buttonText === LABELS.nextSection || s.buttonText === LABELS.submitSection)
  ) {
    return setSection(r, s.currentSection + 1, 'button');
  }
  if (n < 0) {
    if (perSection(s) && s.progress[s.currentSection - 1]?.IS_TIMES_UP === '1') {
      saveToDatabase(r);
      return toast(r, TEXTS.timeUp);
    }
    return setSection(r, s.currentSection - 1, 'button');
  }
  // "INVALID" on a section's last question has nowhere to go.
  if (n >= count) return;
  if (mark !== 'FIRST_TIME') saveToDatabase(r);
  const question = questionsOf(s)[n];
  s.currentQuestion = n;
  s.questionShown = true;
  s.buttonText = getButtonName(s, n + 1);
  s.userSecond = Math.max(0, wholeNumber(question.SOLVED_SECONDS));
  s.timeProgress = progressOf(s.userSecond, question.SECONDS);
  s.paraText = getParagraph(s, question.PARAGRAPH_ID);
  restartClock(r, 'question');
  r.fx.push({ type: 'scroll', strip: 'chips', index: n });
}

function setIsSolved(r: Run, solved: boolean): void {
  const question = shownQuestion(r.s);
  if (question) question.IS_SOLVED = solved ? '1' : '0';
  r.s.answers += 1;
}

function optionPressed(r: Run, index: number): void {
  const question = shownQuestion(r.s);
  if (!question) return;
  const outcome = markOption(question, index, '');
  if (outcome === 'unknown type') return alert(r, TEXTS.unknownType, '', [{ text: 'OK' }]);
  setIsSolved(r, outcome === 'solved');
}

type End = 'time' | 'violations' | 'student';

function updateAssignmentComplete(r: Run, byViolations: boolean): void {
  r.fx.push({ type: 'updateRow', change: byViolations ? 'terminate' : 'complete' });
}

/** Every end: the question shown is stored, the row written, and only then the player closes. */
function finishTest(r: Run, end: End): void {
  if (r.s.ended) return;
  (['total', 'section', 'question'] as const).forEach((c) => r.s.clocks[c] && stopClock(r, c));
  saveToDatabase(r);
  r.moved = false;
  r.s.ended = true;
  if (end === 'time') toast(r, TEXTS.timesUp, 'long');
  updateAssignmentComplete(r, end === 'violations');
  r.fx.push({ type: 'forgetProgress' }, { type: 'close' });
}

function CloseTest(r: Run): void {
  finishPrompt(r);
}

function totalTimerTick(r: Run): void {
  const left = r.s.totalTime - 1;
  if (left <= 0) {
    stopClock(r, 'total');
    return finishTest(r, 'time');
  }
  r.s.totalTime = left;
}

function sectionTimerTick(r: Run): void {
  const s = r.s;
  const i = s.currentSection;
  const left = s.progress[i].SECTION_TIME - 1;
  if (left > 0) return setProgress(r, i, { SECTION_TIME: left });
  stopClock(r, 'section');
  const open = getUnsolvedSessionCount(s);
  setProgress(r, i, { IS_TIMES_UP: '1' });
  if ((s.buttonText === LABELS.finish || open === 1) && !(s.sectionSwitch === 'O' && open > 1)) {
    return finishTest(r, 'time');
  }
  setSection(r, i + 1, 'automatic');
}

function questionTimerTick(r: Run): void {
  const question = shownQuestion(r.s);
  r.s.userSecond += 1;
  r.s.timeProgress = progressOf(r.s.userSecond, question?.SECONDS);
}

function _handleAppStateChange(r: Run, next: string): void {
  const s = r.s;
  const away = s.appState === 'inactive' || s.appState === 'background';
  if (away && next === 'active' && s.violationCount > 0) {
    if (s.violationCount > s.myViolationCount) {
      r.fx.push({ type: 'updateRow', change: 'contravention' });
      alert(r, TEXTS.violation, TEXTS.noLeave, [{ text: 'OK', event: { type: 'warned' } }]);
    } else {
      alert(r, TEXTS.violated, TEXTS.violatedEnd, [
        { text: 'OK', event: { type: 'endByViolations' } },
      ]);
    }
  }
  // The phone may end the app while it is away: what is on screen is kept first.
  if (next === 'background' && s.appState !== 'background') saveToDatabase(r);
  s.appState = next;
}

/** The press acts on the question shown: its section first remembers it. */
function rememberQuestion(r: Run): void {
  setProgress(r, r.s.currentSection, { LAST_QUE: r.s.currentQuestion });
}

function snapshot(s: PlayerState): PlayerEffect {
  const sections = s.progress.map((p, i) =>
    i === s.currentSection && s.questionShown ? { ...p, LAST_QUE: s.currentQuestion } : p,
  );
  const partId = s.sections[s.currentSection]?.PART_ID ?? null;
  return { type: 'saveProgress', sections, timeLeft: s.totalTime, partId };
}

// ---------------------------------------------------------------------------

function run(state: PlayerState, act: (r: Run) => void): Step {
  const r: Run = { s: { ...state, clocks: { ...state.clocks } }, fx: [], moved: false };
  act(r);
  if (r.moved && !r.s.ended) r.fx.push(snapshot(r.s));
  return { state: r.s, effects: r.fx };
}

function progressOfSection(section: AssignmentSection, saved?: SectionProgress): SectionProgress {
  return {
    PART_ID: section.PART_ID,
    MAPPED_ASSIGNMENT_ID: section.MAPPED_ASSIGNMENT_ID,
    SECTION_TIME: wholeNumber(saved?.SECTION_TIME ?? section.SECTION_TIME),
    IS_BLOCKED: saved?.IS_BLOCKED === '1' ? '1' : '0',
    IS_TIMES_UP: saved?.IS_TIMES_UP === '1' ? '1' : '0',
    LAST_QUE: saved ? Math.max(0, wholeNumber(saved.LAST_QUE)) : 0,
  };
}

/**
 * Opens the test: one clock (the test's or the section's), then the first
 * open section (the saved one, for a test taken up again). Stores nothing.
 * Sections without questions are left out.
 */
export function init(
  props: PlayerSettings,
  assignmentData: readonly AssignmentSection[],
  saved: SavedProgress | null = null,
): Step {
  const sections = assignmentData.filter((s) => (s.QUESTIONS ?? []).length > 0);
  const savedOf = (section: AssignmentSection) =>
    saved?.sections.find((p) => String(p.PART_ID) === String(section.PART_ID));
  const state: PlayerState = {
    sectionSwitch: toText(props.sectionSwitch),
    timerType: toText(props.timerType),
    testSubmersion: toText(props.testSubmersion),
    violationCount: wholeNumber('0' + toText(props.violationCount)),
    sections,
    progress: sections.map((section) => progressOfSection(section, savedOf(section))),
    currentSection: 0,
    currentQuestion: 0,
    questionShown: false,
    paraText: '',
    userSecond: 0,
    timeProgress: 0,
    buttonText: '',
    totalTime: saved ? saved.timeLeft : wholeNumber(props.totalTime),
    clocks: { total: false, section: false, question: false },
    myViolationCount: Math.max(0, wholeNumber(props.myContraventionCount)),
    appState: '',
    ended: false,
    answers: 0,
  };
  const resumeAt = saved
    ? sections.findIndex((section) => String(section.PART_ID) === String(saved.partId))
    : -1;
  return run(state, (r) => prepareTimer(r, resumeAt));
}

function prepareTimer(r: Run, resumeAt: number): void {
  if (!perSection(r.s)) restartClock(r, 'total');
  openAskedOrFirst(r, resumeAt >= 0 ? resumeAt : 0);
}

/** One event: the next state and what the screen must do, in order. */
export function step(state: PlayerState, event: PlayerEvent): Step {
  if (state.ended) return { state, effects: [] };
  return run(state, (r) => {
    const s = r.s;
    switch (event.type) {
      case 'tick':
        if (!s.clocks[event.clock]) return;
        if (event.clock === 'total') return totalTimerTick(r);
        if (event.clock === 'section') return sectionTimerTick(r);
        return questionTimerTick(r);
      case 'tab':
        if (!s.questionShown || !s.progress[event.section]) return;
        rememberQuestion(r);
        return setSection(r, event.section, 'tab');
      case 'chip':
        if (!s.questionShown) return;
        rememberQuestion(r);
        return setQuestion(r, event.question, '');
      case 'next':
        if (getIsNextButtonIsDisabled(s)) return;
        rememberQuestion(r);
        return setQuestion(r, s.currentQuestion + 1, 'P');
      case 'prev':
        if (getIsPrevButtonDisabled(s)) return;
        rememberQuestion(r);
        return setQuestion(r, s.currentQuestion - 1, 'M');
      case 'option':
        return optionPressed(r, event.index);
      case 'back':
        return CloseTest(r);
      case 'appState':
        return _handleAppStateChange(r, event.state);
      // An answer to an alert counts only while the test stands where it was asked.
      case 'confirmTab':
      case 'confirmButton': {
        if (s.currentSection !== event.from) return;
        setProgress(r, event.from, { IS_BLOCKED: '1' });
        r.moved = true;
        if (event.type === 'confirmTab') return _setSec(r, event.to);
        return openAskedOrFirst(r, event.to);
      }
      case 'reopen':
        if (s.currentSection === event.section && s.clocks.section) {
          setProgress(r, event.section, { IS_TIMES_UP: '0' });
        }
        return;
      case 'endByStudent':
        return finishTest(r, 'student');
      case 'warned':
        s.myViolationCount += 1;
        return;
      case 'endByViolations':
        return finishTest(r, 'violations');
    }
  });
}
