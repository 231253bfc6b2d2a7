import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../core/AppConfig';
import { isBlank, isYes, optionalText } from '../core/values';
import { HtmlMathText } from './HtmlMathText';
import { QuestionImage, type QuestionImageProps } from './QuestionImage';

/** One option of a solved question; the flags are 1 or "1" when set. */
export interface SolvedOptionRecord {
  OPTION_TEXT?: string | null;
  OPTION_IMAGE_URL?: string | null;
  IS_CORRECT?: string | number;
  USER_ANSWER_TEXT?: string | number;
  [field: string]: unknown;
}

/** A solved question: a practice record, or one of the back-end's solved questions or mock results. */
export interface SolvedQuestionRecord {
  DIRECTION?: string | null;
  DESCRIPTION?: string | null;
  PARAGRAPH_TEXT?: string | null;
  QUESTION?: string | null;
  DIRECTION_IMG?: string | null;
  DESCRIPTION_IMG?: string | null;
  /** The practice records' spelling, read when DESCRIPTION_IMG is absent or empty. */
  DESCRITION_IMG?: string | null;
  PARAGRAPH_IMG_VIDEO_URL?: string | null;
  QUESTION_URL?: string | null;
  /** The options as JSON text; read before OPTIONS when given. */
  STUDENT_OPTIONS?: string | SolvedOptionRecord[] | null;
  OPTIONS?: SolvedOptionRecord[] | null;
  SOLVED_SECONDS?: number | string | null;
  SOLUTION?: string | null;
  SOLUTION_IMAGE_URL?: string | null;
  SOLUTION_VIDEO_URL?: string | null;
  [field: string]: unknown;
}

/**
 * The options to draw: those of STUDENT_OPTIONS when it holds any (as JSON
 * text of a list, or the list itself), else OPTIONS. Text that is no list
 * falls back to OPTIONS instead of failing the card.
 */
export function solvedOptions(question: SolvedQuestionRecord): SolvedOptionRecord[] {
  const records = (list: unknown): SolvedOptionRecord[] =>
    Array.isArray(list) ? list.filter((o) => o !== null && typeof o === 'object') : [];
  let given: unknown = question.STUDENT_OPTIONS;
  if (typeof given === 'string') {
    try {
      given = JSON.parse(given);
    } catch {
      // not JSON: the record's own list stands
    }
  }
  const student = records(given);
  return student.length > 0 ? student : records(question.OPTIONS);
}

/** Whether any of the solution's text, picture and video is there. */
export const hasSolution = (q: SolvedQuestionRecord) =>
  !isBlank(q.SOLUTION) || !isBlank(q.SOLUTION_IMAGE_URL) || !isBlank(q.SOLUTION_VIDEO_URL);

const GREEN = '#28a745';
const GREY = '#aaa';

/** How an option stands: right (chosen or not), else chosen, else neither. */
export function optionColours(option: SolvedOptionRecord, isSelected: boolean) {
  if (isYes(option.IS_CORRECT)) return { border: GREEN, badge: GREEN, letter: '#fff', text: GREEN };
  if (isSelected)
    return { border: Color.primary, badge: Color.primary, letter: '#fff', text: Color.primary };
  return { border: GREY, badge: '#fff', letter: GREY, text: GREY };
}

/** An option's picture in a solved question's row: a wider box, not indented. */
export function OptionImage(props: Omit<QuestionImageProps, 'optionBox'>) {
  return <QuestionImage {...props} optionBox={{ inset: 115, indent: 0 }} />;
}

export interface SolvedOptionRowProps {
  option: SolvedOptionRecord;
  index: number;
  isSelected: boolean;
}

export function SolvedOptionRow({ option, index, isSelected }: SolvedOptionRowProps) {
  const colours = optionColours(option, isSelected);
  const letter = String.fromCharCode(65 + index);
  return (
    <View
      style={[styles.option, { borderColor: colours.border }]}
      testID={`solved-option-${letter}`}
      accessibilityLabel={`Option ${letter}`}
    >
      <View style={styles.optionRow}>
        <View
          style={[styles.badge, { backgroundColor: colours.badge, borderColor: colours.border }]}
        >
          <Text style={[styles.letter, { color: colours.letter }]}>{letter}</Text>
        </View>
        <View style={styles.fill}>
          <HtmlMathText name={optionalText(option.OPTION_TEXT)} color={colours.text} />
        </View>
      </View>
      <OptionImage name={optionalText(option.OPTION_IMAGE_URL)} type="QuestionOptionImg" isOption />
    </View>
  );
}

