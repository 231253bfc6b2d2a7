/*
 * Lets the user narrow a list by a date range and by tags. The two kinds of choice are stored
 * differently: picked days stay in the sheet until APPLY hands them to `closePopup`, while tag
 * changes go straight to the caller through `setData`. One calendar serves both date boxes, with
 * `picking` telling which end it is for. Its limits keep the range inside the course's and its
 * start no later than its end.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Color, Font, size } from '../../core/AppConfig';
import { appGlobals } from '../../core/AppGlobals';
import { clock } from '../../core/clock';
import { DatePicker } from '../../platform/datePicker';
import { showToast } from '../../platform/toast';
import { BottomSheet } from '../../ui/BottomSheet';
import { FadeButton } from '../../ui/FadeButton';
import { IconButton } from '../../ui/IconButton';
import { dateOfDay, dayOfText, dayText, shownDay } from './liveVideoFilter';

/** At most this many tags are chosen at once. */
const TAG_LIMIT = 5;

/** The course's own range as days; "" for an end it does not give. */
export const courseRange = () => ({
  start: dayOfText(appGlobals.courseDetails.START_DATE),
  end: dayOfText(appGlobals.courseDetails.END_DATE),
});

/** The part of the screen's state the sheet edits directly. */
export interface TagState {
  /**
   * The chosen tags, shown as filled chips above the offered ones.
   */
  searchTag: string[];
  /**
   * The tags on offer: the matches of the last search, adjusted as tags are chosen and given back.
   */
  resultTag: string[];
}

export interface LiveFilterPopupProps {
  /**
   * Leaves without handing over the picked days; tag changes have already reached the caller by
   * then.
   */
  onClose: () => void;
  /**
   * The count is 2 when tags are chosen and 1 when they are not, so the date range always counts
   * as one filter. CLEAR passes the course's own range with 1.
   */
  closePopup: (startDate: string, endDate: string, filterCount: number) => void;
  startDate: string;
  endDate: string;
  resultTag: string[];
  searchTag: string[];
  /** The course's whole tag list. */
  tags: string[];
  /**
   * Takes a partial change: a search sends `resultTag` alone, while choosing a tag sends both
   * lists together so that they stay in step.
   */
  setData: (change: Partial<TagState>) => void;
}

type End = 'from' | 'to';

