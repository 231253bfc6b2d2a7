/*
 * Shows one FAQ in a modal and sends the student's verdict on it. A button press goes through
 * performClick to vote, which takes the lock, runs one of the two senders and passes a reply on to
 * answered. The lock and the mounted flag are refs because they must be right between renders; the
 * loading flags are state because they are drawn. A reply with code 200 hides the panel, while any
 * other reply leaves it ready for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ApiReply } from '../../core/ApiTypes';
import { isCode } from '../../core/ApiTypes';
import { Color, Font } from '../../core/AppConfig';
import { apiCall } from '../../core/SupportDeskClient';
import { toText } from '../../core/values';
import { showToast } from '../../platform/toast';
import { StudentMasterTable } from '../../store/StudentMasterTable';
import { useBackPress } from '../../ui/useBackPress';
import type { FaqRecord } from './faqRequests';
import { SheetHeader } from './SheetHeader';
import { SheetButton, SheetField, sheetStyles } from './SheetParts';

export interface FaqAnswerModalProps {
  showModal: boolean;
  data: FaqRecord;
  /** Called when the student leaves; the host then removes the sheet. */
  onClose: () => void;
}

/**
 * One FAQ in full, and whether it helped: "Yes" is sent at once, "No" asks
 * for a suggestion first. One vote runs at a time, so a second press while
 * it runs sends nothing.
 */
export function FaqAnswerModal({ showModal, data, onClose }: FaqAnswerModalProps) {
  // Keeps the record the sheet was mounted with, so a later change of the data prop has no effect.
  // To show another FAQ the host has to mount the sheet anew.
  const [faqData] = useState(data);
  const [isComment, setIsComment] = useState(false);
  const [suggestion, setSuggestion] = useState('');
  const [yesLoading, setYesLoading] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [responded, setResponded] = useState(false);
  // Set at the press itself: state would let a quick second press through.
  const voting = useRef(false);
  // A reply can arrive after the student has left; the flag then keeps the state setters from
  // being called.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  useBackPress(onClose, showModal);

  const markResponced = () => {
    setSuggestion('');
    setResponded(true);
  };

  /** Applies a vote's reply: the panel goes on an accepted vote; the message shows either way. */
  const answered = (reply: ApiReply) => {
    // Leaving early skips the state change but not the toast, so the student still learns how the
    // vote went.
    if (mounted.current && isCode(reply, 200)) markResponced();
    showToast(toText(reply.message), 'short', 'top');
  };

  const addPostiveCount = () => apiCall('faq/markHelpfull', { FAQ_ID: faqData.ID, TYPE: 'P' });

  // Resolves to null when there is no student row. By then the reason has been shown, and null
  // tells vote that no reply is to be applied.
  const addNegativeCount = async (): Promise<ApiReply | null> => {
    // The table is read at each submit, so a student who signs in after a refusal can submit again
    // from the same sheet.
    const student = (await StudentMasterTable.getAll(''))?.[0];
    if (!student) {
      showToast('Please sign in first', 'short', 'top');
      return null;
    }
    // The FAQ's id goes out under two names, FAQ_ID and FAQ_MASTER_ID; for FAQ 7 both are 7.
    return apiCall('faq/markHelpfull', {
      FAQ_ID: faqData.ID,
      TYPE: 'N',
      FAQ_MASTER_ID: faqData.ID,
      USER_MOBILE: toText(student.MOBILE_NO),
      USER_EMAIL_ID: toText(student.EMAIL_ID),
      SUGGESTION: suggestion,
      CLIENT_ID: 1,
    });
  };

  // Runs one sender under the lock. The test and the set happen with no await between them, so two
  // presses in a row cannot both pass. The caller supplies the loading setter, so the loader shows
  // in the button that was pressed.
  const vote = async (send: () => Promise<ApiReply | null>, loading: (on: boolean) => void) => {
    if (voting.current) return;
    voting.current = true;
    loading(true);
    const reply = await send();
    // Released before the reply is applied, and for a null reply too, so the next press can vote
    // again.
    voting.current = false;
    if (mounted.current) loading(false);
    if (reply) answered(reply);
  };

  // 'N' sends nothing and just swaps the buttons for the suggestion field. 'S' with text sends the
  // negative vote; with no text it asks for some.
  const performClick = (kind: 'Y' | 'N' | 'S') => {
    if (kind === 'Y') void vote(addPostiveCount, setYesLoading);
    else if (kind === 'N') {
      setIsComment(true);
      setIsLoading(false);
    } else if (suggestion === '') {
      // The field can be emptied while a vote runs. The prompt would be misleading then, because
      // the suggestion is already on its way.
      if (!voting.current) showToast('Enter Your Suggestion', 'short', 'top');
    } else void vote(addNegativeCount, setIsLoading);
  };

  return (
    <Modal
      visible={showModal}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel="FAQ"
    >
      <View style={sheetStyles.screen}>
        <SheetHeader title="FAQ" onBack={onClose} />
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.question}>{toText(faqData.QUESTION)}</Text>
          <Text style={styles.answer}>{toText(faqData.ANSWER)}</Text>
          {toText(faqData.URL) !== '' ? (
            <Text style={styles.url}>{toText(faqData.URL)}</Text>
          ) : null}
        </ScrollView>
        {responded ? null : (
          <View style={sheetStyles.panel}>
            <Text style={sheetStyles.panelText}>This is Helpful</Text>
            {isComment ? (
              <>
                <SheetField
                  value={suggestion}
                  onChangeText={setSuggestion}
                  placeholder="How can we improve it ?"
                />
                <SheetButton title="Submit" loading={isLoading} onPress={() => performClick('S')} />
              </>
            ) : (
              <View style={styles.buttons}>
                <SheetButton
                  title="Yes"
                  inRow
                  loading={yesLoading}
                  onPress={() => performClick('Y')}
                />
                <SheetButton title="No" inRow onPress={() => performClick('N')} />
              </View>
            )}
          </View>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  question: { fontFamily: Font.family, fontSize: 16, fontWeight: '700', color: Color.label },
  answer: { fontFamily: Font.family, fontSize: 14, lineHeight: 21, color: '#333333' },
  url: { fontFamily: Font.family, fontSize: 13, color: Color.label },
  buttons: { flexDirection: 'row', gap: 12 },
});
