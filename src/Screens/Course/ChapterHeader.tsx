/*
 * Draws the top of a chapter screen: a bar with a back arrow, the title and a search icon, and the
 * entry's progress panel under it. It holds no state; the bar's three props are taken out and the
 * rest is spread unchanged onto the panel, so figures and handlers pass straight through.
 */
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color, size } from '../../core/AppConfig';
import { ChapterProgressPanel, type ChapterProgressPanelProps } from './ChapterProgressPanel';

/**
 * Because of the rest spread, a prop added to the panel's interface is accepted here and reaches
 * the panel without a change to the header.
 */
export interface ChapterHeaderProps extends ChapterProgressPanelProps {
  title: string;
  onBackPress: () => void;
  onSearchPress: () => void;
}

/** The title bar of a chapter screen with the entry's progress panel under it. */
export function ChapterHeader({ title, onBackPress, onSearchPress, ...panel }: ChapterHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.bar}>
        <BarIcon name="arrow-left" label="Back" onPress={onBackPress} />
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <BarIcon name="magnify" label="Search" onPress={onSearchPress} />
      </View>
      <ChapterProgressPanel {...panel} />
    </View>
  );
}

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The button holds no text, so `label` is what a screen reader announces.
 */
function BarIcon(props: { name: Glyph; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={styles.icon}
    >
      <MaterialCommunityIcons name={props.name} size={24} color={Color.primary} />
    </Pressable>
  );
}

/**
 * The zIndex keeps the header and its shadow above siblings drawn after it, such as the list.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: 'white',
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  bar: { height: size.appbarSize, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 48, height: size.appbarSize, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontWeight: 'bold', color: Color.primary, fontSize: 15 },
});
