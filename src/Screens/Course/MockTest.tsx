/*
 * Runs a mock test of the current course by rendering ProctoredTest with one fixed configuration.
 * The configuration reads the student and course from appGlobals inside functions, while the mock
 * id and test key come from the params passed to uploadBody.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { ApiClient } from '../../core/ApiClient';
import { appGlobals } from '../../core/AppGlobals';
import { ProctoredTest, type ProctoredTestKind } from '../Assessment/ProctoredTest';

export const UPDATE_COURSE_MOCK_PATH = 'api/student/updateMockDetails';

export const COURSE_TEST: ProctoredTestKind = {
  client: ApiClient,
  pagePath: 'mocktest/v',
  // A function, because this object is built once when the module loads: each call reads the
  // course that is current then, and gives undefined when none is set.
  courseName: () => appGlobals.courseDetails?.COURSE_NAME,
  uploadPath: UPDATE_COURSE_MOCK_PATH,
  uploadBody: (params, r) => ({
    STUDENT_ID: appGlobals.student?.ID,
    COURSE_ID: appGlobals.courseDetails?.COURSE_ID,
    IS_STARTED: r.IS_STARTED,
    STARTED_TIME: r.STARTED_TIME,
    IS_COMPLETED: r.IS_COMPLETED,
    COMPLETED_TIME: r.COMPLETED_TIME,
    IS_TERMINATED: r.IS_TERMINATED,
    CONTRAVENTION_COUNT: r.CONTRAVENTION_COUNT,
    TEST_STATUS: r.TEST_STATUS,
    RESUME_COUNT: r.RESUME_COUNT,
    MAPPED_MOCK_MASTER_ID: params.mockId,
    TEST_KEY: params.testKey,
  }),
  completedAtTermination: 1,
};

/** A mock test of the current course, run in the portal's test page. */
export default function MockTest(props: NativeStackScreenProps<ParamListBase, string>) {
  return <ProctoredTest {...props} kind={COURSE_TEST} />;
}
