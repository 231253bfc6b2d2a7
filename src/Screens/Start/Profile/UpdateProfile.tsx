/*
 * Asks a student for missing profile data one step at a time and saves the profile as the steps
 * reach 40, 60, 80 and 100 percent. The shared student record is the starting point: it sets the
 * step shown first and supplies values for fields not chosen here. A confirmed e-mail or a
 * drop-down choice goes through updateProfile into a queue, sendUpdate puts it to the server, and
 * a 200 reply writes the record, moves progress on and loads the next list. Back changes the
 * card's own state and leaves the record at the percentage last saved.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { apiCall, apiCallPut } from '../../../core/ApiClient';
import { isCode } from '../../../core/ApiTypes';
import { Color, Font } from '../../../core/AppConfig';
import { appGlobals, type StudentRecord } from '../../../core/AppGlobals';
import { Utils } from '../../../core/Utils';
import { toText } from '../../../core/values';
import { showAlert } from '../../../platform/alerts';
import { addBackHandler } from '../../../platform/backButton';
import { logWarning } from '../../../platform/debugLog';
import { showToast } from '../../../platform/toast';
import { IconButton } from '../../../ui/IconButton';
import { OtpInput } from '../../../ui/OtpInput';
import type { ProfileListItem } from './ProfileDropDown';
import {
  ACTIVE_ONLY,
  EDUCATION_LISTS,
  listOf,
  NUMBER_TYPES,
  numberMax,
  numberName,
  type EducationList,
  type NumberType,
} from './educationLists';
import { buildUpdateRecord, percentageNumber } from './ProfileModal';
import { RadioButtons } from './RadioButtons';
import { createSaveQueue, isOwnEmail, rememberVerifiedEmail, storeInStudent } from './profileTypes';
import { WizardDropDown } from './WizardDropDown';

export interface UpdateProfileProps {
  /** The card asks to be removed: closed by the student, or the profile is complete. */
  onClose: () => void;
}

/**
 * Just the id and the name travel from a list item into state and updates; the other fields of the
 * item are dropped.
 */
type Choice = Pick<ProfileListItem, 'ID' | 'NAME'>;

/**
 * An empty id counts as no choice, even when a name is present, so the drop-down starts unselected
 * instead of pointing at an item that cannot be matched.
 */
const fromRecord = (id: unknown, name: unknown): Choice | undefined =>
  toText(id) === '' ? undefined : { ID: id as Choice['ID'], NAME: toText(name) };

/** One active list, or nothing when it did not come ("Something Wrong"). */
async function fetchList(name: EducationList): Promise<ProfileListItem[] | undefined> {
  // The callers chain then without a catch, so a failed request has to end here. It is only
  // logged, while a reply with another code shows the toast; both end in undefined.
  try {
    const reply = await apiCall(EDUCATION_LISTS[name], ACTIVE_ONLY);
    if (isCode(reply, 200)) return listOf(reply);
    showToast('Something Wrong', 'short', 'top');
  } catch (e) {
    logWarning('Profile list failed', name, e);
  }
  return undefined;
}

/** The choices an update carries. */
interface Choices {
  /**
   * An undefined choice, or an empty prn, means there is no value from this card. educationValues
   * then decides between the record's value and a blank.
   */
  college?: Choice;
  branch?: Choice;
  year?: Choice;
  prn: string;
}

/**
 * The values an update sends and the record then holds. The e-mail step
 * clears what nothing has chosen yet; the later steps keep the record's own
 * value for what this run has not chosen, so an update never blanks a
 * college, branch, year or number on the back-end that the student did not touch.
 */