/** The filter sheet: a date range within the course's and up to five tags. */
export function LiveFilterPopup(props: LiveFilterPopupProps) {
  const { searchTag, resultTag, tags, setData } = props;
  // Read again on each render; either end may be "", which the fallbacks below rely on.
  const course = courseRange();
  // Picked days live only as long as the sheet; tags are the screen's own.
  const [from, setFrom] = useState(props.startDate);
  const [to, setTo] = useState(props.endDate);
  // Undefined while no calendar is open.
  const [picking, setPicking] = useState<End>();
  const [tagText, setTagText] = useState('');

  // Moves a tag from the offered list to the chosen one. With five already chosen it shows the
  // toast and changes nothing. A search can offer a tag that is already chosen, so the `includes`
  // check stops it from entering twice, which would also give two chips the same key.
  const choose = (tag: string) => {
    if (searchTag.length >= TAG_LIMIT) return showToast('Limit Reached !!!');
    setData({
      searchTag: searchTag.includes(tag) ? searchTag : [...searchTag, tag],
      resultTag: resultTag.filter((t) => t !== tag),
    });
  };
  // Puts the tag at the head of the offered list even if it does not match the search text.
  // Filtering it out first avoids a duplicate when a search has offered it again.
  const unchoose = (tag: string) =>
    setData({
      searchTag: searchTag.filter((t) => t !== tag),
      resultTag: [tag, ...resultTag.filter((t) => t !== tag)],
    });
  // Searches the whole tag list and not the last result, so deleting letters brings tags back.
  // Case is ignored, and an empty text matches every tag.
  const searchTags = (value: string) => {
    setTagText(value);
    const wanted = value.toLowerCase();
    setData({ resultTag: tags.filter((t) => t.toLowerCase().includes(wanted)) });
  };

  // Reads `picking` to know which end the day belongs to, and so clears it last; clearing it also
  // closes the calendar.
  const picked = (day: Date) => {
    if (picking === 'from') setFrom(dayText(day));
    else setTo(dayText(day));
    setPicking(undefined);
  };
  // Gives the day text for one date box; when it is "", the box falls back to its DD-MM-YYYY
  // placeholder.
  const shown = (end: End) => {
    // While its calendar is open a box shows the course's own day for that end.
    if (picking === end) return end === 'from' ? course.start : course.end;
    return end === 'from' ? from : to;
  };
  // The day the calendar opens on: the end's present value, or today when that is "".
  const pickerDay = (picking === 'from' ? from : to) || dayText(clock.now());

  // The calendar's limits depend on the other end. In a course from day 1 to day 31 with To on day
  // 20, From can be picked from 1 to 20; with From on day 5, To runs from 5 to 31. An end that is
  // not set falls back to the course's own.
  return (
    <BottomSheet onClose={props.onClose} accessibilityLabel="Apply Filter">
      <View style={styles.titleRow}>
        <Text style={styles.title}>Apply Filter</Text>
        <IconButton
          name="close"
          type="AntDesign"
          accessibilityLabel="Close"
          onPress={props.onClose}
          width={44}
          marginLeft={0}
          fontSize={22}
          color={Color.label}
        />
      </View>
      <View style={styles.dates}>
        {(['from', 'to'] as const).map((end) => (
          <View key={end} style={styles.dateColumn}>
            <Text style={styles.heading}>{end === 'from' ? 'From' : 'To'}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${end === 'from' ? 'From' : 'To'} ${shownDay(shown(end))}`}
              onPress={() => setPicking(end)}
              style={styles.dateBox}
            >
              <Text style={styles.dateText}>{shownDay(shown(end)) || 'DD-MM-YYYY'}</Text>
            </Pressable>
          </View>
        ))}
      </View>
      <Text style={styles.heading}>Tags</Text>
      <TextInput
        style={styles.tagInput}
        placeholder="Type here to search tags"
        value={tagText}
        onChangeText={searchTags}
      />
      {searchTag.length > 0 ? (
        <View style={styles.chips}>
          {searchTag.map((tag) => (
            <Chip key={tag} tag={tag} chosen onPress={() => unchoose(tag)} />
          ))}
        </View>
      ) : null}
      <ScrollView style={styles.offered} contentContainerStyle={styles.chips}>
        {resultTag.map((tag) => (
          <Chip key={tag} tag={tag} chosen={false} onPress={() => choose(tag)} />
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        <FadeButton title="CLEAR" onPress={() => props.closePopup(course.start, course.end, 1)} />
        <FadeButton
          title="APPLY"
          onPress={() => props.closePopup(from, to, searchTag.length > 0 ? 2 : 1)}
        />
      </View>
      {picking ? (
        <DatePicker
          label={picking === 'from' ? 'From' : 'To'}
          value={dateOfDay(pickerDay)!}
          minimumDate={dateOfDay(picking === 'from' ? course.start : from || course.start)}
          maximumDate={dateOfDay(picking === 'from' ? to || course.end : course.end)}
          onPick={picked}
          onCancel={() => setPicking(undefined)}
        />
      ) : null}
    </BottomSheet>
  );
}

/**
 * Serves both lists: `chosen` sets the look and the announced state, while the caller's `onPress`
 * decides whether the tag is added or given back.
 */
function Chip({ tag, chosen, onPress }: { tag: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.chip, chosen ? styles.chosen : styles.outlined]}
    >
      <Text style={chosen ? styles.chosenText : styles.outlinedText}>{tag}</Text>
    </Pressable>
  );
}

/**
 * `offered` has a fixed height and does not grow, so the buttons below it stay in place as a
 * search changes the number of tags.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  title: { flex: 1, fontFamily: Font.family, fontSize: 18, fontWeight: 'bold', color: Color.label },
  dates: { flexDirection: 'row', paddingHorizontal: 10 },
  dateColumn: { flex: 1, paddingHorizontal: 5 },
  heading: {
    fontFamily: Font.family,
    fontSize: 14,
    fontWeight: 'bold',
    color: Color.label,
    marginTop: 10,
    marginHorizontal: 15,
  },
  dateBox: {
    height: 44,
    borderWidth: 1,
    borderColor: Color.lightGrey,
    borderRadius: size.borderRadius,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginTop: 6,
  },
  dateText: { fontSize: 15, color: Color.label },
  tagInput: {
    height: 44,
    borderWidth: 1,
    borderColor: Color.lightGrey,
    borderRadius: size.borderRadius,
    marginHorizontal: 15,
    marginTop: 6,
    paddingHorizontal: 12,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingTop: 8 },
  offered: { height: 150, flexGrow: 0 },
  chip: {
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 6,
    margin: 3,
    borderWidth: 1,
    borderColor: Color.primary,
  },
  chosen: { backgroundColor: Color.primary },
  outlined: { backgroundColor: 'white' },
  chosenText: { color: 'white', fontSize: 13 },
  outlinedText: { color: Color.primary, fontSize: 13 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12 },
});
