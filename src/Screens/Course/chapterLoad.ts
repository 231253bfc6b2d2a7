import { apiCall } from '../../core/ApiClient';
import { firstResult, isCode, isSignedOutReply, type ApiReply } from '../../core/ApiTypes';
import { appGlobals } from '../../core/AppGlobals';
import { showFailureAlert } from '../../core/failureAlert';
import type { ChapterProgressRecord, ChapterRouteParams } from './courseTypes';

/**
 * The alert of a chapter screen's failed load: "Retry" runs the load again,
 * "Cancel" ends its indicator.
 */
export async function showChapterLoadFailure(retry: () => void, cancel: () => void): Promise<void> {
  await showFailureAlert({ texts: 'noInternet', title: 'Something wrong', retry, cancel });
}

export interface ChapterLoad {
  studentId: unknown;
  courseId: unknown;
  /** The request's own fields: `PARENT_ID` for the entries under one, `ID` for its figures. */
  fields: object;
  retry: () => void;
  cancel: () => void;
  /** False once the screen has gone: its reply is then dropped without an alert. */
  alive: () => boolean;
}

/** One progress request of a chapter screen: its reply on 200; otherwise its alert, and nothing. */
export async function chapterProgressRequest(load: ChapterLoad): Promise<ApiReply | undefined> {
  const reply = await apiCall('api/student/getChaptersWithProgress', {
    STUDENT_ID: load.studentId,
    ...load.fields,
    COURSE_ID: load.courseId,
    FLAG: 1,
  });
  if (!load.alive() || isSignedOutReply(reply)) return undefined;
  if (isCode(reply, 200)) return reply;
  void showChapterLoadFailure(load.retry, load.cancel);
  return undefined;
}

export interface ChapterFigures {
  statistics: ChapterProgressRecord;
  remainingQue: number;
}

export interface FiguresLoad {
  params: ChapterRouteParams;
  alive: () => boolean;
  retry: () => void;
  /** The header's indicator of the figures. */
  setWait: (wait: boolean) => void;
  show: (figures: ChapterFigures) => void;
}

/** The entry's own figures, read afresh; a reply without a record keeps those shown. */
export async function loadChapterFigures(load: FiguresLoad): Promise<void> {
  load.setWait(true);
  const reply = await chapterProgressRequest({
    studentId: load.params.studentId,
    courseId: load.params.courseId,
    fields: { ID: load.params.parentId },
    retry: load.retry,
    cancel: () => load.setWait(false),
    alive: load.alive,
  });
  if (!reply) return;
  const statistics = firstResult<ChapterProgressRecord>(reply);
  if (statistics) load.show(figuresOf(statistics));
  load.setWait(false);
  appGlobals.isVideoStatUpdate = false;
}

/** An entry's figures as the header shows them. */
export function figuresOf(statistics: ChapterProgressRecord): ChapterFigures {
  return { statistics, remainingQue: remainingOf(statistics) };
}

/** Practice questions the launcher can still hand out for an entry. */
export function remainingOf(record: ChapterProgressRecord): number {
  const n = Number(record.TOTAL_CHAPTER_PRACTICE_QUESTION ?? 0) - Number(record.P_SOLVED_CS ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** A chapter screen's route parameters, each empty text when not given (`parent` an empty record). */
export function chapterParams(p: Partial<ChapterRouteParams> = {}): ChapterRouteParams {
  return {
    parent: p.parent ?? {},
    parentId: p.parentId ?? '',
    parentName: p.parentName ?? '',
    isPaid: p.isPaid ?? '',
    courseId: p.courseId ?? '',
    studentId: p.studentId ?? '',
  };
}