export function educationValues(
  student: StudentRecord,
  percentage: number,
  c: Choices,
): Record<string, unknown> {
  // The comparison is strict, so the e-mail step at 40 blanks what is unchosen. For example, with
  // only college 7 chosen, an update to 60 gives COLLEGE_ID 7 and the record's own BRANCH_ID,
  // PASSING_YEAR_ID and PRN.
  const keep = percentage > 40;
  const own = (field: string) => (keep ? (student[field] ?? '') : '');
  // Id and name are taken from the same source, both from the choice or both from the record, so
  // the record cannot end up with the id of one college and the name of another.
  const pick = (choice: Choice | undefined, idField: string, nameField: string) =>
    choice
      ? { [idField]: choice.ID, [nameField]: choice.NAME }
      : { [idField]: own(idField), [nameField]: own(nameField) };
  return {
    ...pick(c.college, 'COLLEGE_ID', 'COLLEGE_NAME'),
    ...pick(c.branch, 'BRANCH_ID', 'BRANCH_NAME'),
    ...pick(c.year, 'PASSING_YEAR_ID', 'YEAR_NAME'),
    PRN: c.prn !== '' ? c.prn : own('PRN'),
  };
}

/** The profile completion card: e-mail, college, branch, then number and year, 20 % a step. */
export function UpdateProfile({ onClose }: UpdateProfileProps) {
  // One reference, taken when the card is created: the steps write into it.
  const [student] = useState<StudentRecord>(() => appGlobals.student);
  // Read once and then fixed, while the steps change both progress and the record. The initial
  // states below and the first list requests therefore all work from the same figure.
  const [opened] = useState(() => percentageNumber(student.PROFILE_COMPLETION_PERCENTAGE));
  // Moves forward after a successful update and backward through onBack. It stays undefined when
  // the record gives no usable percentage; the card then shows no question and a ring at 0 %.
  const [progress, setProgress] = useState<number | undefined>(opened);
  const [email, setEmail] = useState(() => toText(student.EMAIL_ID));
  // Has two uses. At 20 it shows the code boxes and locks the e-mail field; in the later steps it
  // only makes the Back arrow visible, which is why opening at 60 or 80 starts with true.
  const [showOTP, setShowOTP] = useState(opened === 60 || opened === 80);
  const [collage, setCollage] = useState<Choice | undefined>(() =>
    opened === 60 || opened === 80
      ? fromRecord(student.COLLEGE_ID, student.COLLEGE_NAME)
      : undefined,
  );
  // A college that is already saved starts locked. onBack from 60 to 40 unlocks it, so changing it
  // is a deliberate step.
  const [disableCollage, setDisableCollage] = useState(opened === 60 || opened === 80);
  const [branch, setBranch] = useState<Choice | undefined>(() =>
    opened === 80 ? fromRecord(student.BRANCH_ID, student.BRANCH_NAME) : undefined,
  );
  const [disableBranch, setDisableBranch] = useState(opened === 80);
  const [NumberType, setNumberType] = useState<NumberType>('');
  // Starts empty even when the record holds a number. Until something is typed, later updates send
  // the record's PRN through educationValues.
  const [PRN, setPRN] = useState('');
  const [editPRN, setEditPRN] = useState(false);
  const [showYear, setShowYear] = useState(false);
  // Not filled from the record, and the Year drop-down gets no value from it. It lets later
  // updates carry a year picked earlier, for instance when the update to 100 failed.
  const [year, setYear] = useState<Choice | undefined>(undefined);
  const [lists, setLists] = useState<Record<EducationList, ProfileListItem[]>>({
    college: [],
    branch: [],
    year: [],
  });
  // At 40 or more the three lists are asked for as the card opens.
  const [listLoading, setListLoading] = useState<Record<EducationList, boolean>>(() => {
    // When the card opens at 20 no list is requested here; each one is loaded by sendUpdate once
    // the step before it is saved.
    const asked = opened !== undefined && opened >= 40;
    return { college: asked, branch: asked, year: asked };
  });
  // Replaces the Next arrow with a spinner. The OTP functions set it, and when they go on to
  // updateProfile it is sendUpdate that clears it.
  const [nextLoading, setNextLoading] = useState(false);
  // One e-mail OTP request at a time: a second code would make the first one wrong.
  const sendingOtp = useRef(false);
  // Updates go one after another, so the last choice is the one kept.
  const [inOrder] = useState(createSaveQueue);

  // What addBackHandler returns becomes the cleanup of the effect, run when the card goes away and
  // whenever onClose changes. A parent that passes a new function on each render causes a new
  // registration each time.
  useEffect(
    () =>
      addBackHandler(() => {
        onClose();
        return true;
      }),
    [onClose],
  );

  const listArrived = (name: EducationList, data: ProfileListItem[] | undefined) => {
    // A list that did not come keeps its drop-down disabled until the card is created again.
    if (!data) return;
    // The updater form matters because replies can arrive in any order: each one replaces its own
    // entry and keeps those that came before it. The same goes for the flags below.
    setLists((l) => ({ ...l, [name]: data }));
    setListLoading((l) => ({ ...l, [name]: false }));
  };
  const getList = (name: EducationList) => {
    // Raised before the request, so a list that is loaded again, such as the branches after a
    // college is saved, waits for its new reply even though older items are still held.
    setListLoading((l) => ({ ...l, [name]: true }));
    void fetchList(name).then((data) => listArrived(name, data));
  };
  const getCollageData = () => getList('college');
  const getBrachData = () => getList('branch');
  const getYearData = () => getList('year');

  useEffect(() => {
    if (opened !== undefined && opened >= 40) {
      // At once, each on its own; their flags are set from the start.
      for (const name of ['college', 'branch', 'year'] as const)
        void fetchList(name).then((data) => listArrived(name, data));
    }
    // Only when the card is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The queued task keeps the state of the render in which it was made. A choice just picked is
  // not in that state yet, so callers pass it in changed.
  const updateProfile = (percentage: number, changed: Partial<Choices> = {}) =>
    inOrder(() => sendUpdate(percentage, changed));

  const sendUpdate = async (percentage: number, changed: Partial<Choices>) => {
    // changed is spread last and so wins over the state. Picking college 7 while the state still
    // holds 3 sends 7.
    const choices: Choices = { college: collage, branch, year, prn: PRN, ...changed };
    try {
      // Worked out when the queued task runs, not when it was queued, so values taken from the
      // record include what earlier updates have stored.
      const values = educationValues(student, percentage, choices);
      const reply = await apiCallPut(
        'api/student/update',
        buildUpdateRecord(student, percentage, {
          EMAIL_ID: email,
          COLLEGE_ID: values.COLLEGE_ID,
          BRANCH_ID: values.BRANCH_ID,
          PASSING_YEAR_ID: values.PASSING_YEAR_ID,
          PRN: values.PRN,
        }),
      );
      // On a refusal neither the record nor progress changes. The card stays on its step, and the
      // drop-down is not locked, so the student can choose again.
      if (!isCode(reply, 200)) {
        showToast('Error To update Profile ', 'short', 'top');
        return;
      }
      // The names are stored along with the ids, so fromRecord can restore a choice the next time
      // the card opens at 60 or 80.
      storeInStudent(student, { ...values, PROFILE_COMPLETION_PERCENTAGE: percentage });
      setProgress(percentage);
      // Each case prepares the next question: it locks the answer just saved and loads the
      // following list. At 40 showOTP goes off, which removes the Back arrow, and at 60 it comes
      // on again to bring the arrow back.
      switch (percentage) {
        case 40:
          setShowOTP(false);
          getCollageData();
          break;
        case 60:
          setShowOTP(true);
          setDisableCollage(true);
          getBrachData();
          break;
        case 80:
          setDisableBranch(true);
          getYearData();
          break;
        case 100:
          showToast('Profile Update Successfully', 'short', 'top');
          onClose();
          break;
      }
    } catch (e) {
      logWarning('Profile completion update failed', e);
    } finally {
      // Also runs after the early return and after an error, so the Next arrow comes back however
      // the update ended.
      setNextLoading(false);
    }
  };

  const sendOTP = async (address: string) => {
    // A ref is used because it changes at once. State would still read false in a second call made
    // before the next render.
    if (sendingOtp.current) return;
    sendingOtp.current = true;
    setNextLoading(true);
    try {
      const reply = await apiCall('api/student/sendOtpToEmail', { EMAIL_ID: address });
      if (isCode(reply, 200)) {
        showToast('OTP send Successfully', 'short', 'top');
      } else if (isCode(reply, 409)) {
        showToast('Email Already Verified', 'short', 'top');
        // Only the student's own address (stored, or verified in this run)
        // counts as verified without an OTP; someone else's still has to be
        // proven, and no OTP was sent for it.
        if (isOwnEmail(student, address)) {
          // The address goes into the record before the update, and the request lock is released
          // first because this path returns without reaching the lines at the end. The spinner is
          // left to sendUpdate.
          storeInStudent(student, { EMAIL_ID: address });
          sendingOtp.current = false;
          await updateProfile(40);
          return;
        }
        // No code is on its way for this address, so the boxes are hidden and the e-mail field can
        // be edited again.
        setShowOTP(false);
      } else {
        // Retry uses the address of the failed request, not whatever the field holds by then.
        showAlert(
          'Error',
          reply.message,
          [{ text: 'retry', onPress: () => void sendOTP(address) }, { text: 'cancel' }],
          { cancelable: false },
        );
      }
    } catch (e) {
      logWarning('E-mail OTP request failed', e);
    }
    sendingOtp.current = false;
    setNextLoading(false);
  };

  const validateOTP = async (otp: string) => {
    setNextLoading(true);
    try {
      const reply = await apiCall('api/student/verifyEmailOtp', {
        EMAIL_ID: email,
        STUDENT_ID: student.ID,
        OTP: otp,
        MOBILE_NO: student.MOBILE_NO,
      });
      if (isCode(reply, 200)) {
        // Remembered before the update is sent. If that update fails and a new OTP request is
        // answered with 409, isOwnEmail can accept the address and the step can be finished
        // without another code.
        rememberVerifiedEmail(student, email);
        storeInStudent(student, { EMAIL_ID: email });
        await updateProfile(40);
        return;
      }
      // Shown for every reply other than 200; a request that throws is only logged. In both cases
      // the boxes stay, so the code can be entered again.
      showToast('Wrong OTP', 'short', 'top');
    } catch (e) {
      logWarning('E-mail OTP check failed', e);
    }
    setNextLoading(false);
  };

  // Decides both whether the number question is drawn and whether Next checks the number. At 40
  // and 60 Next does nothing, since picking from a drop-down is what moves those steps on.
  const numberArea = progress !== undefined && progress >= 80;

  const onNext = () => {
    if (progress === 20) {
      if (showOTP) return; // The code goes by filling the boxes.
      if (!Utils.isValidEmail(email)) {
        showToast('Enter Valid Email ID', 'short', 'top');
        return;
      }
      // sendOTP would return silently while a request is running. Without this check the code
      // boxes would open for an address no code was requested for.
      if (sendingOtp.current) return;
      setShowOTP(true);
      void sendOTP(email);
      return;
    }
    if (numberArea) {
      if (PRN === '') {
        const missing =
          NumberType === 'R'
            ? 'Please Insert Roll Number'
            : NumberType === 'P'
              ? 'Please Insert PRN Number'
              : 'Please Select Number';
        showToast(missing, 'short', 'top');
        return;
      }
      // The number is not sent at this point. It goes out with the year choice in the update to
      // 100, so it can still be corrected while the year list is showing.
      setShowYear(true);
      Keyboard.dismiss();
    }
  };

  const onBack = () => {
    if (progress === 20) {
      setShowOTP(false);
    } else if (progress === 60) {
      // Only the view goes back: no request is sent and the record keeps its percentage. Picking a
      // college again sends a new update to 60.
      setProgress(40);
      setDisableCollage(false);
      setShowOTP(false);
    } else if (progress === 80) {
      // At 80, Back undoes one thing per press. With a roll number typed, the first press clears
      // the number, the second returns to the choice of number type, and the third goes back to
      // the branch at 60.
      if (NumberType === '') {
        setProgress(60);
        setDisableBranch(false);
      } else if (PRN === '') {
        setNumberType('');
        setEditPRN(false);
        setShowYear(false);
      } else {
        setPRN('');
        setShowYear(false);
      }
    }
  };

  const chooseType = (type: 'R' | 'P') => {
    setNumberType(type);
    setEditPRN(true);
  };

  // Called as a plain function, not rendered as a component. A component defined inside another
  // gets a new identity on each render, which would remount the text field and lose its focus
  // while typing.
  const questions = () => {
    if (progress === 20)
      return (
        <>
          <Text style={styles.title}>May I know your Email Address?</Text>
          <Text style={styles.label}>Email Address</Text>
          <TextInput
            style={[styles.input, showOTP && styles.lockedInput]}
            accessibilityLabel="Email Address"
            placeholder="Enter Email ID"
            placeholderTextColor="#1f4e7860"
            value={email}
            onChangeText={setEmail}
            editable={!showOTP}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
          />
          {showOTP ? (
            <>
              <Text style={styles.label}>OTP</Text>
              <OtpInput
                otpLength={6}
                getOtp={(code) => {
                  // Partial codes are ignored, so filling the last box is what submits. The 6 has
                  // to agree with otpLength above.
                  if (code.length === 6) void validateOTP(code);
                }}
              />
            </>
          ) : null}
        </>
      );
    // Covers a missing percentage and values below 40 other than 20: the card then appears with
    // its buttons and ring but no question.
    if (progress === undefined || progress < 40) return null;
    return (
      <>
        <Text style={styles.title}>May I know your Educational Information?</Text>
        <Text style={styles.label}>Select Your Collage </Text>
        <WizardDropDown
          label="Collage"
          items={lists.college}
          value={collage ? collage.ID : null}
          disabled={disableCollage}
          loading={listLoading.college}
          onChange={(item) => {
            const chosen = { ID: item.ID, NAME: item.NAME };
            setCollage(chosen);
            // Passes the choice directly as well, because the state set on the line before is not
            // visible to this render's updateProfile.
            void updateProfile(60, { college: chosen });
          }}
        />
        {progress >= 60 ? (
          <>
            <Text style={styles.label}>Select Your Branch </Text>
            <WizardDropDown
              label="Branch"
              items={lists.branch}
              value={branch ? branch.ID : null}
              disabled={disableBranch}
              loading={listLoading.branch}
              onChange={(item) => {
                const chosen = { ID: item.ID, NAME: item.NAME };
                setBranch(chosen);
                void updateProfile(80, { branch: chosen });
              }}
            />
          </>
        ) : null}
        {numberArea ? numberQuestion() : null}
        {numberArea && showYear ? (
          <>
            <Text style={styles.label}>Select Your Year </Text>
            <WizardDropDown
              label="Year"
              items={lists.year}
              loading={listLoading.year}
              onChange={(item) => {
                const chosen = { ID: item.ID, NAME: item.NAME };
                setYear(chosen);
                void updateProfile(100, { year: chosen });
              }}
            />
          </>
        ) : null}
      </>
    );
  };

  // Shows either the choice of type or the input, never both. The chosen type sets the label and
  // the maximum length, so the type must be known before the field is drawn.
  const numberQuestion = () => {
    if (NumberType === '')
      return <RadioButtons options={NUMBER_TYPES} value={NumberType} onChange={chooseType} />;
    const name = numberName(NumberType);
    return (
      <>
        <Text style={styles.label}>{name}</Text>
        <TextInput
          style={styles.input}
          accessibilityLabel={name}
          placeholder={name}
          placeholderTextColor="#1f4e7860"
          value={PRN}
          onChangeText={setPRN}
          editable={editPRN}
          keyboardType="number-pad"
          maxLength={numberMax(NumberType)}
        />
      </>
    );
  };

  // The dismissing Pressable comes before the card and lies beneath it, so a tap outside closes
  // while a tap on the card does not. Closing sends nothing; steps already saved stay saved.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="Complete your profile"
    >
      <View style={styles.screen}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={onClose}
        />
        <View style={styles.card}>
          <View style={styles.closeRow}>
            <IconButton
              name="close"
              type="MaterialCommunityIcons"
              color={Color.label}
              fontSize={22}
              marginLeft={0}
              accessibilityLabel="Close"
              onPress={onClose}
            />
          </View>
          <ScrollView
            style={styles.questions}
            contentContainerStyle={styles.questionsContent}
            keyboardShouldPersistTaps="handled"
          >
            {questions()}
          </ScrollView>
          <View style={styles.footer}>
            <View style={styles.side}>
              {showOTP ? (
                <IconButton
                  name="arrow-left"
                  type="MaterialCommunityIcons"
                  marginLeft={0}
                  accessibilityLabel="Back"
                  onPress={onBack}
                />
              ) : null}
            </View>
            <ProgressCircle percentage={progress ?? 0} />
            <View style={styles.side}>
              {nextLoading ? (
                <ActivityIndicator color={Color.primary} accessibilityLabel="Please wait" />
              ) : (
                <IconButton
                  name="arrow-right"
                  type="MaterialCommunityIcons"
                  marginLeft={0}
                  accessibilityLabel="Next"
                  onPress={onNext}
                />
              )}
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const RING = 56;
const STROKE = 5;

/** A ring filled to the percentage, with the rounded figure in its middle. */
function ProgressCircle({ percentage }: { percentage: number }) {
  // The stroke is centred on its path, so half of it lies outside r. With 56 and 5, r is 25.5 and
  // the outer edge falls at 28, exactly the edge of the drawing.
  const r = (RING - STROKE) / 2;
  const round = 2 * Math.PI * r;
  // Only the arc is limited to 0 to 100; the label shows the figure as it came, so 120 gives a
  // full ring reading 120 %. At 60 the dash is about 96 of a circumference of about 160, and the
  // rotation makes it start at the top.
  const filled = Math.min(Math.max(percentage, 0), 100) / 100;
  const label = Math.round(percentage) + ' %';
  return (
    <View
      style={styles.ring}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Profile completed"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percentage), text: label }}
    >
      <Svg width={RING} height={RING} style={StyleSheet.absoluteFill}>
        <Circle cx={RING / 2} cy={RING / 2} r={r} stroke="#eee" strokeWidth={STROKE} fill="none" />
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          stroke={Color.primary}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${round * filled} ${round}`}
          strokeLinecap="round"
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </Svg>
      <Text style={styles.ringText}>{label}</Text>
    </View>
  );
}

/**
 * The card grows with its content up to 80 % of the height, after which the questions scroll;
 * flexGrow 0 keeps that area from stretching. The two side boxes have a fixed width so the ring
 * stays centred when the Back arrow is absent.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#00000080',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '80%',
    maxHeight: '80%',
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingBottom: 12,
  },
  closeRow: { alignItems: 'flex-end', paddingTop: 6, paddingRight: 6 },
  questions: { flexGrow: 0 },
  questionsContent: { paddingHorizontal: 16, paddingBottom: 8 },
  title: {
    fontFamily: Font.family,
    fontSize: 16,
    fontWeight: '600',
    color: Color.label,
    marginBottom: 8,
  },
  label: { color: Color.label, fontSize: 13, marginTop: 10 },
  input: {
    borderWidth: 1,
    borderColor: Color.primary,
    borderRadius: 8,
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    color: Color.label,
    fontSize: 14,
  },
  lockedInput: { borderColor: Color.lightGrey, backgroundColor: '#f6f6f6' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  side: { width: 48, alignItems: 'center' },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ringText: { color: Color.label, fontSize: 13, fontWeight: '600' },
});

export default UpdateProfile;
