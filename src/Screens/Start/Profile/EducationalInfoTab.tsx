/*
 * Lets a student view and edit college, branch, passing year and number, and saves them as the
 * step that completes the profile. On mount it fetches three lists in turn and only then copies
 * the student's stored values into local state, so edits stay in the tab until they are saved.
 * SAVE checks that state, starts the update and returns to the caller at once; the shared student
 * record is changed later, if the update succeeds. A failed load leaves the spinner in place of
 * the form.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import { apiCall } from '../../../core/ApiClient';
import { isCode, type ApiReply } from '../../../core/ApiTypes';
import { Color } from '../../../core/AppConfig';
import { toText } from '../../../core/values';
import { logWarning } from '../../../platform/debugLog';
import { showToast } from '../../../platform/toast';
import { ProfileButton } from './ProfileButton';
import { ProfileDropDown, type ProfileListItem } from './ProfileDropDown';
import { ProfileTextField } from './ProfileTextField';
import { RadioButtons } from './RadioButtons';
import {
  ACTIVE_ONLY,
  EDUCATION_LISTS,
  listOf,
  NUMBER_TYPES,
  numberMax,
  numberName,
  ROLL_MAX,
  type NumberType,
} from './educationLists';
import { storeInStudent, type ProfileTabProps } from './profileTypes';

export interface EducationalInfoTabProps extends ProfileTabProps {
  /** Opened from the classroom home; nothing here depends on it. */
  isUlvoOpen?: boolean;
}

/**
 * The name travels with the ID because the record stores both, while the update request sends the
 * ID alone.
 */
interface Choice {
  ID: number | string | undefined;
  NAME: string | undefined;
}

/**
 * The position matters: replies are collected in this order and read back by index, both for the
 * failure message and for filling the lists.
 */
const LISTS = [
  { path: EDUCATION_LISTS.college, failure: 'Failed To get Collage Data' },
  { path: EDUCATION_LISTS.branch, failure: 'Failed To get Branch Data' },
  { path: EDUCATION_LISTS.year, failure: 'Failed To get Years Data' },
] as const;

/**
 * Treats null, undefined, blank text and zero as no choice. For example 0, "0" and "  " fail,
 * while 7 and "7" pass.
 */
const chosen = (id: unknown) =>
  id !== undefined && id !== null && String(id).trim() !== '' && String(id) !== '0';

