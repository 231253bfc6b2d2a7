// The pieces the classroom's part, section and chapter lists draw their cards from.
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { toText } from '../../core/values';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { figuresOf, type Figures } from './classFigures';
import type { ClassroomRow, WorkType } from './classroomRoutes';

/**
 * Each path is written out because the React Native bundler resolves require only from a literal
 * text, not from one built in a loop.
 */
export const PART_PICTURES: ImageSourcePropType[] = [
  require('../../Images/part1.png'),
  require('../../Images/part2.png'),
  require('../../Images/part3.png'),
  require('../../Images/part4.png'),
];
/**
 * The order matters to rowPicture: the first three answer to 0, 1 and 2, and the last is the
 * fallback. A picture added at the end would not be reached without a change there.
 */
export const ROW_PICTURES: ImageSourcePropType[] = [
  require('../../Images/part1r.png'),
  require('../../Images/part2r.png'),
  require('../../Images/part3r.png'),
  require('../../Images/part4r.png'),
];

/** The row cards' picture: 0, 1, 2 pick their own, anything else the fourth; missing is 0. */
export function rowPicture(bgImage: unknown): ImageSourcePropType {
  // Comparing as text lets the number 1 and the text "1" pick the same picture. Empty text becomes
  // "0" before the lookup, so a missing value gets the first picture and not the fallback.
  const index = ['0', '1', '2'].indexOf(toText(bgImage) || '0');
  // A value of 7 is not in the list, so indexOf gives -1 and the fourth picture is taken; 3
  // arrives there the same way.
  return ROW_PICTURES[index < 0 ? 3 : index]!;
}

/**
 * Each entry holds a label, an icon name and a reader that turns the figures into the shown text.
 * The total is a plain count, while the other two get a percent sign. The label doubles as the
 * React key, so two lines must not share one.
 */
const LINES = [
  ['Total Question', 'tray-arrow-down', (f: Figures) => f.total],
  ['Accuracy', 'speedometer', (f: Figures) => f.accuracy + '%'],
  ['Performance', 'chart-bar', (f: Figures) => f.performance + '%'],
] as const;

/** The three figure lines, each with its round icon. */
export function FigureLines({ figures, color }: { figures: Figures; color: string }) {
  // The one colour paints both the icon's disc and the value, which ties the lines to the card
  // they stand in.
  return (
    <View style={styles.lines}>
      {LINES.map(([label, icon, value]) => (
        <View key={label} style={styles.line}>
          <View style={[styles.round, { backgroundColor: color }]}>
            <MaterialCommunityIcons name={icon} size={14} color="white" />
          </View>
          <Text style={styles.label}>{label}</Text>
          <Text style={[styles.value, { color }]}>{value(figures)}</Text>
        </View>
      ))}
    </View>
  );
}

/** A strip filled to the share over a pale tint of the colour, the share centred on it. */
export function ShareBar({
  share,
  color,
  label,
}: {
  /**
   * Text such as "67", converted to a number for the fill's width but printed unchanged. A share
   * of "120" would fill the bar to 100% and still read 120%.
   */
  share: string;
  /**
   * Needs the six-digit hex form, because the bar appends "50" to it as the alpha byte: "#336699"
   * becomes "#33669950", about 31% opaque. A colour name or a three-digit hex would not give a
   * valid tint.
   */
  color: string;
  label?: string;
}) {
  // The fill is positioned absolutely, so it takes no room and the text stays centred whatever the
  // share; coming first, it is drawn beneath the text.
  return (
    <View style={[styles.bar, { backgroundColor: color + '50' }]}>
      <View
        style={[styles.fill, { width: `${Math.min(Number(share), 100)}%`, backgroundColor: color }]}
      />
      <Text style={styles.barText}>{label ? `${label} ${share}%` : share + '%'}</Text>
    </View>
  );
}

/** The row's picture with its name and the arrow over it. */
export function NameBanner({ picture, name }: { picture: ImageSourcePropType; name: string }) {
  // A name longer than two lines is cut, and its flex keeps the arrow at the right edge.
  return (
    <ImageBackground source={picture} style={styles.banner} imageStyle={styles.bannerImage}>
      <Text style={styles.bannerName} numberOfLines={2}>
        {name}
      </Text>
      <MaterialCommunityIcons name="arrow-right-circle" size={24} color="white" />
    </ImageBackground>
  );
}

export interface ChapterResultCardProps {
  chapter: ClassroomRow;
  type: WorkType;
  color: string;
  /**
   * Chosen by the caller; the card does not derive it from the chapter's row.
   */
  picture: ImageSourcePropType;
  /**
   * Gets the row's ID just as stored, hence unknown; the receiver has to convert it before using
   * it as a number.
   */
  onViewSolved: (chapterId: unknown) => void;
  /** The share element's label (default "SOLVE MORE"). */
  actionLabel?: string;
  /** What a press on the share element does; without it the element is only shown. */
  onSolve?: (chapterId: unknown) => void;
}

/** A chapter: its figures and picture, "VIEW SOLVED", and its solved share. */
export function ChapterResultCard({
  chapter,
  type,
  color,
  picture,
  onViewSolved,
  actionLabel = 'SOLVE MORE',
  onSolve,
}: ChapterResultCardProps) {
  // Read once for the type, so the lines, the bar and the spoken label agree on the same numbers.
  const figures = figuresOf(chapter, type);
  const name = toText(chapter.NAME);
  // Built ahead of the return because the same bar is placed either inside a button or bare,
  // depending on onSolve.
  const share = <ShareBar share={figures.share} color={color} label={actionLabel} />;
  return (
    <View style={styles.card}>
      <FigureLines figures={figures} color={color} />
      <View>
        <Image source={picture} style={styles.resultImage} />
        <ScrollView style={styles.resultNameBox} nestedScrollEnabled>
          <Text style={styles.resultName}>{name}</Text>
        </ScrollView>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => onViewSolved(chapter.ID)}
        style={[styles.viewSolved, { borderColor: color }]}
      >
        <Text style={[styles.viewSolvedText, { color }]}>VIEW SOLVED</Text>
      </Pressable>
      {onSolve ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${actionLabel} ${figures.share}% ${name}`}
          onPress={() => onSolve(chapter.ID)}
        >
          {share}
        </Pressable>
      ) : (
        share
      )}
    </View>
  );
}

/**
 * The name box lies over the 60-high picture with 8 left free above and below, so a long name
 * scrolls within 44. The bar hides its overflow so that the square-cornered fill follows the
 * rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 8,
    margin: 6,
    padding: 8,
    elevation: 3,
    gap: 8,
  },
  lines: { gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  round: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, fontSize: 12, color: '#444' },
  value: { fontSize: 13, fontWeight: 'bold' },
  bar: { height: 22, borderRadius: 11, overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  barText: { textAlign: 'center', color: 'white', fontSize: 12, fontWeight: 'bold' },
  banner: {
    minHeight: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 10,
  },
  bannerImage: { borderRadius: 6 },
  bannerName: { flex: 1, color: 'white', fontSize: 15, fontWeight: 'bold' },
  resultImage: { width: '100%', height: 60, borderRadius: 6 },
  resultNameBox: { position: 'absolute', left: 10, right: 10, top: 8, bottom: 8 },
  resultName: { color: 'white', fontWeight: 'bold', paddingTop: 10 },
  viewSolved: { borderWidth: 1, borderRadius: 16, paddingVertical: 6, alignItems: 'center' },
  viewSolvedText: { fontWeight: 'bold' },
});
