import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color, Font } from '../../core/AppConfig';
import { canPullToRefresh } from '../../platform/pullToRefresh';

/**
 * In place of the placeholders after a load failed: what happened and how to
 * try again, by the list's pull where there is one, else by a button.
 */
export function LoadFailedNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box}>
      <Text style={styles.title}>The course could not be loaded.</Text>
      {canPullToRefresh ? (
        <Text style={styles.hint}>Pull down to try again.</Text>
      ) : (
        <Pressable accessibilityRole="button" onPress={onRetry}>
          <Text style={styles.hint}>Try Again</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 20, marginVertical: 20, alignItems: 'center' },
  title: { fontFamily: Font.family, fontSize: 15, color: Color.label, textAlign: 'center' },
  hint: { fontFamily: Font.family, fontSize: 14, color: Color.primary, marginTop: 8, padding: 6 },
});
