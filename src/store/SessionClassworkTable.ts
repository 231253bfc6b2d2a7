// The classwork of a session: one row per element, the element as JSON text.
// The table has no sync columns, so its statements are written here rather
// than by the shared store forms (which always write IS_UPLOADED).
import type { Transaction } from './SqliteHelper';
import { defineTable, storeGroup, toSqlValue, type Row } from './TableObject';

const table = defineTable({ table: 'SESSION_CLASSWORK' });

const jsonText = (element: unknown): string | null => {
  try {
    return JSON.stringify(element) ?? null;
  } catch {
    return null;
  }
};

/** Inside a group: replaces the session's classwork by the elements. Throws on failure. */
async function replaceIn(
  tx: Transaction,
  elements: readonly unknown[],
  sessionId: unknown,
): Promise<void> {
  const session = toSqlValue(sessionId);
  // A failed delete does not stop the store.
  await tx.attempt(() => tx.run('delete from SESSION_CLASSWORK where SESSION_ID=?', [session]));
  for (const element of elements) {
    await tx.run('insert into SESSION_CLASSWORK (SESSION_ID, CLASSWORK_DATA) values (?, ?)', [
      session,
      jsonText(element),
    ]);
  }
}

/**
 * Replaces the session's classwork by the elements, all of them or none. No
 * list does nothing and yields nothing; an empty list deletes nothing and
 * yields true.
 */
function insert(
  elements: readonly unknown[] | null | undefined,
  sessionId: unknown,
): Promise<boolean | undefined> {
  if (elements === undefined || elements === null) return Promise.resolve(undefined);
  if (!Array.isArray(elements)) return Promise.resolve(false);
  if (elements.length === 0) return Promise.resolve(true);
  const list = [...elements];
  return storeGroup(table.table, async (tx) => {
    await replaceIn(tx, list, sessionId);
    return true;
  });
}

export const SessionClassworkTable = {
  getAll: (condition = '', values: readonly unknown[] = []): Promise<Row[] | null> =>
    table.getAll(condition, values),
  insert,
  replaceIn,
};

export default SessionClassworkTable;
