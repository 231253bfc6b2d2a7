/*
 * Shows the batch found for a passkey and, on CONFIRM, joins the student to it. Confirming runs in
 * a fixed order: read the student from the local table, create the mapping on the back-end,
 * download the mappings, make the batch current, then move on. Each step needs the one before it,
 * and a failure reported by a step ends the run through stop, which lets the student try again. A
 * ref guards against a second run while the loading state only draws the overlay.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { apiCall } from '../../core/ApiClient';
import { isCode, isSignedOutReply } from '../../core/ApiTypes';
import { Color, Font } from '../../core/AppConfig';
import { integerId } from '../../core/filters';
import { toText } from '../../core/values';
import { showToast } from '../../platform/toast';
import { StudentBatchMappingTable } from '../../store/StudentBatchMappingTable';
import { StudentMasterTable } from '../../store/StudentMasterTable';
import { Button } from '../../ui/Button';
import { ButtonL } from '../../ui/ButtonL';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useMounted } from '../../ui/useMounted';
import { SignInFrame } from '../Start/SignInFrame';
import { useFaqHelp } from '../SupportSystem/useFaqHelp';

const logo = require('../../Images/ulvo_logo_white.png');

/**
 * The one list of parameters the screen reads; it gives both the Batch type and the copy made on
 * opening. The names must match the keys the passkey screen sends, since a name that differs would
 * show up only as an empty value.
 */
const PARAM_NAMES = [
  'COURSE',
  'COURSE_ID',
  'COLLEGE',
  'COLLEGE_ID',
  'BRANCH',
  'BRANCH_ID',
  'YEAR',
  'YEAR_ID',
  'DIVISION',
  'DIVISION_ID',
  'BATCH_ID',
  'STATUS',
] as const;

/**
 * Built from the literal names, which the "as const" above preserves; without it the keys would
 * widen to any string and a misspelt field would compile.
 */
type Batch = Record<(typeof PARAM_NAMES)[number], unknown>;

/**
 * Rows appear in this order. Only the names are shown; the ids travel with the batch unseen. The
 * caption doubles as the React key, so it has to be unique.
 */
const ROWS: { picture: ImageSourcePropType; caption: string; field: keyof Batch }[] = [
  { picture: require('../../Images/course.png'), caption: 'COURSE', field: 'COURSE' },
  { picture: require('../../Images/college.png'), caption: 'COLLEGE', field: 'COLLEGE' },
  { picture: require('../../Images/branch.png'), caption: 'BRANCH', field: 'BRANCH' },
  { picture: require('../../Images/year.png'), caption: 'PASSING YEAR', field: 'YEAR' },
  { picture: require('../../Images/division.png'), caption: 'DIVISION', field: 'DIVISION' },
];

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

/** The batch a passkey names, shown for the student to confirm before joining it. */
export default function PasskeyValidation({ navigation, route }: Props) {
  // Copied once when the screen opens, so what the student confirms is what was first shown. An
  // absent parameter becomes the empty text, which keeps each field defined.
  const [batch] = useState<Batch>(() => {
    const params = (route.params ?? {}) as Partial<Batch>;
    return Object.fromEntries(PARAM_NAMES.map((n) => [n, params[n] ?? ''])) as Batch;
  });
  const [loading, setLoading] = useState(false);
  const faq = useFaqHelp();
  const mounted = useMounted();
  // A second press may come before the overlay is drawn.
  const confirming = useRef(false);

  // The way out for a join that did not go through. The ref is released even after the screen has
  // gone, while the state is set only if it is still mounted.
  const stop = () => {
    confirming.current = false;
    if (mounted.current) setLoading(false);
  };

  // Nothing is written to the current batch until both requests have succeeded, so a refused join
  // leaves the student's former batch in place.
  const confirmButtonPressed = async () => {
    if (confirming.current) return;
    confirming.current = true;
    setLoading(true);
    const student = (await StudentMasterTable.getAll(''))?.[0];
    // Null for a missing row as well as for an ID that is no integer, such as "41 or 1=1", so
    // neither reaches the back-end.
    const studentId = integerId(student?.ID);
    if (studentId === null) return stop();
    const reply = await apiCall('api/studentBatchMapping/create', {
      STUDENT_ID: studentId,
      BATCH_ID: batch.BATCH_ID,
      STATUS: batch.STATUS,
      CLIENT_ID: 1,
    });
    // The client's answer to a 403 looks like a success but joined nothing.
    if (!isCode(reply, 200) || isSignedOutReply(reply)) {
      // A signed-out reply gets no toast, because the client has already told the student about
      // it.
      if (!isSignedOutReply(reply)) showToast(toText(reply.message), 'short', 'top');
      return stop();
    }
    // No toast here, since a failed download shows its own.
    if (!(await StudentBatchMappingTable.getStudentBatchMappingFromServer('', false)))
      return stop();
    // Comes after the download, so the current batch is switched only once the mappings have been
    // fetched.
    await StudentMasterTable.updateCurrentBatch(batch.BATCH_ID);
    navigation.navigate('ProLearningFeature', { BATCH_ID: batch.BATCH_ID });
  };

  return (
    <View style={styles.screen}>
      <SignInFrame
        picture={logo}
        title="PASSKEY VALIDATION"
        progress="100%"
        progressLabel="Joining progress"
        bandHeight={160}
        pictureSize={50}
        lineHeight={2}
        onHelp={faq.open}
      >
        <ScrollView style={styles.list}>
          {ROWS.map(({ picture, caption, field }) => (
            <View
              key={caption}
              style={styles.row}
              accessible
              accessibilityLabel={`${caption}, ${toText(batch[field])}`}
            >
              <Image source={picture} style={styles.picture} aria-hidden />
              <View style={styles.texts}>
                <Text style={styles.caption}>{caption}</Text>
                <Text style={styles.value}>{toText(batch[field])}</Text>
              </View>
            </View>
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          <ButtonL
            placeholder="CANCEL"
            flex={1}
            height={45}
            marginRight={8}
            onPress={() => navigation.goBack()}
          />
          <Button
            placeholder="CONFIRM"
            flex={1}
            height={45}
            marginLeft={8}
            backgroundColor={Color.primary}
            color="#FFFFFF"
            onPress={() => void confirmButtonPressed()}
          />
        </View>
      </SignInFrame>
      {faq.modal}
      {loading ? <LoadingOverlay /> : null}
    </View>
  );
}

/**
 * The list takes the height left over, which keeps the buttons below it in view while the rows
 * scroll. The hairline width is the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.lightGrey,
  },
  picture: { width: 32, height: 32 },
  texts: { flex: 1, marginLeft: 16 },
  caption: { fontFamily: Font.family, fontSize: 11, color: 'grey' },
  value: { fontFamily: Font.family, fontSize: 15, color: Color.label },
  buttons: { flexDirection: 'row', paddingVertical: 16 },
});
