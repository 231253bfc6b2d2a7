/*
 * Shows a horizontal pager of bundled pictures with dots and one button, and leaves for
 * `MobileVerification` from the last slide. `index` is the shared state: the button and the end of
 * a swipe both set it, and the dots and the button text are drawn from it. On mount one quiet
 * request fetches slider rows into a ref, apart from what is drawn. Leaving stores `seenIntro`,
 * which decides whether a later start opens this screen again.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { apiCall } from '../../core/ApiClient';
import { isCode, type ListRequest } from '../../core/ApiTypes';
import { Color, Font } from '../../core/AppConfig';
import { logWarning } from '../../platform/debugLog';
import { setItem } from '../../platform/keyValueStore';

/**
 * `key` serves both as the list key and in the picture's accessibility label, so '1' is read as
 * "Slide 1". A missing text is drawn as an empty string.
 */
export interface Slide {
  key: string;
  image: ImageSourcePropType;
  TITLE?: string;
  DESCRIPTION?: string;
}

// The slides carry no texts: each shows its picture alone.
export const slides: Slide[] = [
  { key: '1', image: require('../../Images/slider1.png') },
  { key: '2', image: require('../../Images/slider2.png') },
  { key: '3', image: require('../../Images/slider3.png') },
];

export const SLIDER_REQUEST: ListRequest = {
  pageIndex: '',
  pageSize: '',
  sortKey: 'SEQ_NO',
  sortValue: 'desc',
  filter: 'and IS_ACTIVE=1',
};

/** The three intro pictures shown on a first launch, ending at the sign-in. */
export default function IntroSlider({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  // Slides, pictures and scroll offsets all use this one width. If they differed, paging would
  // stop between slides and `onScrollEnd` would compute the wrong page.
  const { width } = useWindowDimensions();
  const list = useRef<FlatList<Slide>>(null);
  const [index, setIndex] = useState(0);
  // The back-end's slider rows are kept, though the slides do not show them,
  // so holding them needs no render.
  const intro = useRef<unknown[]>([]);

  useEffect(() => {
    // Cleared on unmount, so a reply that arrives after the screen is gone is dropped.
    let mounted = true;
    const getData = async () => {
      // The slides are the app's own: a failed fetch changes nothing on this screen.
      const reply = await apiCall('sliderInformation/get', SLIDER_REQUEST, { quiet: true });
      // A reply with another code, or with data that is not an array, leaves the ref at its empty
      // array.
      if (mounted && isCode(reply, 200) && Array.isArray(reply.data)) intro.current = reply.data;
    };
    void getData();
    return () => {
      mounted = false;
    };
  }, []);

  const onDone = useCallback(() => {
    // The write is not awaited, so a slow or failing store does not hold the user here. If it
    // fails, a warning is logged and the flag stays unset, so a later start without a student can
    // show the intro again.
    setItem('seenIntro', '1').catch((e: unknown) => logWarning('seenIntro not stored', e));
    navigation.navigate('MobileVerification');
  }, [navigation]);

  // With three slides this is true at index 2, which turns NEXT into STEP IN.
  const isLast = index === slides.length - 1;

  const onButton = () => {
    if (isLast) {
      onDone();
      return;
    }
    // `next` stays in range because the last slide has already returned above.
    const next = index + 1;
    // `getItemLayout` gives the list each slide's offset (slide 2 at 1500 for a width of 750), so
    // it can scroll to a slide it has not measured. The index is set at once instead of waiting
    // for the animation, so a quick second press goes on from the new slide.
    list.current?.scrollToIndex({ index: next, animated: true });
    setIndex(next);
  };

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding absorbs offsets that stop slightly off a page edge: 1498 / 750 is 1.997 and becomes
    // 2.
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    // Keeps the index within 0 to 2. A page of 3 would match no dot and make `isLast` false,
    // bringing NEXT back past the end.
    setIndex(Math.max(0, Math.min(slides.length - 1, page)));
  };

  return (
    <View style={styles.screen}>
      <FlatList
        ref={list}
        testID="intro-slides"
        // Reachable by keyboard, so the slides can be scrolled without a pointer.
        focusable
        accessibilityLabel="Intro slides"
        data={slides}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(s) => s.key}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        onMomentumScrollEnd={onScrollEnd}
        renderItem={({ item }) => (
          <View style={[styles.slide, { width }]}>
            <View style={styles.texts}>
              <Text style={styles.title}>{item.TITLE ?? ''}</Text>
              <Text style={styles.description}>{item.DESCRIPTION ?? ''}</Text>
            </View>
            <View style={styles.pictureArea}>
              <Image
                source={item.image}
                style={[styles.picture, { width }]}
                resizeMode="contain"
                accessibilityLabel={`Slide ${item.key}`}
              />
            </View>
          </View>
        )}
      />
      <View style={styles.foot}>
        <View style={styles.dots}>
          {slides.map((s, i) => (
            <View
              key={s.key}
              testID={i === index ? 'intro-dot-current' : undefined}
              style={[styles.dot, i === index ? styles.dotCurrent : null]}
            />
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={onButton}
          style={[styles.button, { width: width - 60 }]}
        >
          <Text style={styles.buttonText}>{isLast ? 'STEP IN' : 'NEXT'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `texts` and `pictureArea` split the slide's height 3 to 7 even when the texts are empty: of 800
 * units the picture gets the lower 560. Widths are set inline because they follow the window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  slide: { flex: 1 },
  texts: { flex: 3, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  title: {
    fontFamily: Font.family,
    fontSize: 22,
    color: Color.label,
    textAlign: 'center',
  },
  description: {
    fontFamily: Font.family,
    fontSize: 14,
    color: Color.label,
    textAlign: 'center',
    marginTop: 8,
  },
  pictureArea: { flex: 7 },
  picture: { flex: 1 },
  foot: { alignItems: 'center', paddingBottom: 24 },
  dots: { flexDirection: 'row', marginBottom: 16 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 4,
    backgroundColor: Color.lightGrey,
  },
  dotCurrent: { backgroundColor: Color.label },
  button: {
    height: 40,
    borderRadius: 3,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: Font.family, fontSize: 14, color: '#FFFFFF' },
});
