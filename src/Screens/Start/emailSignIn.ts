// What the e-mail sign-in and the device release share: the resend
// countdown and link, the sign-in token held until the sign-in is verified,
// and the sign-in with a reply's student record and where it leads.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { apiCall } from '../../core/ApiClient';
import { isSignedOutReply, type ApiReply } from '../../core/ApiTypes';
import { appGlobals, type StudentRecord } from '../../core/AppGlobals';
import { logWarning } from '../../platform/debugLog';
import { setItem } from '../../platform/keyValueStore';
import { showToast } from '../../platform/toast';
import { recordOf, type LoginResult } from '../../store/LoginResult';
import { StudentMasterTable } from '../../store/StudentMasterTable';
import { hasCourse, RESEND_TEXT, signedInHeaders } from './signIn';

export const EMAIL_RESEND_SECONDS = 90;

/**
 * The resend countdown: ticks once a second from 90 down; at 0 it rests at 90
 * again. Whether it runs is the timer's own business, not the count's.
 */
export class ResendCountdown {
  counter = EMAIL_RESEND_SECONDS;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onChange: (counter: number, resendText: string) => void) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.stop();
    this.counter = EMAIL_RESEND_SECONDS;
    this.timer = setInterval(() => {
      this.counter -= 1;
      if (this.counter <= 0) {
        this.reset();
        return;
      }
      this.onChange(this.counter, 'Resend OTP (' + this.counter + ')');
    }, 1000);
  }

  /** Stops the ticking and rests at 90 with the plain resend text. */
  reset(): void {
    this.stop();
    this.counter = EMAIL_RESEND_SECONDS;
    this.onChange(this.counter, RESEND_TEXT);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

// The token that "student/login" hands out before any OTP was checked. It is
// kept in memory only and written to the store once the sign-in is verified,
// so that an unverified attempt never leaves a usable token behind.
let heldLoginToken: string | null = null;

export function holdLoginToken(token: unknown): void {
  heldLoginToken = token === undefined || token === null ? null : String(token);
}

/** The held token, or null. */
export function heldToken(): string | null {
  return heldLoginToken;
}

export function forgetLoginToken(): void {
  heldLoginToken = null;
}

/** Writes a verified sign-in's token; nothing when there is none. */
export async function storeLoginToken(token: string | null): Promise<void> {
  if (token === null) return;
  await setItem('token', token).catch((e) => logWarning('token not stored', e));
}

/**
 * The resend link of the e-mail OTP: while the countdown runs a toast says how
 * long to wait; otherwise the countdown restarts, the OTP goes again and
 * `report` gets the reply (none after a sign-out, which the client announces).
 */
export function resendEmailOtp(
  email: string,
  countdown: ResendCountdown,
  report: (reply: ApiReply) => void,
): void {
  if (countdown.running) {
    showToast('Please wait ' + countdown.counter + ' seconds');
    return;
  }
  void (async () => {
    countdown.start();
    showToast('Resending OTP to your email address ' + email);
    const reply = await apiCall('sendOtp', { TO: email, TYPE: 'E' });
    if (!isSignedOutReply(reply)) report(reply);
  })();
}

/** Where a signed-in student goes next, by the record's batch and course. */
export type NextStep = 'FirstDownload' | 'CourseStack' | 'BrindovaTabs';

export function nextStepFor(record: StudentRecord): NextStep {
  if (hasCourse(record.CURR_BATCH_ID)) return 'FirstDownload';
  if (hasCourse(record.CURR_COURSE_ID)) return 'CourseStack';
  return 'BrindovaTabs';
}

/**
 * Sends a signed-in student on; the first download is the screen's own
 * modal, which `openFirstDownload` shows for the student.
 */
export function continueAfterSignIn(
  record: StudentRecord,
  navigation: NavigationProp<ParamListBase>,
  openFirstDownload: (studentId: unknown) => void,
): void {
  const next = nextStepFor(record);
  if (next === 'FirstDownload') openFirstDownload(record.ID);
  else navigation.navigate(next);
}

/**
 * Stores the student of a verified sign-in, then its token, and sets the
 * app-wide headers and student. Null when storing failed (nothing else is
 * written then).
 */
export async function signInWith(
  results: readonly LoginResult[],
  token: string | null,
): Promise<StudentRecord | null> {
  // An empty list would store nobody and still count as stored.
  const record = recordOf(results[0]);
  if (!record || !(await StudentMasterTable.insert(results))) return null;
  await storeLoginToken(token);
  appGlobals.headers = await signedInHeaders();
  appGlobals.student = record;
  return record;
}
