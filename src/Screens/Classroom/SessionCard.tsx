/*
 * Draws one class session as a card in one of two layouts picked by `form`: the calendar's, with
 * an attachment mark, a menu and the content lines, or the other, with a picture and a width taken
 * from the window. The same session row goes down to every part, and its loosely typed fields are
 * read through the helpers of `values`. The card keeps no state of its own: a pressed star or
 * button only calls the host, and the result shows once the host hands over another row. What the
 * bottom area offers depends on whether the session is completed, rated and open to rating.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Font } from '../../core/AppConfig';
import { clock } from '../../core/clock';
import { Utils } from '../../core/Utils';
import { isNumber, isYes, toText as text } from '../../core/values';
import { Button } from '../../ui/Button';
import Entypo from '../../ui/icons/Entypo';
import Ionicons from '../../ui/icons/Ionicons';
import { StarInput } from '../../ui/StarInput';
import type { ClassroomRow } from './classroomRoutes';
import { SessionCardMenu } from './SessionCardMenu';
import { getWithinHour, showLog, type SessionCardForm, type SessionLogRow } from './sessionRules';

/**
 * Drawn by `Picture` when the row yields no usable web address.
 */
const mask = require('../../Images/mask.png');

const ORANGE = '#FF8C00';
const LABEL = '#1f4e78';

/** A session row; the calendar attaches its content and log rows. */
export interface SessionRow extends ClassroomRow {
  /**
   * Listed by `Content` in the order given; when absent, the calendar card draws an empty list.
   */
  CONTENT?: readonly ClassroomRow[];
  /**
   * Passed as it is to `showLog` when the menu's first option is pressed, so it may be undefined
   * there.
   */
  LOG?: readonly SessionLogRow[];
}

export interface SessionCardProps {
  session: SessionRow;
  /**
   * 'calendar' selects the calendar layout, any other value the picture layout. `getWithinHour`
   * receives it too, so it also has a say in whether the classwork button is active.
   */
  form: SessionCardForm;
  /** The host's `rateThisSession`: a star of the input row was pressed. */
  rateThisSession: (stars: number, session: SessionRow, id: number) => void;
  /** The host's `sessionButtonClick`: "view classwork" was pressed. */
  sessionButtonClick: (id: number) => void;
}

/** An icon that tells something, named for screen readers. */
const iconLabel = (label: string) => ({
  accessibilityRole: 'image' as const,
  accessibilityLabel: label,
});

/** The first address of the pictures field, when it is a web address the card may load. */
export function thumbnailOf(field: unknown): string | null {
  // The field may list several pictures separated by commas: 'a.png, b.png' gives 'a.png'. An
  // address that holds a comma itself ends there.
  const first = text(field).split(',')[0].trim();
  // The pattern is anchored at both ends, so a space inside the address rejects it, as does a bare
  // file name like 'a.png'. The scheme may be in capitals.
  return /^https?:\/\/\S+$/i.test(first) ? first : null;
}

/** The student's own rating as a whole number of stars, 0 to 5. */
const ratedStars = (value: unknown) => {
  // parseInt takes the leading digits only: '4.7' gives 4, '9' is then held to 5 and '-2' to 0.
  // Text without a leading number gives NaN, which needs its own test because Math.min and
  // Math.max would pass it on.
  const n = parseInt(text(value), 10);
  return Number.isNaN(n) ? 0 : Math.min(5, Math.max(0, n));
};

