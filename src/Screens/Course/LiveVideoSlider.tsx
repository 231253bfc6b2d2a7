import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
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
  const [inFront, setInFront] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setInFront(navigation.isFocused());
    const stops = [
      navigation.addListener('focus', () => setInFront(true)),
      navigation.addListener('blur', () => setInFront(false)),
    ];
    return () => stops.forEach((stop) => stop());
  }, [navigation]);
  return inFront;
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
