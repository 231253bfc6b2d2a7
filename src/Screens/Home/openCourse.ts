// The catalogue's road into a course: a course the student is mapped to
// becomes the current one and its dashboard opens; any other shows its details.
import { useCallback, useState } from 'react';

import { apiCall, apiCallPut } from '../../core/ApiClient';
import { isCode, isSignedOutReply } from '../../core/ApiTypes';
import { openCourseDashboard } from '../../core/courseNavigation';
import { integerId } from '../../core/filters';
import { signOutForOtherDevice } from '../../core/requestSupport';
import { Utils } from '../../core/Utils';
import { showToast } from '../../platform/toast';
import { StudentMasterTable } from '../../store/StudentMasterTable';
import { useMounted } from '../../ui/useMounted';
import type { CatalogueNavigation, CourseRecord } from './catalogueTypes';

const toast = (message: string) => showToast(message, 'short', 'top');

/** The current course on this phone; no other column changes (IS_UPLOADED included). */
export const setLocalCurrentCourse = (courseId: number) =>
  StudentMasterTable.execute('update STUDENT_MASTER set CURR_COURSE_ID=?', [courseId]);

export type CourseSwitch = 'switched' | 'signedOut' | 'failed';

/**
 * Makes a course current on the back-end, then on the phone, then opens its
 * dashboard. A 403 signs the student out here; any other failure is left to
 * the caller to report.
 */
export async function switchCourse(
  studentId: number,
  courseId: number,
  navigation: CatalogueNavigation,
): Promise<{ outcome: CourseSwitch; message?: string }> {
  const reply = await apiCallPut('api/student/update', { ID: studentId, CURR_COURSE_ID: courseId });
  if (isCode(reply, 200)) {
    // A failed local write still opens the dashboard, which reads the back-end's record.
    await setLocalCurrentCourse(courseId);
    openCourseDashboard(navigation);
    return { outcome: 'switched' };
  }
  if (isCode(reply, 403)) {
    await signOutForOtherDevice();
    return { outcome: 'signedOut' };
  }
  return { outcome: 'failed', message: reply?.message };
}

/** The open-course rule of a course card. */
export async function openCourse(
  course: CourseRecord,
  navigation: CatalogueNavigation,
): Promise<void> {
  const rows = await StudentMasterTable.getAll('');
  const student = rows?.[0];
  // Signed out while the screen stayed open (a device change, a release): nothing to open.
  if (!student) return;
  const studentId = integerId(student.ID);
  const courseId = integerId(course?.ID);
  if (studentId === null || courseId === null) {
    toast('Somethingg Wrong');
    return;
  }
  const mapping = await apiCall('api/studentCourseMapping/get', {
    pageIndex: '',
    pageSize: '',
    sortKey: 'ID',
    sortValue: 'desc',
    filter: 'and COURSE_ID=' + courseId + ' and STUDENT_ID=' + studentId,
  });
  if (isSignedOutReply(mapping)) return;
  if (!isCode(mapping, 200)) {
    toast('Somethingg Wrong');
    return;
  }
  if (!Array.isArray(mapping.data) || mapping.data.length === 0) {
    navigation.navigate('CourseDetails', { course });
    return;
  }
  const result = await switchCourse(studentId, courseId, navigation);
  if (result.outcome !== 'failed') return;
  if ((await Utils.isInternet()) === true) toast('Something wrong ' + (result.message ?? ''));
  else toast('No Internet Connection');
}

/** A card's busy flag around `openCourse`: set from the tap until the rule has ended. */
export function useOpenCourse(navigation: CatalogueNavigation) {
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const open = useCallback(
    async (course: CourseRecord) => {
      setBusy(true);
      try {
        await openCourse(course, navigation);
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [navigation, mounted],
  );
  return { busy, open };
}