function Picture({ session }: { session: SessionRow }) {
  const address = thumbnailOf(session.THUMBNAIL_URL);
  return (
    <Image
      source={address ? { uri: address } : mask}
      resizeMode="stretch"
      style={styles.picture}
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * Before the session is held the second cell shows the number of students, say 25; afterwards it
 * shows attendance as present over total, say 18/25, with another icon and screen reader label.
 */
function InformationRow({ session }: { session: SessionRow }) {
  // Any value that `isNumber` does not take for 0 counts as held, whereas `BottomArea` asks
  // `isYes` of the same field.
  const held = !isNumber(session.IS_COMPLETED, 0);
  const students = text(session.NO_OF_STUDENTS);
  return (
    <View style={styles.infoRow}>
      <View style={styles.infoCell}>
        <Ionicons name="time-outline" size={16} color={LABEL} {...iconLabel('Time')} />
        <Text style={styles.infoText}>
          {Utils.getSessionDateTimeFormat(text(session.START_TIME_END_TIME_TEXT))}
        </Text>
      </View>
      <View style={styles.infoCell}>
        <Ionicons
          name={held ? 'finger-print' : 'reader-outline'}
          size={16}
          color={LABEL}
          {...iconLabel(held ? 'Present' : 'Students')}
        />
        <Text style={styles.infoText}>
          {held ? `${text(session.PRESENT_STUDENT_COUNT)}/${students}` : students}
        </Text>
      </View>
    </View>
  );
}

/**
 * Shared by the three forms of the classwork button, so the bottom row keeps its shape when one
 * replaces another.
 */
const SMALL_BUTTON = { height: 30, fontSize: 12, width: 150 } as const;

/**
 * Picks one of three buttons: canceled, active or grey. Only the active one has an onPress, and it
 * turns the row's ID into a number because the host's callback expects one.
 */
function ClassworkButton({
  session,
  form,
  sessionButtonClick,
}: Pick<SessionCardProps, 'session' | 'form' | 'sessionButtonClick'>) {
  // Tested before the time, so a canceled session gets no active button even within its hour.
  if (isYes(session.IS_CANCELED))
    return (
      <Button
        placeholder="Session Canceled"
        disabled
        backgroundColor="#cccccc"
        color="#666666"
        {...SMALL_BUTTON}
      />
    );
  // Read at each draw: a grey button turns active when the host draws again.
  if (getWithinHour(session, form, clock.now()))
    return (
      <Button
        placeholder="view classwork"
        onPress={() => sessionButtonClick(Number(session.ID))}
        {...SMALL_BUTTON}
      />
    );
  // Same wording as the active button, but disabled: the session is not canceled, and
  // `getWithinHour` did not allow it at this draw.
  return (
    <Button
      placeholder="view classwork"
      disabled
      backgroundColor="#cccccc"
      color="#666666"
      {...SMALL_BUTTON}
    />
  );
}

function BottomArea(props: SessionCardProps) {
  const { session, rateThisSession } = props;
  const completed = isYes(session.IS_COMPLETED);
  // All three conditions must hold for the input stars to appear. They then take the whole bottom
  // area, so the classwork button is absent until the host passes a row that is rated or no longer
  // open to rating.
  if (completed && isNumber(session.IS_RATED, 0) && isYes(session.IS_RATING_ENABLED))
    return (
      <View style={styles.bottom}>
        <StarInput
          value={ratedStars(session.RATINGS)}
          size={35}
          onChoose={(stars) => rateThisSession(stars, session, Number(session.ID))}
        />
      </View>
    );
  // A completed session shows the student's stars beside the class's rating and its count, for
  // example '4.2 (17)'. Otherwise an empty View takes that place, because `space-between` would
  // move a lone button to the left edge.
  return (
    <View style={[styles.bottom, styles.bottomRow]}>
      {completed ? (
        <View style={styles.rating}>
          <View
            style={styles.stars}
            accessible
            {...iconLabel(`Your rating ${text(session.RATINGS) || '0'}`)}
          >
            {Utils.Stars(text(session.RATINGS), 22)}
          </View>
          <Text style={styles.classRating}>
            {`${text(session.SESSION_RATINGS)} (${text(session.SESSION_RATINGS_COUNT)})`}
          </Text>
        </View>
      ) : (
        <View />
      )}
      <ClassworkButton {...props} />
    </View>
  );
}

function Content({ rows }: { rows: readonly ClassroomRow[] }) {
  // The lines hold no state, so their index serves as key and repeated rows do no harm.
  return (
    <View style={styles.content}>
      {rows.map((row, i) => {
        // Judged for each content row by itself; the session's own completion plays no part.
        const done = isYes(row.IS_COMPLETED);
        return (
          <View key={i} style={styles.contentLine}>
            <Ionicons
              name={done ? 'checkmark-circle' : 'ellipse-outline'}
              size={16}
              color={done ? '#2e7d32' : '#999'}
              {...iconLabel(done ? 'Covered' : 'Not covered')}
            />
            <Text style={styles.contentText}>{text(row.REFERANCE_SUB_CHAPTER_NAME)}</Text>
          </View>
        );
      })}
    </View>
  );
}

/** One class session, as today's list on the home or a day of the calendar shows it. */
function SessionCardView(props: SessionCardProps) {
  const { session, form } = props;
  // The hook draws the card again when the window changes, so the width follows a rotation. The 30
  // taken off equals the two side margins of 15 in `styles.card`: a window of 360 gives a card of
  // 330. Change both together.
  const { width } = useWindowDimensions();
  const calendar = form === 'calendar';
  return (
    <View style={[styles.card, calendar ? styles.calendarCard : { width: width - 30 }]}>
      {calendar ? null : <Picture session={session} />}
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{text(session.NAME)}</Text>
          {calendar && isYes(session.IS_HAVING_ATTACHMENT) ? (
            <Entypo
              name="attachment"
              size={18}
              color={LABEL}
              {...iconLabel('Documents attached')}
            />
          ) : null}
          {calendar ? (
            <SessionCardMenu
              option1Click={() => showLog(session.LOG)}
              option2Click={() => undefined}
              menuStyle={styles.menu}
            />
          ) : null}
        </View>
        {calendar ? <Content rows={session.CONTENT ?? []} /> : null}
        <View style={styles.divider} />
        <InformationRow session={session} />
        <View style={styles.divider} />
        <BottomArea {...props} />
      </View>
    </View>
  );
}

/** Redrawn only when the host hands it another row or form. */
export const SessionCard = memo(SessionCardView);

/**
 * The default export is the memoised component too. memo compares props by identity, so a new
 * callback function also causes a redraw, while a row changed in place goes unnoticed.
 */
export default SessionCard;

/**
 * Declared below the components, which works because they read it only while rendering, after the
 * module has run to its end.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 10,
    overflow: 'hidden',
    marginHorizontal: 15,
    marginVertical: 8,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  calendarCard: { alignSelf: 'stretch' },
  picture: { width: '100%', height: 160 },
  body: { padding: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontFamily: Font.family, fontSize: 16, color: LABEL },
  menu: { paddingLeft: 8, paddingVertical: 4 },
  content: { marginTop: 6 },
  contentLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  contentText: { marginLeft: 6, fontFamily: Font.family, fontSize: 13, color: '#444' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc', marginVertical: 8 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  infoCell: { flexDirection: 'row', alignItems: 'center' },
  infoText: { marginLeft: 6, fontFamily: Font.family, fontSize: 13, color: '#444' },
  bottom: { minHeight: 40, justifyContent: 'center' },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rating: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  stars: { flexDirection: 'row' },
  classRating: { marginLeft: 6, color: ORANGE, fontFamily: Font.family, fontSize: 13 },
});
