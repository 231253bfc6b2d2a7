/*
 * Asks for a number of questions and hands it to the host as text. Each edit is checked before it
 * reaches the state, so the controlled input shows only what was accepted. The go button checks
 * again for an empty or zero count, and a badge shows how many questions would be left. Closing
 * the sheet and fetching the questions are the host's work.
 */
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { Component } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Color, size } from '../../core/AppConfig';
import { showToast } from '../../platform/toast';
import { BottomSheet } from '../../ui/BottomSheet';

export interface QuestionCountPopupProps {
  /** Questions the launcher can still hand out. */
  remainingQue: number;
  /** Questions are being fetched: the go button waits. */
  loading: boolean;
  /** The count as typed ("05" stays "05"), once it is at least 1. */
  onSubmit: (count: string) => void;
  /** Back or a swipe down; the host unmounts the sheet, so the count empties. */
  onClose: () => void;
}

interface State {
  /**
   * Either empty or digits only. Kept as text so that an empty field and leading zeros survive.
   */
  noOfQue: string;
}

/** The sheet in which the student types how many practice questions to take. */
export class QuestionCountPopup extends Component<QuestionCountPopupProps, State> {
  state: State = { noOfQue: '' };

  /** Digits only, and never more than the remaining count; anything else is refused. */
  private readonly onChange = (typed: string) => {
    // The whole field is tested, not just the new character. "1.5" and "-2" are refused, while `*`
    // lets the empty text through so the field can be cleared.
    if (!/^\d*$/.test(typed)) {
      showToast('Enter valid number');
      return;
    }
    // `parseInt('')` is NaN, which would fail the comparison below and make the last digit
    // impossible to delete.
    const count = typed === '' ? 0 : parseInt(typed, 10);
    // With 8 remaining, "8" leaves 0 and is taken; "80" gives -72 and is dropped without a toast.
    if (this.props.remainingQue - count >= 0) this.setState({ noOfQue: typed });
  };

  private readonly go = () => {
    Keyboard.dismiss();
    const count = parseInt(this.state.noOfQue, 10);
    // NaN stands for an empty field; the second test catches "0" and "00", which `onChange` lets
    // through.
    if (Number.isNaN(count) || count < 1) {
      showToast('Please Enter Valid Number Of Question');
      return;
    }
    this.props.onSubmit(this.state.noOfQue);
  };

  render() {
    const { remainingQue, loading, onClose } = this.props;
    // With 8 remaining and "05" typed, the badge shows 3. An empty field counts as 0, or the badge
    // would read NaN.
    const typed = this.state.noOfQue === '' ? 0 : parseInt(this.state.noOfQue, 10);
    // While `loading` is set the go button is disabled and shows a spinner, so a second press
    // sends no further request.
    return (
      <BottomSheet
        onClose={onClose}
        testID="question-count"
        accessibilityLabel="Number of questions"
      >
        <View style={styles.row}>
          <View style={styles.field}>
            <TextInput
              style={styles.input}
              value={this.state.noOfQue}
              onChangeText={this.onChange}
              placeholder="Total Number Of Question"
              keyboardType="numeric"
              autoFocus
            />
            <View style={styles.badge}>
              <Text style={styles.badgeText} testID="remaining-badge">
                {String(remainingQue - typed)}
              </Text>
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Start practice"
            accessibilityState={{ disabled: loading, busy: loading }}
            disabled={loading}
            onPress={this.go}
            style={styles.go}
          >
            {loading ? (
              <ActivityIndicator color="white" />
            ) : (
              <MaterialCommunityIcons name="arrow-right" size={26} color="white" />
            )}
          </Pressable>
        </View>
      </BottomSheet>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Color.lightGrey,
    borderRadius: size.borderRadius,
    overflow: 'hidden',
  },
  input: { flex: 1, height: 48, paddingHorizontal: 12, fontSize: 16 },
  badge: {
    width: 48,
    height: 48,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontWeight: 'bold', fontSize: 16 },
  go: {
    width: 52,
    height: 52,
    borderRadius: 26,
    marginLeft: 12,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
