// The push topics this phone joined for the signed-in student (courses,
// batches), kept so that signing out can leave them all: the next student on a
// shared phone must get none of the former one's messages.
import { logWarning } from '../platform/debugLog';
import * as keyValueStore from '../platform/keyValueStore';
import * as push from '../platform/push';

/** Where the joined topics wait, as a JSON list of names. */
export const STUDENT_TOPICS_KEY = 'studentTopics';

/** Topics every install shares, never tied to a student. */
export const SHARED_TOPICS: readonly string[] = ['ALL', 'Brindova'];

// Each change reads and writes the list whole: one at a time, so topics
// joined together (a batch's six) are all kept.
let listChange: Promise<unknown> = Promise.resolve();
function changeList<T>(change: () => Promise<T>): Promise<T> {
  const run = listChange.then(change, change);
  listChange = run.catch(() => undefined);
  return run;
}

async function readTopics(): Promise<string[]> {
  const text = await keyValueStore.getItem(STUDENT_TOPICS_KEY);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

/** Notes a topic joined for the student. Never throws. */
export function rememberTopic(topic: string): Promise<void> {
  if (SHARED_TOPICS.includes(topic)) return Promise.resolve();
  return changeList(async () => {
    const topics = await readTopics();
    if (!topics.includes(topic))
      await keyValueStore.setItem(STUDENT_TOPICS_KEY, JSON.stringify([...topics, topic]));
  }).catch((e) => logWarning('push topic not noted', e));
}

/**
 * Leaves every topic joined for the student and forgets them; the shared
 * topics stay. Never throws.
 */
export function leaveStudentTopics(): Promise<void> {
  return changeList(async () => {
    const topics = await readTopics().catch(() => []);
    // Not waited for, like every subscription: offline the service answers late.
    for (const topic of topics) push.unsubscribeFromTopic(topic).catch(() => undefined);
    await keyValueStore.removeItem(STUDENT_TOPICS_KEY);
  }).catch((e) => logWarning('push topics not left', e));
}
