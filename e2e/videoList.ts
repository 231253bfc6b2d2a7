import type { Page } from 'playwright-core';

import type { DemoBackend } from '../test/demo/demoBackend';
import { DEMO_CHAPTER_VIDEOS } from '../test/demo/demoData';
import { pageModeVideoStep } from './videoPage';

// A walk's step from the course dashboard: a leaf part's card opens its video
// list, the paid video of a course not bought is locked and offers the cart,
// and the free one plays in the portal's page, whose "close" returns to the list.

export interface LeafVideos {
  part: string;
  partId: number;
  free: string;
  paid: string;
  courseName: string;
}

export async function videoListStep(
  w: { page: Page; shot(step: string): Promise<void> },
  backend: DemoBackend,
  leaf: LeafVideos,
): Promise<void> {
  await w.page.getByText(leaf.part, { exact: true }).first().click();
  await w.page.getByText('2 videos for you', { exact: true }).waitFor({ state: 'visible' });
  await w.page.getByTestId('video-lock').first().waitFor({ state: 'visible' });
  await w.shot('video-list');
  const listed = backend.main.requestsTo('api/video/getDetails').at(-1)?.body;
  if (listed?.filter !== ` and CHAPTER_ID=${leaf.partId} and IS_ACTIVE=1`)
    throw new Error(`the videos were asked with ${JSON.stringify(listed)}`);

  await w.page.getByRole('button', { name: leaf.paid }).first().click();
  await w.page.getByText('Not Free !', { exact: true }).waitFor({ state: 'visible' });
  await w.shot('video-not-free');
  await w.page.getByText('NOT NOW', { exact: true }).click();
  await w.page.getByText('Not Free !', { exact: true }).waitFor({ state: 'detached' });

  const free = DEMO_CHAPTER_VIDEOS[leaf.partId]?.find((v) => v.NAME === leaf.free);
  await pageModeVideoStep(w, backend.portal, {
    name: leaf.free,
    videoId: String(free?.ID ?? ''),
    studentId: String(listed.STUDENT_ID),
    courseName: leaf.courseName,
  });
}
