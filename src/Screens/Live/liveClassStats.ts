// The student's and the class's figures that the live class room opens with,
// shared by every screen that opens it.
import { apiCall } from '../../core/ApiClient';
import { isCode, isSignedOutReply, recordsOf } from '../../core/ApiTypes';
import { appGlobals } from '../../core/AppGlobals';
import { integerId } from '../../core/filters';
import type { LiveStats, LiveVideoRecord } from '../Course/courseTypes';

/** The room's route parameters. */
export interface LiveClassParams {
  item: LiveVideoRecord;
  stat: LiveStats;
  liveTime?: unknown;
  offlineTime?: unknown;
}

export type LiveClassOutcome =
  | { ok: true; params: LiveClassParams }
  /** signedOut: a 403 signed the student out and the client has said so. */
  | { ok: false; signedOut: boolean };

const statsRequest = (filter: string) => ({
  pageIndex: '',
  pageSize: '',
  sortKey: 'ID',
  sortValue: 'desc',
  filter,
});

const failed = { ok: false, signedOut: false } as const;
const signedOut = { ok: false, signedOut: true } as const;

/**
 * The student's own row of the class when there is one, else the class's
 * counts with nothing liked; never throws. An id that is no integer sends nothing.
 */
export async function getUserStats(video: LiveVideoRecord): Promise<LiveClassOutcome> {
  const videoId = integerId(video.ID);
  const studentId = integerId(appGlobals.student.ID);
  if (videoId === null || studentId === null) return failed;

  const user = await apiCall(
    'api/liveVideoUser/get',
    statsRequest(' and LIVE_MASTER_ID=' + videoId + ' and STUDENT_ID=' + studentId),
  );
  if (isSignedOutReply(user)) return signedOut;
  if (!isCode(user, 200)) return failed;
  const row = recordsOf<LiveStats>(user.data)[0];
  if (row)
    return {
      ok: true,
      params: { item: video, stat: row, liveTime: row.LIVE_TIME, offlineTime: row.OFFLINE_TIME },
    };

  const stats = await apiCall(
    'api/liveVideoStat/get',
    statsRequest(' and LIVE_VIDEO_ID=' + videoId),
  );
  if (isSignedOutReply(stats)) return signedOut;
  if (!isCode(stats, 200)) return failed;
  const counts = recordsOf<LiveStats>(stats.data)[0];
  return {
    ok: true,
    params: {
      item: video,
      stat: {
        LIKE_COUNT: counts?.LIKE_COUNT ?? 0,
        DISLIKE_COUNT: counts?.DISLIKE_COUNT ?? 0,
        LIVE_COUNT: counts?.LIVE_COUNT ?? 0,
        WATCHED_COUNT: counts?.WATCHED_COUNT ?? 0,
        IS_LIKE: 0,
        IS_DISLIKE: 0,
      },
    },
  };
}
