import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { ImageSlider } from '../../ui/ImageSlider';
import type { LiveVideoRecord } from './courseTypes';
import { LiveVideoSlide } from './LiveVideoSlide';

export interface LiveVideoSliderProps {
  liveVideoData: LiveVideoRecord[];
  onPressSlider: (item: LiveVideoRecord) => void;
}

/** Whether the screen showing this is in front; outside any screen, always. */
function useInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const stops = [
        navigation.addListener('focus', changed),
        navigation.addListener('blur', changed),
      ];
      return () => stops.forEach((stop) => stop());
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/** The course's live videos, one card each, advancing every 5 s while the screen is in front. */
export function LiveVideoSlider({ liveVideoData, onPressSlider }: LiveVideoSliderProps) {
  // Behind another screen nobody sees the cards: their clocks and the advance rest.
  const inFront = useInFront();
  return (
    <ImageSlider
      renderSlides={liveVideoData.map((item, i) => (
        <LiveVideoSlide key={i} item={item} ticking={inFront} onPress={() => onPressSlider(item)} />
      ))}
      slideCount={liveVideoData.length}
      dots
      dotActiveColor="white"
      dotInactiveColor="gray"
      dotsContainerStyle={styles.dots}
      autoSlide={inFront}
      slideInterval={5000}
    />
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', left: 0, right: 0, bottom: -5, backgroundColor: 'transparent' },
});
