/*
 * Shows one assignment and takes the student into its test. A press on the button first makes
 * sure, for a new start, that the questions are in the phone's database, fetching them from the
 * portal if needed. Starts and resumptions then go the same way: the sections are read from the
 * database, the attempt is marked, and the player opens over the screen. Closing the player leaves
 * the screen too. Since the work is asynchronous, the state is touched after a wait only while the
 * screen is still mounted.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { apiCall } from '../../core/ApiClient';
import { isCode, isSignedOutReply } from '../../core/ApiTypes';
import { appGlobals } from '../../core/AppGlobals';
import { Color, Font } from '../../core/AppConfig';
import { Utils } from '../../core/Utils';
import { toText } from '../../core/values';
import { showToast } from '../../platform/toast';
import { AssignmentInstructionMasterTable } from '../../store/AssignmentInstructionMasterTable';
import { AssignmentMasterTable } from '../../store/AssignmentMasterTable';
import { AssignmentPartInfoTable } from '../../store/AssignmentPartInfoTable';
import { AssignmentQuestionMasterTable } from '../../store/AssignmentQuestionMasterTable';
import type { AssignmentSection } from '../../store/AssignmentSection';
import type { Row } from '../../store/TableObject';
import { Button } from '../../ui/Button';
import FontAwesome5 from '../../ui/icons/FontAwesome5';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useMounted } from '../../ui/useMounted';
import { AssignmentTestPlayer } from './AssignmentTestPlayer';
import { ClassHeader } from './ClassListFrame';
import type { ClassHomeStackParams } from './classroomRoutes';

type Props = NativeStackScreenProps<ParamListBase, 'AssignmentDetails'>;
/**
 * The route is typed loosely, so the parameters may be absent or incomplete; the screen then works
 * on an empty row.
 */
type Params = Partial<ClassHomeStackParams['AssignmentDetails']> | undefined;

const logo = require('../../Images/ulvo_logo_white.png');
const ACCENT = Color.primary;

/** "RESUME TEST" once the test was started, else "START TEST". */
export const getButtonName = (assignment: Row): string =>
  toText(assignment.IS_STARTED) === '1' ? 'RESUME TEST' : 'START TEST';

/** The question package arrives as JSON text of a list of records. */
const isPackageText = (data: unknown): data is string =>
  typeof data === 'string' && data.startsWith('[{');

