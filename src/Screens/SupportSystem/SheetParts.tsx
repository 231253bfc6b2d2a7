/*
 * Supplies the loader, band, rows, card, field and button from which the help desk's sheets are
 * built, along with the styles they share. The pieces keep no state: values and callbacks come in
 * as props, and the sheet that uses them holds the data and decides what a press does.
 * `sheetStyles` is exported for the layout around the pieces, while `styles` stays private to
 * them.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Color, Font, size } from '../../core/AppConfig';
import { toText } from '../../core/values';
import { PLACEHOLDER_COLOR } from '../../ui/fieldLayout';
import Feather from '../../ui/icons/Feather';
import type { FaqRecord } from './faqRequests';

// The pieces the help desk's sheets share.

/** The sheet's loader in place of its content. */
export function SheetLoader() {
  return (
    <View style={styles.loader}>
      <ActivityIndicator size="large" color={Color.primary} accessibilityLabel="Loading" />
    </View>
  );
}

/** The coloured band over a list: what the list is of. */
export function SheetBand({ text }: { text: string }) {
  // An empty text still draws the coloured strip, but without a header element, so screen readers
  // do not meet a heading with no words.
  return (
    <View style={styles.band}>
      {text !== '' ? (
        <Text style={styles.bandText} accessibilityRole="header">
          {text}
        </Text>
      ) : null}
    </View>
  );
}

/** One row that leads further: its text and a chevron. */
export function ChevronRow({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
    >
      <Text style={styles.rowText}>{text}</Text>
      <Feather name="chevron-right" size={22} color={Color.primary} />
    </Pressable>
  );
}

/** A FAQ's card: its question and the start of its answer. */
export function FaqCard({ faq, onPress }: { faq: FaqRecord; onPress: () => void }) {
  // The answer is cut to two lines; the caller's `onPress` is what leads to the full text. With no
  // label of its own, the card is named by the texts inside it.
  return (
    <Pressable style={sheetStyles.card} accessibilityRole="button" onPress={onPress}>
      <Text style={styles.question}>{toText(faq.QUESTION)}</Text>
      <Text style={styles.answer} numberOfLines={2}>
        {toText(faq.ANSWER)}
      </Text>
    </Pressable>
  );
}

/** A text of several lines that the student types, named by its placeholder. */
export function SheetField(props: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
}) {
  // The field is controlled: what it shows is `value`, so a caller that does not store the text
  // from `onChangeText` would see typing undone. The placeholder doubles as the accessible name,
  // because it vanishes from view once text is entered.
  return (
    <TextInput
      style={styles.field}
      value={props.value}
      onChangeText={props.onChangeText}
      placeholder={props.placeholder}
      placeholderTextColor={PLACEHOLDER_COLOR}
      accessibilityLabel={props.placeholder}
      multiline
      textAlignVertical="top"
    />
  );
}

/** A round button of a sheet's panel; a loader takes its text's place while `loading`. */
export function SheetButton(props: {
  title: string;
  onPress: () => void;
  loading?: boolean;
  /** Shares its row with others. */
  inRow?: boolean;
}) {
  // `loading` changes the look and the busy state but does not disable the press, so a caller
  // whose action must not run twice needs its own guard, as the new ticket form has. The explicit
  // label keeps the button's name while the spinner replaces its text.
  return (
    <Pressable
      style={[styles.button, props.inRow && styles.inRow]}
      accessibilityRole="button"
      accessibilityLabel={props.title}
      aria-busy={!!props.loading}
      onPress={props.onPress}
    >
      {props.loading ? (
        <ActivityIndicator size="small" color="#FFFFFF" />
      ) : (
        <Text style={styles.buttonText}>{props.title}</Text>
      )}
    </Pressable>
  );
}

/**
 * Shared with the sheets themselves: `screen` and `panel` frame a sheet, `cards` spaces a list and
 * `card` is also used by `FaqCard`. A change here reaches the sheets that use them.
 */
export const sheetStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  cards: { padding: 10, gap: 10 },
  card: {
    padding: 12,
    borderRadius: size.borderRadius,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: Color.background,
    elevation: 2,
  },
  panel: {
    padding: 12,
    gap: 10,
    borderTopWidth: 1,
    borderTopColor: Color.background,
    alignItems: 'stretch',
  },
  panelText: {
    fontFamily: Font.family,
    fontSize: 14,
    fontWeight: '700',
    color: Color.label,
    textAlign: 'center',
  },
});

/**
 * In `row`, the text's `flex: 1` pushes the chevron to the right edge. The button's radius of 20
 * is half its height of 40, which makes its ends fully round.
 */
const styles = StyleSheet.create({
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: { backgroundColor: Color.primary, paddingHorizontal: 16, paddingVertical: 10 },
  bandText: { fontFamily: Font.family, fontSize: 15, fontWeight: '700', color: '#FFFFFF' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.lightGrey,
  },
  rowText: { flex: 1, fontFamily: Font.family, fontSize: 14, color: Color.label },
  field: {
    minHeight: 80,
    padding: 10,
    borderWidth: 1,
    borderColor: Color.lightGrey,
    borderRadius: size.borderRadius,
    fontFamily: Font.family,
    fontSize: 14,
    color: Color.label,
  },
  question: { fontFamily: Font.family, fontSize: 14, fontWeight: '700', color: Color.label },
  answer: { fontFamily: Font.family, fontSize: 13, color: '#555555', marginTop: 4 },
  button: {
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.primary,
  },
  inRow: { flex: 1 },
  buttonText: { fontFamily: Font.family, fontSize: 14, color: '#FFFFFF' },
});
