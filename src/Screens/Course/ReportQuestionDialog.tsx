/*
 * Lets the student pick why a question is faulty and passes the reason to the parent. The outer
 * component shows or hides the modal; the inner panel holds the choice, the free text and the
 * sending flag. A submit checks the choice, then waits for the parent's `report`. The panel does
 * not close itself after sending: visibility stays with the parent.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Color } from '../../core/AppConfig';
import { showToast } from '../../platform/toast';
import { IconButton } from '../../ui/IconButton';
import { LinkText } from '../../ui/LinkText';

/**
 * 'Other' is matched by its text in `choose` and `submit`, so a new wording must be changed there
 * too. The entries are also React keys and must differ from each other.
 */
export const REPORT_REASONS = [
  'Section Not Showing',
  'Question Not Showing',
  'Option Not Showing',
  'Image Not Showing',
  'Other',
] as const;

export interface ReportQuestionDialogProps {
  isVisible: boolean;
  closeReport: () => void;
  /** Sends the report; the dialog stays open meanwhile. */
  report: (reason: string) => Promise<unknown> | void;
}

/** The reasons to choose from; it is mounted only while open, so each opening starts afresh. */
function ReportPanel({ closeReport, report }: Omit<ReportQuestionDialogProps, 'isVisible'>) {
  const [selected, setSelected] = useState<string | null>(null);
  // Kept apart from `selected`: once 'Other' has been chosen, the text field and its contents stay
  // when another reason is picked.
  const [showOther, setShowOther] = useState(false);
  const [otherText, setOtherText] = useState('');
  const [sending, setSending] = useState(false);

  const choose = (reason: string) => {
    setSelected(reason);
    if (reason === 'Other') setShowOther(true);
  };

  const submit = async () => {
    // The button is not disabled during a send, so a press made meanwhile is dropped here.
    if (sending) return;
    if (!selected) return showToast('Please Select Reason');
    // The trim is only for the test. Text of nothing but spaces is wiped so that the placeholder
    // shows again; accepted text is sent as typed.
    if (selected === 'Other' && otherText.trim() === '') {
      setOtherText('');
      return showToast('Please Mention Reason');
    }
    setSending(true);
    try {
      // Text typed under 'Other' is ignored if a fixed reason is selected in the end. `await` also
      // accepts a `report` that returns nothing.
      await report(selected === 'Other' ? otherText : selected);
    } finally {
      // In `finally`, so that a failed report does not leave the panel refusing every later press.
      setSending(false);
    }
  };

  return (
    <View style={styles.dim}>
      <View style={styles.panel}>
        <View style={styles.titleRow}>
          <LinkText text="Report Question" fontSize={20} style={styles.title} />
          <IconButton
            name="close"
            type="AntDesign"
            onPress={closeReport}
            accessibilityLabel="Close"
          />
        </View>
        <LinkText text="Please Select Reason" fontSize={15} color={Color.label} />
        {REPORT_REASONS.map((reason) => {
          // At most one reason is on, because `selected` holds a single text; none is on at first.
          const on = reason === selected;
          return (
            <Pressable
              key={reason}
              onPress={() => choose(reason)}
              accessibilityRole="radio"
              accessibilityState={{ selected: on }}
              style={[styles.reason, on ? styles.reasonOn : null]}
            >
              <LinkText text={reason} fontSize={14} color={on ? '#fff' : Color.primary} />
            </Pressable>
          );
        })}
        {showOther ? (
          <TextInput
            style={styles.other}
            multiline
            maxLength={200}
            placeholder="Please Mention Reason"
            value={otherText}
            onChangeText={setOtherText}
          />
        ) : null}
        <Pressable onPress={submit} accessibilityRole="button" style={styles.submit}>
          <Text style={styles.submitText}>REPORT & CLOSE</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The report of a faulty question, over the dimmed screen; back closes it. */
export function ReportQuestionDialog({
  isVisible,
  closeReport,
  report,
}: ReportQuestionDialogProps) {
  // `onRequestClose` receives Android's back button and leads to the same `closeReport` as the
  // cross. Neither waits for a report that is under way.
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={closeReport}>
      {isVisible ? <ReportPanel closeReport={closeReport} report={report} /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    padding: 20,
  },
  panel: { backgroundColor: '#fff', borderRadius: 10, padding: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1 },
  reason: {
    borderWidth: 1,
    borderColor: Color.primary,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginTop: 8,
    backgroundColor: '#fff',
  },
  reasonOn: { backgroundColor: Color.primary },
  other: {
    borderWidth: 1,
    borderColor: '#aaa',
    borderRadius: 8,
    minHeight: 80,
    marginTop: 10,
    padding: 8,
    textAlignVertical: 'top',
  },
  submit: {
    marginTop: 15,
    backgroundColor: Color.primary,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  submitText: { color: '#fff', fontWeight: '700', fontSize: 15 },
});
