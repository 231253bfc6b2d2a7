import type { ReactElement, ReactNode } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

export interface PullableListProps<T> {
  /** Names the three states: `<name>-loading`, `<name>-empty`, `<name>-list`. */
  name: string;
  loading: boolean;
  rows: T[];
  onRefresh: () => void;
  /** Shown while loading. */
  placeholder: ReactNode;
  /** Shown when there is nothing to list. */
  empty: ReactNode;
  renderItem: (row: T) => ReactElement;
  keyExtractor: (row: T, index: number) => string;
  extraData?: unknown;
  /** The gap under the last row. */
  footerHeight?: number;
}

/**
 * A list that can be pulled to load again in every state: while loading too,
 * so a load that hangs can be sent again, and when empty.
 */
export function PullableList<T>(props: PullableListProps<T>) {
  const { name, loading, rows, onRefresh, renderItem, keyExtractor, extraData } = props;
  const refresh = <RefreshControl refreshing={false} onRefresh={onRefresh} />;
  if (loading || rows.length === 0)
    return (
      <ScrollView
        testID={`${name}-${loading ? 'loading' : 'empty'}`}
        style={styles.body}
        refreshControl={refresh}
      >
        {loading ? props.placeholder : props.empty}
      </ScrollView>
    );
  return (
    <FlatList
      testID={`${name}-list`}
      style={styles.body}
      data={rows}
      extraData={extraData}
      keyExtractor={keyExtractor}
      renderItem={({ item }) => renderItem(item)}
      refreshControl={refresh}
      ListFooterComponent={<View style={{ height: props.footerHeight ?? 0 }} />}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
