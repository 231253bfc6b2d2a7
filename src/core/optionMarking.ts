// How a press marks the options of a question, shared by every player that
// answers on the phone. Records are changed in place; each player passes the
// value it writes into an option it clears ("0", or empty text).
import { isYes } from './values';
import { wholeValue } from '../store/AnswerScoring';

export interface MarkableOption {
  USER_ANSWER_TEXT?: unknown;
  IS_CORRECT?: unknown;
  IS_CORRECT_USER_ANSWER?: unknown;
  USER_ANSWER_SEQUENCE?: unknown;
}

export interface MarkableQuestion<O extends MarkableOption = MarkableOption> {
  QUESTION_TYPE_ID?: unknown;
  OPTIONS?: O[] | null;
}

export type MarkOutcome = 'solved' | 'unsolved' | 'unknown type';

/** Told of each choice and unchoice of a one-answer question, before it is cleared. */
export interface MarkHooks<O extends MarkableOption> {
  chosen?: (option: O) => void;
  unchosen?: (option: O) => void;
}

/** Chosen unless its answer text is empty or "0". */
export const isOptionChosen = (o: MarkableOption): boolean => {
  const v = o.USER_ANSWER_TEXT;
  return v !== undefined && v !== null && v !== '' && String(v) !== '0';
};

const place = (o: MarkableOption) => {
  const n = wholeValue(o.USER_ANSWER_SEQUENCE);
  return Number.isFinite(n) ? n : 0;
};

function markSingle<O extends MarkableOption>(
  options: O[],
  n: number,
  cleared: string,
  hooks: MarkHooks<O>,
): boolean {
  const clear = (o: O) => {
    if (isOptionChosen(o)) hooks.unchosen?.(o);
    o.USER_ANSWER_TEXT = cleared;
    o.IS_CORRECT_USER_ANSWER = '0';
  };
  const pressed = options[n];
  if (isOptionChosen(pressed)) clear(pressed);
  else {
    pressed.USER_ANSWER_TEXT = '1';
    pressed.IS_CORRECT_USER_ANSWER = isYes(pressed.IS_CORRECT) ? '1' : '0';
    hooks.chosen?.(pressed);
  }
  options.forEach((o, i) => {
    if (i !== n) clear(o);
  });
  return isOptionChosen(pressed);
}

// Places follow the order of choosing, as many as there are right options;
// the oldest choice gives way when every place is taken.
function markOrdered<O extends MarkableOption>(options: O[], n: number, cleared: string): boolean {
  const pressed = options[n];
  const k = options.filter((o) => isYes(o.IS_CORRECT)).length;
  const top = options.reduce((m, o) => Math.max(m, place(o)), 0);
  const own = place(pressed);
  const choose = (at: number) => {
    pressed.USER_ANSWER_SEQUENCE = String(at);
    pressed.USER_ANSWER_TEXT = '1';
    pressed.IS_CORRECT_USER_ANSWER = String(pressed.IS_CORRECT ?? '0');
  };
  if (own === 0 && k > top) choose(top + 1);
  else if (own === 0) {
    for (const o of options) {
      if (place(o) === 0) continue;
      const moved = place(o) - 1;
      o.USER_ANSWER_SEQUENCE = String(moved);
      if (moved === 0) {
        o.USER_ANSWER_TEXT = cleared;
        o.IS_CORRECT_USER_ANSWER = '0';
      }
    }
    choose(top);
  } else {
    pressed.USER_ANSWER_SEQUENCE = '0';
    pressed.USER_ANSWER_TEXT = cleared;
    pressed.IS_CORRECT_USER_ANSWER = '0';
    for (const o of options) if (place(o) > own) o.USER_ANSWER_SEQUENCE = String(place(o) - 1);
  }
  return options.some(isOptionChosen);
}

/**
 * A press on option n, by the question's type (compared as text): type 1 is
 * one exclusive answer, type 2 an ordered answer; any other type changes nothing.
 */
export function markOption<O extends MarkableOption>(
  question: MarkableQuestion<O>,
  n: number,
  cleared: string,
  hooks: MarkHooks<O> = {},
): MarkOutcome {
  const options = question.OPTIONS ?? [];
  const type = String(question.QUESTION_TYPE_ID ?? '');
  if (!options[n]) return 'unsolved';
  if (type !== '1' && type !== '2') return 'unknown type';
  const solved =
    type === '1' ? markSingle(options, n, cleared, hooks) : markOrdered(options, n, cleared);
  return solved ? 'solved' : 'unsolved';
}
