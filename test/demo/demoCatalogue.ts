import type { RecordedRequest } from '../fakeBackend';
import { listed } from './demoCourses';
import { DEMO_CATEGORIES, DEMO_NOTIFICATIONS, SESSION_GONE } from './demoData';
import { text } from './demoReplies';

// The demo's catalogue frame: the course categories and sub-categories, and
// the notifications sent to everyone, to a device or to a batch.

type Handler = (req: RecordedRequest) => unknown;

export interface CatalogueRouteHost {
  onMain: (path: string, handler: Handler) => void;
  sessionOf: (req: RecordedRequest) => { studentId: number } | undefined;
  /** The main back-end's address, under which the attachments lie. */
  baseUrl: string;
}

const ok = (data: unknown[]) => ({ code: 200, message: 'Success', data, count: data.length });

/** The addressees a notification filter admits: every SEND_TO='…' it names. */
export function addressees(filter: unknown): string[] {
  return [...text(filter).matchAll(/SEND_TO\s*=\s*'((?:[^']|'')*)'/gi)].map((m) =>
    m[1].replace(/''/g, "'"),
  );
}

/** Attachment kinds whose ATTACHMENT_URL is an address (not a video id). */
const ADDRESSED = ['I', 'D', 'L'];

export function installCatalogueRoutes({ onMain, sessionOf, baseUrl }: CatalogueRouteHost): void {
  // A category's children; the top level has PARENT_ID 0, and a body without one lists nothing.
  onMain('web/coursecategory/get', (req) => {
    const parent = req.body?.PARENT_ID;
    if (parent === undefined || parent === null) return ok([]);
    return ok(DEMO_CATEGORIES.filter((c) => text(c.PARENT_ID) === text(parent)));
  });

  onMain('api/notificationDetails/get', (req) => {
    if (!sessionOf(req)) return SESSION_GONE;
    const to = addressees(req.body?.filter);
    const sent = DEMO_NOTIFICATIONS.filter((n) => to.includes(text(n.SEND_TO))).map((n) =>
      ADDRESSED.includes(text(n.ATTACHMENT_TYPE))
        ? { ...n, ATTACHMENT_URL: new URL(text(n.ATTACHMENT_URL), baseUrl).href }
        : n,
    );
    return listed(sent, req.body);
  });
}
