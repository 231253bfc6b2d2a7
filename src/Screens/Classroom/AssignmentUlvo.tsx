/*
 * Lists a classroom's assignments for one chosen day and lets the student type a passkey to fetch
 * more. A day picked in the calendar, a return of focus, a pull on the list and an accepted
 * passkey all run getSelectedDateSession, which reads the day held in the selectedDate ref from
 * AssignmentMasterTable. The rows are stored together with the time of that read, and
 * getButtonName turns the two into the label that decides what each card offers. Loads may
 * overlap, so a request sequence drops the results of older ones, and state is set after a wait
 * only while the screen is mounted.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Color, Font } from '../../core/AppConfig';
import { clock } from '../../core/clock';
import { requestSequence } from '../../core/requestSequence';
import { Utils } from '../../core/Utils';
import { isYes, toText } from '../../core/values';
import { AssignmentMasterTable } from '../../store/AssignmentMasterTable';
import type { Row } from '../../store/TableObject';
import { Button } from '../../ui/Button';
import Ionicons from '../../ui/icons/Ionicons';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { OtpInput } from '../../ui/OtpInput';
import { useMounted } from '../../ui/useMounted';
import { moveSearchBar } from '../Course/ChapterSearchBar';
import { ClassHeader, keyOfRow } from './ClassListFrame';
import { WeekMonthCalendar } from './WeekMonthCalendar';

type Props = NativeStackScreenProps<ParamListBase, 'AssignmentUlvo'>;

const ACCENT = Color.primary;
/**
 * Sets both the number of boxes drawn and the length checkOtp waits for; if the two differed, a
 * fully typed code might never be sent.
 */
const PASSKEY_LENGTH = 6;
/**
 * Passed to the opening and the closing move alike. The panel clips its overflow, so content
 * taller than this would be cut off.
 */
const PANEL_HEIGHT = 120;

/**
 * Serves as the button's caption and as the value assignmentClick and AssignmentCard compare with,
 * so rewording a label means changing those comparisons too.
 */
export type AssignmentLabel = 'VIEW RESULT' | 'VIEW DETAILS' | 'NOT ENABLED' | 'TIMES UP';

/**
 * An assignment's state at `now` ("YYYY-MM-DD HH:mm:ss"), the times compared
 * as texts: its window is open from ENABLE_TIME, inclusive, to DISABLE_TIME.
 */
export function getButtonName(assignment: Row, now: string): AssignmentLabel {
  // Tested before the times, so a completed or terminated assignment keeps this label even while
  // its window is still open.
  if (isYes(assignment.IS_COMPLETED) || isYes(assignment.IS_TERMINATED)) return 'VIEW RESULT';
  const enable = toText(assignment.ENABLE_TIME);
  // The texts are zero-padded from year down to second, so their text order is their time order.
  // For a window from 09:00:00 to 10:00:00, 09:00:00 gives VIEW DETAILS and 10:00:00 of the same
  // day gives TIMES UP.
  if (enable <= now && now < toText(assignment.DISABLE_TIME)) return 'VIEW DETAILS';
  if (enable > now) return 'NOT ENABLED';
  return 'TIMES UP';
}

const nowText = () => toText(Utils.getDeviceDateTime(1, '', clock.now()));

// A day's assignments: those whose ENABLE_TIME begins with the day text.
const assignmentsOf = (day: string) =>
  AssignmentMasterTable.getAll(' and substr(ENABLE_TIME, 1, length(?)) = ?', [day, day]);

/** The day's assignments and the time their labels are worked out at. */
interface DayList {
  rows: Row[];
  /**
   * Taken when the rows arrive and not advanced afterwards: a card loaded at 08:59 for a 09:00
   * opening stays NOT ENABLED until the day is loaded again.
   */
  now: string;
}