/** One assignment: its figures and instructions, and the start or resumption of its test. */
export default function AssignmentDetails({ navigation, route }: Props) {
  // Read once: the screen works on the row as the calendar handed it over.
  const [assignmentData] = useState<Row>(() => (route.params as Params)?.assignmentData ?? {});
  // Stays empty until the database answers, so the summary and the button show first and the
  // instructions follow.
  const [instructionData, setInstructionData] = useState<Row[]>([]);
  const [isQuestionLoading, setQuestionLoading] = useState(false);
  const [isViewAssignment, setViewAssignment] = useState(false);
  const [questionData, setQuestionData] = useState<AssignmentSection[]>([]);
  const mounted = useMounted();
  // A ref and not state, because a second press can come before the next render and must already
  // see the change.
  const starting = useRef(false);
  // Two ids are in play: this one ties instructions and questions to the assignment, while
  // `assignmentData.ID` names the row whose attempt is marked and is what the player receives.
  const assignmentId = assignmentData.MAPPED_ASSIGNMENT_MASTER_ID;

  // The read may end after the student has left, hence the check before the state is set. A read
  // that yields no list leaves the instructions empty.
  useEffect(() => {
    void AssignmentInstructionMasterTable.getAll(' and MAPPED_ASSIGNMENT_MASTER_ID=?', [
      assignmentId,
    ]).then((rows) => {
      if (mounted.current) setInstructionData(rows ?? []);
    });
  }, [assignmentId, mounted]);

  // The last stretch for both a start and a resumption. The sections are read before the attempt
  // is marked, so a test without questions keeps its old status and the student can try again.
  const getQuestions = async (isStart: boolean) => {
    setQuestionLoading(true);
    showToast('Preparing Test Please Wait..', 'long', 'top');
    // Read from the database even right after a download, so a fresh start and an offline one hand
    // the player the same kind of data.
    const sections = await AssignmentPartInfoTable.getAssignmentQuestions(assignmentId);
    if (!mounted.current) return;
    // A resumption ends here as well when its questions are not on the phone, since it never asks
    // the portal for them.
    if (sections.length === 0) {
      setQuestionLoading(false);
      showToast('No Question Found..', 'long', 'top');
      return;
    }
    // The player opens whether or not the mark was stored.
    await (isStart
      ? AssignmentMasterTable.startTest(assignmentData.ID)
      : AssignmentMasterTable.resumeTest(assignmentData.ID));
    // Marking the attempt was another wait, so the screen may be gone by now.
    if (!mounted.current) return;
    setQuestionLoading(false);
    // The sections are set before the player is switched on, so it cannot mount with an empty
    // list.
    setQuestionData(sections);
    setViewAssignment(true);
  };

  // Resolves to whether the questions are stored by the end.
  const fetchQuestions = async (): Promise<boolean> => {
    // Stored questions settle the matter before the network is looked at, which is why a test
    // downloaded earlier starts offline.
    if (await AssignmentQuestionMasterTable.assignmentQuestionsPresent(assignmentId)) return true;
    // Anything but a plain true counts as offline.
    if ((await Utils.isInternet()) !== true) {
      showToast('No Internet Connection', 'short', 'top');
      return false;
    }
    // The portal needs the student and the batch besides the assignment; both come from the
    // globals, which must be filled before this screen is used.
    const reply = await apiCall('api/student/getAssignmentQuestions', {
      STUDENT_ID: appGlobals.studentId,
      BATCH_ID: appGlobals.batchId,
      MAPPED_ASSIGNMENT_MASTER_ID: assignmentId,
    });
    // For another code the portal's own message tells the student why, for example "Assignment is
    // closed", even if a package came along with it.
    if (!isCode(reply, 200)) {
      showToast(toText(reply.message), 'short', 'top');
      return false;
    }
    // After a 403 the client has signed the student out and says so itself.
    if (isSignedOutReply(reply)) return false;
    // With code 200 the data may still be a sentence instead of a package, such as "Questions are
    // not published yet". It does not begin with "[{", so it is shown as it stands and nothing is
    // stored.
    if (!isPackageText(reply.data)) {
      showToast(toText(reply.data), 'short', 'top');
      return false;
    }
    // Text that does not parse stores nothing and counts as a failed store.
    if (await AssignmentQuestionMasterTable.insert(reply.data)) return true;
    showToast('Assignment Question Insertion Fails', 'short', 'top');
    return false;
  };

  // Runs one press from beginning to end. The overlay and the first toast come before any wait, so
  // the student sees at once that the press was taken.
  const startButtonClicked = async () => {
    if (starting.current) return;
    starting.current = true;
    setQuestionLoading(true);
    showToast('Checking..', 'short', 'top');
    // Decided from the same text the button shows, so the action cannot differ from its label.
    const isStart = getButtonName(assignmentData) === 'START TEST';
    // A resumption goes straight on; only a new start may need a download.
    const ready = !isStart || (await fetchQuestions());
    // If the student left during the download, nothing more happens: the attempt is not marked and
    // no player opens, though the questions stay stored for the next time.
    if (mounted.current) {
      setQuestionLoading(false);
      // Awaited, so that the guard against a second press also covers reading the sections and
      // marking the attempt.
      if (ready) await getQuestions(isStart);
    }
    starting.current = false;
  };

  // Leaving is part of closing: the row held here is the one read before the test, so the screen
  // would go on showing the old button text.
  const onCloseAssignment = () => {
    setViewAssignment(false);
    navigation.goBack();
  };

  // The summary and the button are the list's header and footer, so they scroll with the
  // instructions. The player is mounted only while it is open and so begins with the sections at
  // hand, and the overlay comes last to lie above the rest.
  return (
    <View style={styles.screen}>
      <ClassHeader title="DETAILS" color={ACCENT} />
      <FlatList
        data={instructionData}
        keyExtractor={(item, index) => toText(item.ID ?? index)}
        contentContainerStyle={styles.body}
        ListHeaderComponent={<Summary assignment={assignmentData} />}
        renderItem={({ item, index }) => (
          <Text style={styles.instruction}>{`${index + 1}) ${toText(item.INSTRUCTION_TEXT)}`}</Text>
        )}
        ListFooterComponent={
          <Button
            placeholder={getButtonName(assignmentData)}
            onPress={() => void startButtonClicked()}
            backgroundColor={ACCENT}
            color="white"
            marginTop={24}
          />
        }
      />
      {isViewAssignment ? (
        <AssignmentTestPlayer
          isVisible={isViewAssignment}
          onClose={onCloseAssignment}
          assignmentData={questionData}
          sectionSwitch={assignmentData.SECTION_SWITCHING}
          timerType={assignmentData.TIMER_TYPE}
          totalTime={assignmentData.TOTAL_TIME}
          testSubmersion={assignmentData.TEST_SUBMISSION}
          positiveMarks={assignmentData.POSITIVE_MARKS}
          negativeMarks={assignmentData.NEGATIVE_MARKS}
          violationCount={assignmentData.CONTRAVENTION_COUNT}
          myContraventionCount={assignmentData.MY_CONTRAVENTION_COUNT}
          assId={assignmentData.ID}
        />
      ) : null}
      {isQuestionLoading ? <LoadingOverlay /> : null}
    </View>
  );
}

