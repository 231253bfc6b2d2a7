import { StyleSheet, Text } from 'react-native';

import { Color, Font } from '../../core/AppConfig';
import type { FaqRecord } from './faqRequests';
import { StandInSheet } from './StandInSheet';

export interface FaqAnswerModalProps {
  showModal: boolean;
  data: FaqRecord;
  onClose: () => void;
}

/** One FAQ in full. */
export function FaqAnswerModal({ data, onClose }: FaqAnswerModalProps) {
  return (
    <StandInSheet title="FAQ" onClose={onClose}>
      <Text style={styles.question}>{data.QUESTION ?? ''}</Text>
      <Text style={styles.answer}>{data.ANSWER ?? ''}</Text>
    </StandInSheet>
  );
}

const styles = StyleSheet.create({
  question: { fontFamily: Font.family, fontSize: 16, fontWeight: '700', color: Color.label },
  answer: { fontFamily: Font.family, fontSize: 14, color: Color.label },
});
