import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { showToast } from '../../platform/toast';
import { PracticeQuestionMasterTable } from '../../store/PracticeQuestionMasterTable';
import type { QuestionSet } from '../../store/QuestionSet';
import { BottomSheet } from '../../ui/BottomSheet';
import { Button } from '../../ui/Button';
import { EditTextIcon } from '../../ui/EditTextIcon';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useMounted } from '../../ui/useMounted';

export interface QuestionCountSheetProps {
  isVisible: boolean;
  chapterId: unknown;
  /** Back or a press above the sheet; the host unmounts it. */
  onClose: () => void;
  /** The questions fetched, when the set holds at least one. */
  gotQuestion: (questions: QuestionSet) => void;
}

const ACCENT = '#D6446D';
// The sheet's handle and bottom padding, around the panel.
const SHEET_CHROME = 40;

/** A count the student may ask for: digits only, and more than none. */
export const isQuestionCount = (typed: string) => /^\d+$/.test(typed) && Number(typed) > 0;

/** The sheet in which a practice run's number of questions is typed and fetched. */
export function QuestionCountSheet({ chapterId, onClose, gotQuestion }: QuestionCountSheetProps) {
  const [queCount, setQueCount] = useState('');
  const [isLoading, setLoading] = useState(false);
  // A second press before the overlay is drawn must not send again.
  const busy = useRef(false);
  const mounted = useMounted();
  const { height } = useWindowDimensions();

  const chapterGetQuestions = async () => {
    if (busy.current) return;
    // A sign or a decimal point would otherwise reach the request as typed.
    if (!isQuestionCount(queCount)) {
      showToast('Please enter valid question count');
      return;
    }
    Keyboard.dismiss();
    busy.current = true;
    setLoading(true);
    const found = await PracticeQuestionMasterTable.getQuestionFromServer(queCount, chapterId);
    busy.current = false;
    if (!mounted.current) return;
    setLoading(false);
    // Anything else: the table object has shown why, and the count stays for another try.
    if ((found.QUE?.length ?? 0) > 0) gotQuestion(found);
  };

  return (
    <BottomSheet onClose={onClose} closeOnBackdrop accessibilityLabel="Number of questions">
      {/* The sheet takes the lower two fifths; the backdrop above it closes it. */}
      <View style={[styles.panel, { height: (height * 2) / 5 - SHEET_CHROME }]}>
        <Text style={styles.title}>Enter number of questions you want to solve </Text>
        <EditTextIcon
          iconName="help-circle-outline"
          iconType="MaterialCommunityIcons"
          background={ACCENT}
          keyboardType="numeric"
          placeholder="Number of questions"
          value={queCount}
          onChangeText={setQueCount}
          marginTop={16}
        />
        <View style={styles.grow} />
        <Button
          placeholder="Get Question"
          onPress={() => void chapterGetQuestions()}
          disabled={isLoading}
          backgroundColor={ACCENT}
          color="white"
          height={45}
        />
      </View>
      {isLoading ? <LoadingOverlay /> : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20, paddingBottom: 10 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  grow: { flex: 1 },
});
