import type { Page } from 'playwright-core';

import type { FakeBackend } from '../test/fakeBackend';
import { VIDEO_PAGE_FIELDS, VIDEO_PAGE_PATH } from '../test/demo/demoVideoPage';

// A walk's step in the video player's page mode: from a chapter's video list,
// a video that plays in the portal's page opens in the player, the portal
// receives the query fields, and the page's "close" returns to the list.

export interface PageModeVideo {
  /** The tile's name in the list. */
  name: string;
  videoId: number | string;
  studentId: number | string;
  courseName: string;
}

export async function pageModeVideoStep(
  w: { page: Page; shot(step: string): Promise<void> },
  portal: FakeBackend,
  video: PageModeVideo,
): Promise<void> {
  const before = portal.requestsTo(VIDEO_PAGE_PATH).length;
  await w.page.getByRole('button', { name: video.name }).first().click();
  const frame = w.page.frameLocator(`iframe[src*="${VIDEO_PAGE_PATH}"]`);
  await frame.getByText(`Course: ${video.courseName}`, { exact: true }).waitFor();
  await w.shot('video-page');

  const query = portal.requestsTo(VIDEO_PAGE_PATH)[before]?.query ?? {};
  if (Object.keys(query).join() !== VIDEO_PAGE_FIELDS.join())
    throw new Error(`the video page got the fields ${Object.keys(query).join(', ')}`);
  const expected = {
    key: String(video.videoId),
    userID: String(video.studentId),
    courseName: video.courseName,
  };
  for (const [field, value] of Object.entries(expected))
    if (query[field] !== value) throw new Error(`the video page got ${field}=${query[field]}`);
  for (const field of ['deviceid', 'supportkey', 'token', 'sessionKey'])
    if (!query[field]) throw new Error(`the video page got no ${field}`);

  await frame.getByText('close', { exact: true }).click();
  await w.page
    .getByText(/videos for you$/)
    .first()
    .waitFor({ state: 'visible' });
  await w.shot('video-page-closed');
}
