/*
 * Shows the solved questions of one chapter, with the chosen and the correct options marked. The
 * chapter and type come from the route; the type picks the practice or the homework table, and the
 * rows read from it are put into state. A spinner stands in the list's place until that read
 * resolves. The list then draws one card per question, and each card draws its texts followed by
 * one row per option.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { isOptionChosen } from '../../core/optionMarking';
import { toText } from '../../core/values';
import { HomeworkQuestionMasterTable } from '../../store/HomeworkQuestionMasterTable';
import { PracticeQuestionMasterTable } from '../../store/PracticeQuestionMasterTable';
import type { QuestionRow } from '../../store/QuestionSet';
import type { Row } from '../../store/TableObject';
import { HtmlMathText } from '../../ui/HtmlMathText';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { useMounted } from '../../ui/useMounted';
import { ClassHeader } from './ClassListFrame';
import type { ClassHomeStackParams } from './classroomRoutes';

type Props = NativeStackScreenProps<ParamListBase, 'ViewResult'>;
/**
 * Each field may be absent, and so may the whole object, so the screen falls back to an empty
 * object and passes the fields through toText.
 */
type Params = Partial<ClassHomeStackParams['ViewResult']> | undefined;

const ACCENT = '#D6446D';
/** Practice reviews only the first questions solved. */
const PRACTICE_SHOWN = 10;

/**
 * Just 'P' selects practice, where the limit of ten is passed along. Any other type, a missing one
 * included, reads homework with no limit.
 */
const readSolved = (chapterId: string, type: string) =>
  type === 'P'
    ? PracticeQuestionMasterTable.getQuestionSolved(chapterId, PRACTICE_SHOWN)
    : HomeworkQuestionMasterTable.getQuestionSolved(chapterId);

/**
 * The list index stands in when ID is null or undefined; an ID of 0 is still used as the key.
 */
const keyOfQuestion = (question: QuestionRow, index: number) => String(question.ID ?? index);

/** The questions already solved in one chapter, with the options chosen and the correct ones. */
export default function ViewResult({ route }: Props) {
  const params = (route.params as Params) ?? {};
  const chapterId = toText(params.chapterId);
  const type = toText(params.type);
  const [loading, setLoading] = useState(true);
  const [QuestionData, setQuestionData] = useState<QuestionRow[]>([]);
  const mounted = useMounted();

  useEffect(() => {
    void readSolved(chapterId, type).then((set) => {
      // The read may resolve after the screen has been left, and its result is then dropped.
      if (!mounted.current) return;
      // A set without QUE gives an empty list, so the loader still goes away and the header stays
      // usable.
      setQuestionData(set.QUE ?? []);
      setLoading(false);
    });
  }, [chapterId, type, mounted]);

  return (
    <View style={styles.screen}>
      <ClassHeader title="SOLVED QUESTIONS" color={ACCENT} />
      {loading ? (
        <ActivityIndicator style={styles.loader} color={ACCENT} accessibilityLabel="Loading" />
      ) : (
        <FlatList
          testID="solved-questions"
          data={QuestionData}
          keyExtractor={keyOfQuestion}
          renderItem={({ item, index }) => <SolvedCard question={item} number={index + 1} />}
        />
      )}
    </View>
  );
}

// Memoised, so a card scrolled back into view keeps its maths pages.
const SolvedCard = memo(function SolvedCard({
  question,
  number,
}: {
  question: QuestionRow;
  /**
   * The place in the list counted from 1, not the question's ID; it is drawn as "(1)", "(2)" and
   * so on.
   */
  number: number;
}) {
  return (
    <View style={styles.card}>
      <Text style={styles.number}>{`(${number})`}</Text>
      <HtmlMathText name={toText(question.DIRECTION)} />
      <HtmlMathText name={toText(question.DESCRIPTION)} />
      <HtmlMathText name={toText(question.QUESTION)} />
      {question.OPTIONS.map((option, i) => (
        <OptionRow key={String(option.ID ?? i)} option={option} number={i + 1} />
      ))}
    </View>
  );
});

/**
 * Chosen and correct are worked out separately, so four looks are possible. A filled badge with a
 * tick is a right choice, a filled badge alone a wrong one, a hollow badge with a tick a correct
 * option that was missed, and a hollow badge alone an option rightly left.
 */
function OptionRow({ option, number }: { option: Row; number: number }) {
  const chosen = isOptionChosen(option);
  // The text '1' alone counts as correct; any other value draws no tick.
  const correct = toText(option.IS_CORRECT) === '1';
  // The choice is spoken in the badge's label because its colour says nothing to a screen reader.
  // The tick's cell is drawn even when empty, so that option texts have the same width with and
  // without a tick.
  return (
    <View style={styles.option} testID="solved-option">
      <View
        style={[styles.badge, chosen ? styles.badgeChosen : styles.badgeOpen]}
        accessible
        accessibilityLabel={chosen ? `Option ${number}, chosen` : `Option ${number}`}
      >
        <Text style={[styles.badgeText, { color: chosen ? 'white' : ACCENT }]}>{number}</Text>
      </View>
      <View style={styles.optionText}>
        <HtmlMathText name={toText(option.OPTION_TEXT)} />
      </View>
      <View style={styles.tickCell}>
        {correct ? (
          <View accessible accessibilityLabel="correct">
            <MaterialCommunityIcons name="check-circle" size={22} color="green" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f6f6f6' },
  loader: { marginTop: 40 },
  card: {
    backgroundColor: 'white',
    borderRadius: 8,
    margin: 8,
    padding: 10,
    gap: 6,
    elevation: 2,
  },
  number: { textAlign: 'center', fontWeight: 'bold', color: '#333' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeChosen: { backgroundColor: ACCENT },
  badgeOpen: { backgroundColor: 'white' },
  badgeText: { fontWeight: 'bold' },
  optionText: { flex: 1 },
  tickCell: { width: 24, alignItems: 'center' },
});
