import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/AppConfig';
import { HtmlMathText } from '../../ui/HtmlMathText';

interface NumberedOptionProps {
  index: number;
  text: string;
  chosen: boolean;
  onPress: (index: number) => void;
}

/**
 * An option of the classroom's players: its number from 1 in a badge filled
 * while chosen, and its text in the maths view. Memoised, so a press redraws
 * the badges without rebuilding the options' maths views.
 */
export const NumberedOption = memo(function NumberedOption({
  index,
  text,
  chosen,
  onPress,
}: NumberedOptionProps) {
  return (
    <Pressable
      onPress={() => onPress(index)}
      accessibilityRole="button"
      accessibilityLabel={`Option ${index + 1}`}
      accessibilityState={{ selected: chosen }}
      style={styles.option}
    >
      <View style={[styles.badge, chosen ? styles.badgeOn : null]}>
        <Text style={[styles.badgeText, chosen ? styles.badgeTextOn : null]}>{index + 1}</Text>
      </View>
      <View style={styles.optionText}>
        <HtmlMathText key={text} name={text} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 8,
    marginHorizontal: 10,
    marginVertical: 5,
  },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Color.primary,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  badgeOn: { backgroundColor: Color.primary },
  badgeText: { color: Color.primary, fontSize: 14, fontWeight: '700' },
  badgeTextOn: { color: '#fff' },
  optionText: { flex: 1 },
});