/** The classroom's assignments by the day each opens, and the passkey that unlocks more. */
export default function AssignmentUlvo({ navigation }: Props) {
  // Worked out once at mount, so it does not move on if the screen stays open past midnight.
  const [today] = useState(() => toText(Utils.getDeviceDateTime(6, '', clock.now())));
  // A ref, because chooseDay writes it and starts the load at once; state would still hold the
  // previous day inside that load.
  const selectedDate = useRef(today);
  const [assignmentData, setAssignmentData] = useState<DayList>({ rows: [], now: '' });
  const [isAssignmentLoading, setAssignmentLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [menuHeight] = useState(() => new Animated.Value(0));
  // Changes in the callbacks of moveSearchBar, unlike panelOut, which is set before the opening
  // starts.
  const [menuVisible, setMenuVisible] = useState(false);
  // Whether the panel was ever opened, and whether it is out (from its opening to the end of its closing).
  const [panelOpened, setPanelOpened] = useState(false);
  const [panelOut, setPanelOut] = useState(false);
  const [isGettingPasskeyData, setGettingPasskeyData] = useState(false);
  // A ref, so a second code arriving before the next render already sees it; isGettingPasskeyData
  // only drives the overlay.
  const fetching = useRef(false);
  const mounted = useMounted();
  // Passed as the initializer, so one sequence is made per mounted screen and all its loads are
  // compared within it.
  const [loads] = useState(requestSequence);

  const getSelectedDateSession = async () => {
    // Only the newest load counts, so the list ends on the day chosen last.
    const isNewest = loads.next();
    setAssignmentLoading(true);
    const rows = await assignmentsOf(selectedDate.current);
    // A superseded load leaves the loading flags alone too: the newer one is still running and
    // clears them itself.
    if (!mounted.current || !isNewest()) return;
    setAssignmentData({ rows: rows ?? [], now: nowText() });
    setAssignmentLoading(false);
    // Cleared by whichever load is newest, so a pull overtaken by a day choice still ends its
    // refresh indicator.
    setRefreshing(false);
  };
  // The focus listener, set once, calls the latest load.
  const loadDay = useRef(getSelectedDateSession);
  useEffect(() => {
    loadDay.current = getSelectedDateSession;
  });

  // The calendar builds its strip (then loads the day) and its grid at mount, beside this download.
  useEffect(() => {
    void AssignmentMasterTable.getAssignment('', true);
    // addListener returns its own unsubscribe function, which the effect hands back as its
    // cleanup.
    return navigation.addListener('focus', () => void loadDay.current());
  }, [navigation]);

  const chooseDay = (day: string) => {
    selectedDate.current = day;
    void getSelectedDateSession();
  };

  const assignmentClick = (assignment: Row, label: AssignmentLabel) => {
    if (label === 'VIEW DETAILS')
      navigation.navigate('AssignmentDetails', { assignmentData: assignment });
  };

  // Wraps the callback of the closing move in a promise, so that checkPasskeyToServer can wait for
  // the panel to be shut before it reloads the list.
  const closeMenu = () =>
    new Promise<void>((resolve) =>
      moveSearchBar(
        menuHeight,
        false,
        () => {
          if (mounted.current) {
            setMenuVisible(false);
            setPanelOut(false);
          }
          // Outside the mounted check, so a waiting caller continues even if the screen has gone;
          // that caller then checks mounted itself.
          resolve();
        },
        undefined,
        PANEL_HEIGHT,
      ),
    );

  const toggleMenu = () => {
    if (menuVisible) {
      void closeMenu();
      return;
    }
    // Not set back on closing, which is what keeps OtpInput mounted, with its boxes, for the next
    // opening.
    setPanelOpened(true);
    // Must come with the start of the move: until it is set, the gone style hides the panel
    // whatever its height.
    setPanelOut(true);
    moveSearchBar(
      menuHeight,
      true,
      () => mounted.current && setMenuVisible(true),
      undefined,
      PANEL_HEIGHT,
    );
  };

  const checkPasskeyToServer = async (passkey: string) => {
    if (fetching.current) return;
    fetching.current = true;
    setGettingPasskeyData(true);
    const stored = await AssignmentMasterTable.getAssignment(passkey, false);
    fetching.current = false;
    if (!mounted.current) return;
    setGettingPasskeyData(false);
    // Without a stored assignment the panel stays open and the list is not reread.
    if (!stored) return;
    await closeMenu();
    // Rereads the day still selected, so an assignment just unlocked appears here only if its
    // ENABLE_TIME falls on that day.
    if (mounted.current) await getSelectedDateSession();
  };

  const checkOtp = (code: string) => {
    // Counts whole characters, not UTF-16 units. Five characters do nothing; the sixth sends the
    // code.
    if (Array.from(code).length === PASSKEY_LENGTH) void checkPasskeyToServer(code);
  };

  const onRefresh = () => {
    // Set along with the load so that the list stays mounted under its own refresh indicator; with
    // isAssignmentLoading alone, the spinner would replace it.
    setRefreshing(true);
    void getSelectedDateSession();
  };

  return (
    <View style={styles.screen}>
      <ClassHeader title="ASSIGNMENT" color={ACCENT}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Passkey"
          accessibilityState={{ expanded: menuVisible }}
          onPress={toggleMenu}
          style={styles.key}
        >
          <MaterialCommunityIcons name="key-variant" size={24} color={ACCENT} />
        </Pressable>
      </ClassHeader>
      {/* Closed, it keeps the boxes as typed, out of sight and out of reach. */}
      <Animated.View style={[styles.panel, { height: menuHeight }, !panelOut && styles.gone]}>
        <View style={styles.prompt}>
          <Text style={styles.promptText}>
            Please enter respective passkey provided by college authority.
          </Text>
          <MaterialCommunityIcons name="information-outline" size={20} color={ACCENT} aria-hidden />
        </View>
        {/* Mounted at the first opening: its first box takes the focus and the keyboard. */}
        {panelOpened ? <OtpInput otpLength={PASSKEY_LENGTH} getOtp={checkOtp} /> : null}
      </Animated.View>
      <WeekMonthCalendar
        count={AssignmentMasterTable.getCountOfAssignment}
        day={today}
        load={chooseDay}
        itemName="assignment"
      >
        {isAssignmentLoading && !refreshing ? (
          <ActivityIndicator style={styles.loader} color={ACCENT} accessibilityLabel="Loading" />
        ) : (
          <FlatList
            testID="assignment-list"
            data={assignmentData.rows}
            keyExtractor={keyOfRow}
            contentContainerStyle={styles.list}
            refreshing={refreshing}
            onRefresh={onRefresh}
            renderItem={({ item }) => {
              // Worked out once for both the card and its press handler, so a press acts on the
              // label the student sees.
              const label = getButtonName(item, assignmentData.now);
              return (
                <AssignmentCard
                  assignment={item}
                  label={label}
                  onPress={() => assignmentClick(item, label)}
                />
              );
            }}
          />
        )}
      </WeekMonthCalendar>
      {isGettingPasskeyData ? <LoadingOverlay /> : null}
    </View>
  );
}

interface AssignmentCardProps {
  assignment: Row;
  label: AssignmentLabel;
  onPress: () => void;
}

function AssignmentCard({ assignment, label, onPress }: AssignmentCardProps) {
  const enabled = label !== 'TIMES UP' && label !== 'NOT ENABLED';
  const name = toText(assignment.NAME);
  // Looks at IS_COMPLETED alone: an assignment that was only terminated reads VIEW RESULT on its
  // button but shows the "Not completed" icon.
  const completed = isYes(assignment.IS_COMPLETED);
  return (
    <View style={styles.card}>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.description}>{toText(assignment.DESCRIPTION)}</Text>
      <View style={styles.times}>
        <Ionicons name="time-outline" size={22} color={ACCENT} aria-hidden />
        <View style={styles.timeLines}>
          <Text style={styles.time}>
            {Utils.getSessionDateTimeFormat1(toText(assignment.ENABLE_TIME))}
          </Text>
          <Text style={styles.time}>
            {Utils.getSessionDateTimeFormat1(toText(assignment.DISABLE_TIME))}
          </Text>
        </View>
        <View accessible accessibilityLabel={completed ? 'Completed' : 'Not completed'}>
          <Ionicons name={completed ? 'finger-print' : 'reader-outline'} size={26} color={ACCENT} />
        </View>
      </View>
      <Button
        placeholder={label}
        accessibilityLabel={`${label} ${name}`}
        disabled={!enabled}
        onPress={onPress}
        backgroundColor={enabled ? ACCENT : '#bdbdbd'}
        color="white"
        height={36}
        borderRadius={4}
        marginTop={10}
      />
    </View>
  );
}

/**
 * The panel's hidden overflow clips its content while the height is animated, and gone takes it
 * out of the layout altogether once it is closed.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f6f6f6' },
  key: { width: 42, alignItems: 'center', justifyContent: 'center' },
  panel: { overflow: 'hidden', backgroundColor: 'white', paddingHorizontal: 16 },
  gone: { display: 'none' },
  prompt: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10, gap: 6 },
  promptText: { flex: 1, fontFamily: Font.family, fontSize: 13, color: Color.label },
  loader: { marginTop: 40 },
  list: { padding: 10, gap: 10 },
  card: { backgroundColor: 'white', borderRadius: 8, padding: 12, elevation: 2 },
  name: { fontFamily: Font.family, fontSize: 16, color: Color.label },
  description: { fontFamily: Font.family, fontSize: 13, color: 'grey', marginTop: 2 },
  times: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 8 },
  timeLines: { flex: 1 },
  time: { fontFamily: Font.family, fontSize: 12, color: Color.label },
});
