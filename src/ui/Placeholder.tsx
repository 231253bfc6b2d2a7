import { StyleSheet, Text, View } from 'react-native';

import { Color } from '../core/AppConfig';

/** A screen that is not built yet: it names itself and says so. */
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.container} testID={`placeholder-${title}`}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>This screen is not available yet.</Text>
    </View>
  );
}

export const placeholderScreen = (title: string) => {
  const Screen = () => <Placeholder title={title} />;
  Screen.displayName = title;
  return Screen;
};

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.background,
    padding: 24,
  },
  title: { fontSize: 20, fontWeight: '600', color: Color.label, marginBottom: 8 },
  note: { fontSize: 14, color: '#666' },
});
