import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import {
  Image,
  LayoutAnimation,
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type ImageSourcePropType,
} from 'react-native';

import { Color, Font } from '../../core/AppConfig';

export interface SignInFrameProps {
  /** The picture centred in the header band. */
  picture: ImageSourcePropType;
  /** The title under the picture, in capitals. */
  title: string;
  /** The step bar's width in per cent ("30%"); no bar when absent. */
  progress?: string;
  /** The "Help" entry's action; the entry is drawn without one too. */
  onHelp?: () => void;
  /** The round arrow button at the bottom right; hidden when absent. */
  onNext?: () => void;
  /** The back arrow at the top left; hidden when absent. */
  onBack?: () => void;
  /** A fixed height of the band; by default it takes its content's. */
  bandHeight?: number;
  /** The picture's width and height. */
  pictureSize?: number;
  /** The step bar's thickness. */
  lineHeight?: number;
  /** What a screen reader calls the step bar. */
  progressLabel?: string;
  /** The screen's body, between the step bar and the bottom. */
  children?: ReactNode;
}

// "30%" as 30, for the bar's value as a screen reader tells it.
const percentOf = (progress: string): number => {
  const value = parseFloat(progress);
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
};

/** Runs the next layout change (a moved step bar, a shown view) as a linear animation. */
export function animateNextLayout(): void {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.linear);
}

/**
 * The frame of the sign-in screens: the header band with "Help", the picture
 * and the title, the step bar, the body and the round next button.
 */
export function SignInFrame({
  picture,
  title,
  progress,
  onHelp,
  onNext,
  onBack,
  bandHeight,
  pictureSize = 90,
  lineHeight = 4,
  progressLabel = 'Sign-in progress',
  children,
}: SignInFrameProps) {
  // A changed width is animated whoever changed it; configuring during render
  // applies the animation to the commit that follows.
  const [shownProgress, setShownProgress] = useState(progress);
  if (shownProgress !== progress) {
    setShownProgress(progress);
    animateNextLayout();
  }

  return (
    <View style={styles.screen}>
      <View
        style={[
          styles.band,
          bandHeight !== undefined && [styles.fixedBand, { height: bandHeight }],
        ]}
      >
        {onBack ? (
          <Pressable
            style={styles.back}
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
          >
            <MaterialCommunityIcons name="arrow-left" size={24} color="#FFFFFF" />
          </Pressable>
        ) : null}
        <Pressable
          style={styles.help}
          onPress={onHelp}
          accessibilityRole="button"
          accessibilityLabel="Help"
          hitSlop={8}
        >
          <MaterialCommunityIcons name="help-circle-outline" size={18} color="#FFFFFF" />
          <Text style={styles.helpText}>Help</Text>
        </Pressable>
        <Image
          source={picture}
          style={{ width: pictureSize, height: pictureSize }}
          resizeMode="contain"
        />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {progress !== undefined ? (
        <View style={[styles.track, { height: lineHeight }]}>
          <View
            testID="step-bar"
            style={[styles.bar, { width: progress as DimensionValue, height: lineHeight }]}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={progressLabel}
            // The aria form reaches TalkBack and the browser build alike.
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percentOf(progress)}
            aria-valuetext={progress}
          />
        </View>
      ) : null}
      <View style={styles.body}>{children}</View>
      {onNext ? (
        <Pressable
          style={styles.next}
          onPress={onNext}
          accessibilityRole="button"
          accessibilityLabel="Next"
        >
          <MaterialCommunityIcons name="arrow-right" size={28} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
}

export default SignInFrame;

const NEXT_SIZE = 60;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  band: {
    backgroundColor: Color.primary,
    alignItems: 'center',
    paddingTop: 36,
    paddingBottom: 24,
    paddingHorizontal: 20,
  },
  fixedBand: { paddingTop: 0, paddingBottom: 0, justifyContent: 'center' },
  back: { position: 'absolute', top: 12, left: 16, zIndex: 1 },
  help: {
    position: 'absolute',
    top: 12,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 1,
  },
  helpText: { marginLeft: 4, color: '#FFFFFF', fontFamily: Font.family, fontSize: 14 },
  title: {
    marginTop: 14,
    color: '#FFFFFF',
    fontFamily: Font.family,
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
    textTransform: 'uppercase',
  },
  track: { backgroundColor: Color.background },
  bar: { backgroundColor: Color.label },
  body: { flex: 1, paddingHorizontal: 24, paddingTop: 24 },
  next: {
    position: 'absolute',
    right: 24,
    bottom: 24,
    width: NEXT_SIZE,
    height: NEXT_SIZE,
    borderRadius: NEXT_SIZE / 2,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
