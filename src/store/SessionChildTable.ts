// What the content and log tables of a session share: a list (or the JSON
// text of one) replaces every row of the session named by its first record.
import type { Transaction } from './SqliteHelper';
import { defineTable, type DataRecord, type Row } from './TableObject';

/** A list of records as given, or read from JSON text; null when the text is no JSON list. */
export function recordList(input: unknown): DataRecord[] | null {
  if (input === undefined || input === null) return [];
  if (Array.isArray(input)) return input;
  if (typeof input !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(input);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export interface SessionChildTable {
  getAll(condition?: string, values?: readonly unknown[]): Promise<Row[] | null>;
  /** Replaces the session's rows; an empty list deletes nothing; unreadable text → false. */
  insert(records: readonly DataRecord[] | string | null | undefined): Promise<boolean>;
  /** Inside a group: the same replacement (the list already read). Throws on failure. */
  replaceIn(tx: Transaction, records: readonly DataRecord[]): Promise<void>;
}

export function defineSessionChildTable(
  table: 'SESSION_CONTENT' | 'SESSION_LOG',
): SessionChildTable {
  const base = defineTable({ table, parentKey: ['SESSION_ID'] });
  return {
    getAll: (condition = '', values = []) => base.getAll(condition, values),
    insert(records) {
      const list = recordList(records);
      if (list === null) return Promise.resolve(false);
      return base.storeByParent(list);
    },
    replaceIn: (tx, records) => base.replaceIn(tx, records),
  };
}
