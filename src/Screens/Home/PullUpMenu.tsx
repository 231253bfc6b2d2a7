import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Font } from '../../core/AppConfig';
import { ICON_FAMILIES, type IconFamily } from '../../ui/IconButton';

const MENU_COLOR = '#D6446D';

/** The menu's items in order, two rows of four: label, icon family, glyph and code. */
export const MENU_ITEMS: readonly (readonly [string, IconFamily, string, string])[] = [
  ['PROFILE', 'FontAwesome5', 'user-tie', 'PR'],
  ['SETTING', 'Ionicons', 'settings', 'S'],
  ['WALLET', 'Entypo', 'wallet', 'WA'],
  ['REFER & EARN', 'FontAwesome', 'inr', 'RE'],
  ['REWARDS', 'FontAwesome5', 'award', 'A'],
  ['TERMS & CONDITION', 'Entypo', 'newsletter', 'TERM'],
  ['PRIVACY & POLICY', 'Entypo', 'newsletter', 'POLICY'],
  ['SURVEY', 'MaterialCommunityIcons', 'palette-swatch', 'SURVEY'],
];

/** The raised panel's height, and how long it takes to rise and to fall. */
export const PANEL = { height: 150, riseMs: 700, fallMs: 1000 };

export interface PullUpMenuProps {
  onPress: (code: string) => void;
  /** The raised panel's height (default `PANEL.height`). */
  panelHeight?: number;
  /** The handle's width as a share of the screen's (default a third). */
  handleShare?: number;
  color?: string;
  /** Given, the host holds the open state and `onToggle` asks it to flip. */
  open?: boolean;
  onToggle?: () => void;
}

/** The home screen's menu at the bottom edge: a handle that raises a panel of eight items. */
export function PullUpMenu({
  onPress,
  panelHeight = PANEL.height,
  handleShare = 1 / 3,
  color = MENU_COLOR,
  open: heldOpen,
  onToggle,
}: PullUpMenuProps) {
  const { width } = useWindowDimensions();
  const [ownOpen, setOwnOpen] = useState(false);
  const open = heldOpen ?? ownOpen;
  const [arrow, setArrow] = useState<'up' | 'down'>('up');
  const [height] = useState(() => new Animated.Value(0));

  // Runs at creation too. A height cannot move on the native driver; the
  // arrow turns only when the run has ended.
  useEffect(() => {
    const run = Animated.timing(height, {
      toValue: open ? panelHeight : 0,
      duration: open ? PANEL.riseMs : PANEL.fallMs,
      easing: Easing.bounce,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished) setArrow(open ? 'down' : 'up');
    });
    return () => run.stop();
  }, [open, height, panelHeight]);

  const Chevron = ICON_FAMILIES.Feather;
  const rows = [MENU_ITEMS.slice(0, 4), MENU_ITEMS.slice(4)];
  return (
    <View style={styles.menu}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Menu"
        accessibilityState={{ expanded: arrow === 'down' }}
        style={[styles.handle, { width: width * handleShare, backgroundColor: color }]}
        onPress={onToggle ?? (() => setOwnOpen((o) => !o))}
      >
        <Chevron name={'chevron-' + arrow} size={15} color="#FFFFFF" />
      </Pressable>
      <Animated.View style={[styles.panel, { height, backgroundColor: color }]} testID="menu-panel">
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map(([label, family, glyph, code]) => {
              const Glyph = ICON_FAMILIES[family];
              return (
                <Pressable
                  key={code}
                  accessibilityRole="button"
                  style={styles.cell}
                  onPress={() => onPress(code)}
                >
                  <Glyph name={glyph} size={17} color="#FFFFFF" />
                  <Text style={styles.label} numberOfLines={2}>
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

export default PullUpMenu;

const styles = StyleSheet.create({
  menu: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  handle: {
    height: 15,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { alignSelf: 'stretch', overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontSize: 8, fontFamily: Font.family, textAlign: 'center' },
});
