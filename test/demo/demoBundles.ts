import { readFileSync } from 'fs';
import path from 'path';

import type { FakeBackend, RecordedRequest } from '../fakeBackend';
import { SESSION_GONE } from './demoData';
import { refused, text } from './demoReplies';
import { repoRoot } from './webBuild';

// The demo portal's test bundles: new ones to buy, the college's to pick, and
// those the student already holds, with one bundle picture the portal serves.

type Handler = (req: RecordedRequest) => unknown;

export interface BundleRouteHost {
  portal: FakeBackend;
  onPortal: (path: string, handler: Handler) => void;
  sessionOf: (req: RecordedRequest) => { studentId: number } | undefined;
}

const ok = (data: unknown[]) => ({ code: 200, message: 'Success', data, count: data.length });

/** The one bundle picture on the portal, under its static folder. */
export const DEMO_BUNDLE_PICTURE = 'aptitude-sprint.png';

const bundle = (
  BUNDLE_ID: number,
  BUNDLE_NAME: string,
  TOTAL_MOCKS: number,
  BUNDLE_TOTAL_TIME: number,
  BUNDLE_TOTAL_QUESTIONS: number,
  THUMBNAIL_IMAGE = '',
) => ({
  BUNDLE_ID,
  BUNDLE_MAAPING_ID: BUNDLE_ID + 500,
  BUNDLE_NAME,
  THUMBNAIL_IMAGE,
  TOTAL_MOCKS,
  BUNDLE_TOTAL_TIME,
  BUNDLE_TOTAL_QUESTIONS,
});

/** The bundles of each type; "M" lists those of the students who hold them. */
export const DEMO_BUNDLES = {
  N: [
    bundle(31, 'Aptitude Sprint', 3, 5400, 90, DEMO_BUNDLE_PICTURE),
    bundle(32, 'Coding Interview Warm-up', 2, 3600, 40),
  ],
  C: [bundle(41, 'Campus Placement Mock Series', 4, 10800, 160)],
  M: [bundle(51, 'Verbal Reasoning Basics', 2, 2700, 50)],
} as const;

/** Who holds which of the "M" bundles. */
const HELD_BY: Record<number, number[]> = { 101: [51] };

export function installBundleRoutes({ portal, onPortal, sessionOf }: BundleRouteHost): void {
  onPortal('api/bundleStudentMapping/getBundles', (req) => {
    const session = sessionOf(req);
    if (!session) return SESSION_GONE;
    const b = req.body ?? {};
    if (Number(b.STUDENT_ID) !== session.studentId) return refused(400, 'Invalid student');
    if (!/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(text(b.CURRENT_TIMESTAMP)))
      return refused(400, 'Invalid CURRENT_TIMESTAMP');
    const type = text(b.BUNDLE_TYPE);
    if (type === 'M') {
      const held = HELD_BY[session.studentId] ?? [];
      return ok(DEMO_BUNDLES.M.filter((row) => held.includes(row.BUNDLE_ID)));
    }
    return ok(type === 'N' || type === 'C' ? [...DEMO_BUNDLES[type]] : []);
  });

  // Pictures are static files: no key, as a web host serves them.
  portal.on('static/BundleThumbnail/' + DEMO_BUNDLE_PICTURE, {
    text: readFileSync(path.join(repoRoot, 'src', 'Images', 'slider1.png')),
    contentType: 'image/png',
  });
}
