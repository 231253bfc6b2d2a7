// Every way out of an account ends here: the student's logout, the back-end
// releasing this device (push "RELEASE") and a reply 403. A shared phone's
// next user must find nothing of the former student to use. The classroom's
// tables keep their rows, so answers still waiting go up when the same
// student signs in again; another student's sign-in empties them.
import { appGlobals } from './AppGlobals';
import { logWarning } from '../platform/debugLog';
import { removeItem } from '../platform/keyValueStore';
import { executeQuery } from '../store/SqliteHelper';
import { leaveStudentTopics } from './pushTopics';

/** The sign-in's secrets, and the mobile number and student id it stored. */
export const SIGN_IN_KEYS: readonly string[] = ['token', 'SESSION_KEY', 'mob', 'sid'];

/** Signs the student out of this phone; true when the student row is gone. Never throws. */
export async function signOut(): Promise<boolean> {
  // The keys go first: a request starting meanwhile already sends none.
  for (const key of SIGN_IN_KEYS) {
    await removeItem(key).catch((e) => logWarning('sign-in key not removed: ' + key, e));
  }
  const { token: _token, sessionkey: _sessionKey, ...keyless } = appGlobals.headers;
  appGlobals.headers = keyless;
  appGlobals.student = {};
  appGlobals.courseDetails = {};
  appGlobals.studentId = undefined;
  appGlobals.batchId = undefined;
  appGlobals.buyNow = false;

  const studentGone = await executeQuery('delete from STUDENT_MASTER');
  // The profile holds the national id number, date of birth and address.
  if (!(await executeQuery('delete from STUDENT_PROFILE'))) logWarning('profile not deleted');
  await leaveStudentTopics();
  return studentGone;
}