/** The Educational tab: college, branch, passing year and the roll number or PRN. */
export function EducationalInfoTab({
  student,
  editable,
  callBack,
  updateStatus,
}: EducationalInfoTabProps) {
  const [loading, setLoading] = useState(true);
  const [colleges, setColleges] = useState<ProfileListItem[]>([]);
  const [branches, setBranches] = useState<ProfileListItem[]>([]);
  const [years, setYears] = useState<ProfileListItem[]>([]);
  const [college, setCollege] = useState<Choice>({ ID: undefined, NAME: undefined });
  const [branch, setBranch] = useState<Choice>({ ID: undefined, NAME: undefined });
  const [year, setYear] = useState<Choice>({ ID: undefined, NAME: undefined });
  const [number, setNumber] = useState('');
  // Empty until a radio button is pressed, and meanwhile numberArea offers the choice instead of a
  // text field. It is not derived from the stored number.
  const [numberType, setNumberType] = useState<NumberType>('');

  useEffect(() => {
    // Cleared by the cleanup, so replies that arrive after the tab has closed or the student has
    // changed neither set state nor show a toast.
    let live = true;
    const getStated = async () => {
      try {
        // One after the other, and all three whatever the earlier answers.
        const replies: ApiReply[] = [];
        // The await inside the loop keeps the requests in sequence. An error reply is collected
        // like any other, but a thrown error ends the loop and goes to the catch.
        for (const list of LISTS) replies.push(await apiCall(list.path, ACTIVE_ONLY));
        if (!live) return;
        // Gives the first failure by position, or -1 when all replies are good, so one toast
        // appears even if several lists failed.
        const failed = replies.findIndex((r) => !isCode(r, 200));
        if (failed >= 0) {
          showToast(LISTS[failed].failure, 'short', 'top');
          // Leaves loading true on purpose of the flow: the form needs all three lists, so it is
          // not shown with some of them empty.
          return;
        }
        setColleges(listOf(replies[0]));
        setBranches(listOf(replies[1]));
        setYears(listOf(replies[2]));
        setCollege({ ID: student.COLLEGE_ID, NAME: student.COLLEGE_NAME });
        setBranch({ ID: student.BRANCH_ID, NAME: student.BRANCH_NAME });
        setYear({ ID: student.PASSING_YEAR_ID, NAME: student.YEAR_NAME });
        setNumber(toText(student.PRN));
        setLoading(false);
      } catch (e) {
        logWarning('Educational lists failed', e);
      }
    };
    void getStated();
    return () => {
      live = false;
    };
  }, [student]);

  // Clears a number whose length does not fit the chosen type and keeps one that does. With 12345
  // and a ROLL_MAX of 5, R keeps it since 5 is not above 5, while P clears it since 5 is within
  // the limit.
  const chooseType = (type: 'R' | 'P') => {
    // A stored number of up to five characters is a roll number, a longer one a PRN.
    if (type === 'R' ? number.length > ROLL_MAX : number.length <= ROLL_MAX) setNumber('');
    setNumberType(type);
  };

  // Stops at the first missing value, branch before college, and then nothing is sent and the tab
  // stays open.
  const onSave = () => {
    if (!chosen(branch.ID)) return showToast('Please Select Branch', 'short', 'top');
    if (!chosen(college.ID)) return showToast('Please Select Collage', 'short', 'top');
    if (!chosen(year.ID)) return showToast('Please Select Passing Year', 'short', 'top');
    if (number === '') return showToast('Please Enter PRN number', 'short', 'top');
    // Captured at the moment of the press, so the record receives exactly the values that were
    // sent, even if the state changes before the reply.
    const saved = {
      COLLEGE_ID: college.ID,
      COLLEGE_NAME: college.NAME,
      BRANCH_ID: branch.ID,
      BRANCH_NAME: branch.NAME,
      PASSING_YEAR_ID: year.ID,
      YEAR_NAME: year.NAME,
      PRN: number,
    };
    // The record takes the values only once the back-end has them.
    void updateStatus(100, {
      COLLEGE_ID: college.ID,
      BRANCH_ID: branch.ID,
      PASSING_YEAR_ID: year.ID,
      PRN: number,
    }).then((ok) => {
      if (ok) storeInStudent(student, saved);
    });
    // Runs without waiting for the reply, so the caller regains control while the update is still
    // under way.
    callBack();
  };

  if (loading)
    return <ActivityIndicator style={styles.spinner} size="large" color={Color.primary} />;

  // Builds the change handler for one list, copying ID and NAME together so that the two cannot
  // drift apart.
  const pick = (set: (c: Choice) => void) => (item: ProfileListItem) =>
    set({ ID: item.ID, NAME: item.NAME });

  // Has three forms: a locked field outside edit mode, the type choice while none is made, and
  // then a field whose placeholder and length limit follow the chosen type.
  const numberArea = () => {
    if (!editable)
      return (
        <ProfileTextField
          iconName="id-card-o"
          placeholder="PRN Number"
          value={number}
          numeric
          disabled
        />
      );
    if (numberType === '')
      return <RadioButtons options={NUMBER_TYPES} value={numberType} onChange={chooseType} />;
    return (
      <ProfileTextField
        iconName="id-card-o"
        placeholder={numberName(numberType)}
        maxLength={numberMax(numberType)}
        value={number}
        onChangeText={setNumber}
        numeric
      />
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <ProfileDropDown
        label="College Name"
        iconName="university"
        height={64}
        items={colleges}
        value={college.ID}
        onChange={pick(setCollege)}
        disabled={!editable}
      />
      <ProfileDropDown
        label="Branch Name"
        iconName="code-fork"
        items={branches}
        value={branch.ID}
        onChange={pick(setBranch)}
        disabled={!editable}
      />
      {numberArea()}
      <ProfileDropDown
        label="Passing Year Name"
        iconName="calendar"
        items={years}
        value={year.ID}
        onChange={pick(setYear)}
        disabled={!editable}
      />
      <ProfileButton
        label="SAVE"
        disabled={!editable}
        backgroundColor={editable ? Color.primary : Color.primaryLight}
        onPress={onSave}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  spinner: { marginTop: 40 },
});

export default EducationalInfoTab;
