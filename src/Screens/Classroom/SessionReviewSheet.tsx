import { StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { Font } from '../../core/AppConfig';
import { showToast } from '../../platform/toast';
import { SESSION_STATEMENTS, SessionMasterTable } from '../../store/SessionMasterTable';
import { BottomSheet } from '../../ui/BottomSheet';
import { Button } from '../../ui/Button';
import { StarInput } from '../../ui/StarInput';

/** The review sheet's state, which its host holds. */
export interface SessionReview {
  open: boolean;
  stars: number;
  comment: string;
  sessionId: number;
}

export const CLOSED_REVIEW: SessionReview = { open: false, stars: 0, comment: '', sessionId: 0 };

/** The sheet as `rateThisSession` opens it: the stars pressed, for that session, with no comment. */
export const openReview = (stars: number, sessionId: number): SessionReview => ({
  open: true,
  stars,
  comment: '',
  sessionId,
});

/**
 * Stores the student's rating and comment on the session, to be sent by the
 * next upload; false (after its toast) when the row could not be written.
 */
export async function saveMyComment(review: SessionReview): Promise<boolean> {
  const saved = await SessionMasterTable.executeMyQuery(SESSION_STATEMENTS.rate, [
    String(review.stars),
    review.comment,
    review.sessionId,
  ]);
  if (!saved) showToast('Suggestion Not Saved.', 'short', 'top');
  return saved;
}

export interface SessionReviewSheetProps {
  review: SessionReview;
  /** Every change of the host's state: a star, the comment, the sheet closed. */
  onChange: (review: SessionReview) => void;
  /** The review is stored and the sheet closed: the host reloads its sessions. */
  onSaved: () => void;
}

/** The sheet in which a held session is rated and commented on. */
export function SessionReviewSheet({ review, onChange, onSaved }: SessionReviewSheetProps) {
  const { height } = useWindowDimensions();
  if (!review.open) return null;
  const save = async () => {
    if (!(await saveMyComment(review))) return;
    onChange(CLOSED_REVIEW);
    onSaved();
  };
  return (
    <BottomSheet onClose={() => onChange(CLOSED_REVIEW)} accessibilityLabel="Session Review">
      <View style={[styles.body, { minHeight: height / 2 }]}>
        <Text style={styles.title} accessibilityRole="header">
          Session Review
        </Text>
        <View style={styles.divider} />
        <View style={styles.stars}>
          <StarInput
            value={review.stars}
            size={35}
            onChoose={(stars) => onChange({ ...review, stars })}
          />
        </View>
        <TextInput
          style={styles.comment}
          multiline
          textAlignVertical="top"
          placeholder="Any Suggestion ?"
          accessibilityLabel="Any Suggestion ?"
          value={review.comment}
          onChangeText={(comment) => onChange({ ...review, comment })}
        />
        <View style={styles.actions}>
          <Button placeholder="Save" width={120} onPress={() => void save()} />
        </View>
      </View>
    </BottomSheet>
  );
}

export default SessionReviewSheet;

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
  title: { fontFamily: Font.family, fontSize: 18, color: '#1f4e78', paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc', marginBottom: 12 },
  stars: { alignItems: 'center', marginBottom: 16 },
  comment: {
    height: 150,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 5,
    padding: 8,
    fontFamily: Font.family,
    fontSize: 14,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
