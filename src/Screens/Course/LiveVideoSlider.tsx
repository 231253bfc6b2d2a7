import { useIsFocused } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { ImageSlider } from '../../ui/ImageSlider';
import type { LiveVideoRecord } from './courseTypes';
import { LiveVideoSlide } from './LiveVideoSlide';

export interface LiveVideoSliderProps {
  liveVideoData: LiveVideoRecord[];
  onPressSlider: (item: LiveVideoRecord) => void;
}

/** The course's live videos, one card each, advancing every 5 s while the screen is in front. */
export function LiveVideoSlider({ liveVideoData, onPressSlider }: LiveVideoSliderProps) {
  // Behind another screen nobody sees the cards: their clocks and the advance rest.
  const inFront = useIsFocused();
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