export interface SolvedQuestionCardProps {
  question: SolvedQuestionRecord;
  /** Counted from 0; shown plus one. */
  index: number;
  /** Run by "Watch Video". */
  onPress: () => void;
}

/** One solved question: its parts, its options marked, the time taken, and its solution on demand. */
export function SolvedQuestionCard({ question, index, onPress }: SolvedQuestionCardProps) {
  // The solution shown belongs to one question; another starts hidden, and
  // so does one shown again after another.
  const [openFor, setOpenFor] = useState<SolvedQuestionRecord | null>(null);
  const [drawnFor, setDrawnFor] = useState(question);
  if (drawnFor !== question) {
    setDrawnFor(question);
    setOpenFor(null);
  }
  const open = openFor === question;
  const description = isBlank(question.DESCRIPTION_IMG)
    ? question.DESCRITION_IMG
    : question.DESCRIPTION_IMG;
  const parts: [unknown, unknown, string][] = [
    [question.DIRECTION, question.DIRECTION_IMG, 'QuestionDirectionImg'],
    [question.DESCRIPTION, description, 'QuestionDescriptionImg'],
    [question.PARAGRAPH_TEXT, question.PARAGRAPH_IMG_VIDEO_URL, 'QuestionParagraphImg'],
    [question.QUESTION, question.QUESTION_URL, 'QuestionImg'],
  ];

  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.number}>{`${index + 1}) `}</Text>
        <View style={styles.fill}>
          {parts.map(([body, picture, folder]) => (
            <View key={folder}>
              <HtmlMathText name={optionalText(body)} />
              <QuestionImage name={optionalText(picture)} type={folder} />
            </View>
          ))}
        </View>
      </View>
      {solvedOptions(question).map((option, i) => (
        <SolvedOptionRow
          key={i}
          option={option}
          index={i}
          isSelected={isYes(option?.USER_ANSWER_TEXT)}
        />
      ))}
      <View style={styles.footer}>
        <Text style={styles.time}>{`Sovled In ${question.SOLVED_SECONDS ?? 0}s`}</Text>
        {hasSolution(question) ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => setOpenFor(open ? null : question)}
            style={styles.outlined}
          >
            <Text style={styles.outlinedText}>{open ? 'Hide Solution' : 'View Solution'}</Text>
          </Pressable>
        ) : null}
      </View>
      {open ? (
        <View>
          <Text style={styles.solutionLabel}>Solution : </Text>
          <View style={styles.solution}>
            <HtmlMathText name={optionalText(question.SOLUTION)} />
            <QuestionImage
              name={optionalText(question.SOLUTION_IMAGE_URL)}
              type="QuestionSolutionImg"
            />
            {isBlank(question.SOLUTION_VIDEO_URL) ? null : (
              <Pressable accessibilityRole="button" onPress={onPress} style={styles.outlined}>
                <Text style={styles.outlinedText}>Watch Video</Text>
              </Pressable>
            )}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 10, padding: 10, margin: 10 },
  head: { flexDirection: 'row' },
  number: { fontSize: 16, fontWeight: '700', color: Color.label, marginTop: 6 },
  fill: { flex: 1 },
  option: { borderWidth: 1, borderRadius: 10, padding: 8, marginVertical: 5 },
  optionRow: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  letter: { fontSize: 13, fontWeight: '700' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  time: { color: Color.primary, fontWeight: '700', fontSize: 14 },
  outlined: {
    borderWidth: 1,
    borderColor: Color.primary,
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    alignSelf: 'flex-start',
    marginTop: 6,
  },
  outlinedText: { color: Color.primary, fontWeight: '600', fontSize: 13 },
  solutionLabel: { color: Color.label, fontWeight: '700', fontSize: 15, marginTop: 10 },
  solution: { paddingLeft: 15 },
});
