import { memo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Color } from '../../core/AppConfig';
import { isYes, optionalText } from '../../core/values';
import { HtmlMathText } from '../../ui/HtmlMathText';
import { QuestionImage } from '../../ui/QuestionImage';
import { PracticeOption } from './PracticeOption';
import type { PracticeQuestionRecord } from './practiceTypes';
import { QuestionTimeBar } from './QuestionTimeBar';

/** The parts of a question in order: each text, then its picture in its folder. */
export const QUESTION_PARTS = [
  ['DIRECTION', 'DIRECTION_IMG', 'QuestionDirectionImg'],
  ['DESCRIPTION', 'DESCRITION_IMG', 'QuestionDescriptionImg'],
  ['PARAGRAPH_TEXT', 'PARAGRAPH_IMG_VIDEO_URL', 'QuestionParagraphImg'],
  ['QUESTION', 'QUESTION_URL', 'QuestionImg'],
] as const;

/** The question's texts and pictures; drawn once per question, whatever its options do. */
const QuestionParts = memo(function QuestionParts({
  question,
}: {
  question: PracticeQuestionRecord;
}) {
  return (
    <View style={styles.parts}>
      {QUESTION_PARTS.map(([field, picture, folder]) => (
        <View key={field}>
          <HtmlMathText name={optionalText(question[field])} />
          <QuestionImage name={optionalText(question[picture])} type={folder} />
        </View>
      ))}
    </View>
  );
});

export interface PracticeQuestionViewProps {
  question: PracticeQuestionRecord;
  optionPressed: (index: number) => void;
}

/**
 * The shown question in a scrolling area above its time bar. An answer
 * redraws the option cards only; pulling the area down draws the whole
 * question again from the top, loading nothing.
 */
export function PracticeQuestionView({ question, optionPressed }: PracticeQuestionViewProps) {
  const [drawn, setDrawn] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const redraw = () => {
    setDrawn((d) => d + 1);
    scroller.current?.scrollTo({ y: 0, animated: false });
  };
  return (
    <View style={styles.area}>
      <ScrollView
        ref={scroller}
        testID="practice-question"
        style={styles.area}
        refreshControl={<RefreshControl refreshing={false} onRefresh={redraw} />}
      >
        <QuestionParts key={drawn} question={question} />
        {(question.OPTIONS ?? []).map((option, i) => (
          <PracticeOption
            key={i}
            option={option}
            index={i}
            isSelected={isYes(option.USER_ANSWER_TEXT)}
            optionPressed={optionPressed}
          />
        ))}
      </ScrollView>
      <QuestionTimeBar key={drawn} duration={question.SECONDS} seconds={question.SOLVED_SECONDS} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: Color.background },
  parts: { backgroundColor: '#fff', padding: 10, margin: 10, borderRadius: 10 },
});
