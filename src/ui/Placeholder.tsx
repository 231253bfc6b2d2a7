import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Color } from '../core/AppConfig';

/** Route parameters as readable text; functions and cycles show as their kind. */
export function describeParams(params: unknown): string {
  const seen = new WeakSet<object>();
  try {
    return JSON.stringify(
      params ?? {},
      (_key, value) => {
        if (typeof value === 'function') return '[function]';
        if (value && typeof value === 'object') {
          if (seen.has(value)) return '[cycle]';
          seen.add(value);
        }
        return value;
      },
      2,
    );
  } catch {
    return '{}';
  }
}

/** A screen that is not built yet: it names itself, says so, and shows what it was given. */
export function Placeholder({ title, params }: { title: string; params?: unknown }) {
  const shown = params && typeof params === 'object' && Object.keys(params).length > 0;
  return (
    <View style={styles.container} testID={`placeholder-${title}`}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>This screen is not available yet.</Text>
      {shown ? (
        <ScrollView style={styles.params}>
          <Text testID={`placeholder-${title}-params`} style={styles.paramsText}>
            {describeParams(params)}
          </Text>
        </ScrollView>
      ) : null}
    </View>
  );
}

function RoutePlaceholder({ title }: { title: string }) {
  const route = useRoute();
  return <Placeholder title={title} params={route.params} />;
}

/** A stand-in screen for a route: its title and the parameters it received. */
export const placeholderScreen = (title: string) => {
  const Screen = () => <RoutePlaceholder title={title} />;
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
  params: { marginTop: 16, maxHeight: 300, alignSelf: 'stretch' },
  paramsText: { fontSize: 12, color: '#333', fontFamily: 'monospace' },
});
