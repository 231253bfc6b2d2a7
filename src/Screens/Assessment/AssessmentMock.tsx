/*
 * Adapts the shared ProctoredTest screen to tests of a practice bundle. The screen receives the
 * navigation props unchanged plus one constant that names the API client, the page and the upload.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { appGlobals } from '../../core/AppGlobals';
import { AssessmentApiClient } from '../../core/AssessmentApiClient';
import { ProctoredTest, type ProctoredTestKind } from './ProctoredTest';

export const UPDATE_MOCK_DETAILS_PATH = 'api/mock/updateMockDetails';

export const BUNDLE_TEST: ProctoredTestKind = {
  client: AssessmentApiClient,
  pagePath: 'assessment/v',
  courseName: () => 'Assessment',
  uploadPath: UPDATE_MOCK_DETAILS_PATH,
  // Joins the route's params with the run's result r. The student is read when the body is built,
  // not when the module loads, and STUDENT_ID is undefined if none is set then.
  uploadBody: (params, r) => ({
    TEST_KEY: params.testKey,
    BUNDLE_MOCK_MAPPING_ID: params.mockId,
    STUDENT_ID: appGlobals.student?.ID,
    IS_COMPLETED: r.IS_COMPLETED,
    COMPLETED_TIME: r.COMPLETED_TIME,
    IS_TERMINATED: r.IS_TERMINATED,
    CONTRAVENTION_COUNT: r.CONTRAVENTION_COUNT,
    TEST_STATUS: r.TEST_STATUS,
    RESUME_COUNT: r.RESUME_COUNT,
  }),
  completedAtTermination: 0,
};

/** A test of a practice bundle, run in the portal's test page. */
export default function AssessmentMock(props: NativeStackScreenProps<ParamListBase, string>) {
  return <ProctoredTest {...props} kind={BUNDLE_TEST} />;
}