/**
 * The label is also the React key and the end of the spoken text, so it must be unique. Each value
 * is worked out from the row at render time.
 */
const FIGURES: readonly { label: string; icon: ReactElement; value: (a: Row) => string }[] = [
  {
    label: 'Question',
    icon: <MaterialCommunityIcons name="format-list-bulleted" size={22} color={ACCENT} />,
    value: (a) => toText(a.TOTAL_QUESTIONS),
  },
  {
    label: 'Time',
    icon: <MaterialCommunityIcons name="timer-outline" size={22} color={ACCENT} />,
    // Shown as the row holds it: 1800 reads "1800", not a clock time.
    value: (a) => toText(a.TOTAL_TIME),
  },
  {
    label: 'Points',
    icon: <FontAwesome5 name="award" size={20} color={ACCENT} />,
    value: () => '0',
  },
];

/**
 * Each figure is grouped into one accessible element, so a screen reader says "2 Question" instead
 * of stopping at the number and the word separately.
 */
function Summary({ assignment }: { assignment: Row }) {
  return (
    <View>
      {/* The white logo stands on the accent, as on the classroom's other screens. */}
      <View style={styles.logoBand}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
      <Text style={styles.name}>{toText(assignment.NAME)}</Text>
      <View style={styles.divider} />
      <View style={styles.figures}>
        {FIGURES.map(({ label, icon, value }) => (
          <View
            key={label}
            style={styles.figure}
            accessible
            accessibilityLabel={`${value(assignment)} ${label}`}
          >
            {icon}
            <View>
              <Text style={styles.figureValue}>{value(assignment)}</Text>
              <Text style={styles.figureLabel}>{label}</Text>
            </View>
          </View>
        ))}
      </View>
      <View style={styles.divider} />
      <Text accessibilityRole="header" style={styles.heading}>
        Instructions
      </Text>
    </View>
  );
}

/**
 * `body` pads the list's content and not its frame, so the padding scrolls along with the text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { padding: 16 },
  logoBand: {
    alignSelf: 'center',
    backgroundColor: ACCENT,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  logo: { width: 110, height: 44 },
  name: {
    fontFamily: Font.family,
    fontSize: 18,
    textAlign: 'center',
    color: Color.label,
    marginTop: 8,
  },
  divider: { height: 1, backgroundColor: '#e2e2e2', marginVertical: 14 },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  figureValue: { fontFamily: Font.family, fontSize: 16, color: Color.label },
  figureLabel: { fontFamily: Font.family, fontSize: 12, color: 'grey' },
  heading: { fontFamily: Font.family, fontSize: 16, color: Color.label, marginBottom: 8 },
  instruction: { fontFamily: Font.family, fontSize: 14, color: Color.label, marginBottom: 6 },
});
