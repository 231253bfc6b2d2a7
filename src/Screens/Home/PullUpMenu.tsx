import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Font } from '../../core/AppConfig';

/** The menu's items in order, with their codes. */
export const MENU_ITEMS = [
  ['PROFILE', 'PR'],
  ['SETTING', 'S'],
  ['WALLET', 'WA'],
  ['REFER & EARN', 'RE'],
  ['REWARDS', 'A'],
  ['TERMS & CONDITION', 'TERM'],
  ['PRIVACY & POLICY', 'POLICY'],
  ['SURVEY', 'SURVEY'],
] as const;

export interface PullUpMenuProps {
  onPress: (code: string) => void;
}

/** Stand-in for the pull-up menu until it is built: its items in a plain bar at the bottom. */
export function PullUpMenu({ onPress }: PullUpMenuProps) {
  return (
    <View style={styles.bar}>
      {MENU_ITEMS.map(([label, code]) => (
        <Pressable
          key={code}
          accessibilityRole="button"
          style={styles.cell}
          onPress={() => onPress(code)}
        >
          <Text style={styles.label} numberOfLines={2}>
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

export default PullUpMenu;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#D6446D' },
  cell: { width: '25%', paddingVertical: 6, alignItems: 'center' },
  label: { color: '#FFFFFF', fontSize: 8, fontFamily: Font.family, textAlign: 'center' },
});
