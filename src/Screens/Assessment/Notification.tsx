import { StyleSheet, Text, View } from 'react-native';

import { COLOR } from './DrillanoTheme';

/** The practice product's notification page; nothing leads to it yet. */
export default function Notification() {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>Notification</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR.Background,
  },
  text: { color: COLOR.Text, fontSize: 16 },
});
