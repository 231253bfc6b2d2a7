/*
 * Draws the top bar of a practice run and counts its seconds from mount. One interval drives both
 * the figure shown here and the caller's per-second callback, so the two advance together. The
 * count starts at 0 on each mount and is lost at unmount.
 */
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Color, size } from '../../core/AppConfig';
import { secondsToHms } from '../../core/durations';
import { IconButton } from '../../ui/IconButton';

export const TICK_MS = 1000;

export interface PracticeHeaderProps {
  chapter: string;
  /** One second has passed. */
  userSeconds: () => void;
  closeText: () => void;
}

/** The bar over the run: back, the chapter and the run's own clock, the only part that redraws each second. */
export const PracticeHeader = memo(function PracticeHeader({
  chapter,
  userSeconds,
  closeText,
}: PracticeHeaderProps) {
  const [seconds, setSeconds] = useState(0);
  // The count lives in a ref because the interval's closure is made once and would go on seeing
  // `seconds` as 0.
  const count = useRef(0);
  const tick = useRef(userSeconds);
  // No dependency list: after each render the ref takes the newest callback, so the timer needs no
  // restart to call it.
  useEffect(() => {
    tick.current = userSeconds;
  });

  // Restarting the timer on a prop change would drop the part of a second already under way.
  useEffect(() => {
    const timer = setInterval(() => {
      count.current += 1;
      tick.current();
      setSeconds(count.current);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);

  // The clock stays blank until the first tick.
  return (
    <View style={styles.bar}>
      <IconButton
        name="arrow-left"
        type="Feather"
        color="#fff"
        marginLeft={5}
        onPress={closeText}
        accessibilityLabel="Back"
      />
      <Text style={styles.chapter} numberOfLines={1}>
        {chapter}
      </Text>
      <MaterialCommunityIcons name="timer-outline" size={20} color="#fff" />
      <Text style={styles.time} testID="practice-time">
        {seconds > 0 ? secondsToHms(seconds) : ''}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: size.appbarSize,
    backgroundColor: Color.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 10,
  },
  chapter: { flex: 1, color: '#fff', fontSize: 16, fontWeight: '600', marginLeft: 10 },
  time: { color: '#fff', fontSize: 14, minWidth: 64, marginLeft: 4, textAlign: 'right' },
});
