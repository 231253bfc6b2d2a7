// The instructions of the student's assignments, as the download brings them
// inside each assignment record (a JSON text of a list).
import type { Transaction } from './SqliteHelper';
import { defineTable, storeRecordsIn, type DataRecord, type Row } from './TableObject';

const table = defineTable({ table: 'ASSIGNMENT_INSTRUCTION_MASTER' });

// Text that is no JSON list holds no instruction.
function instructionList(input: unknown): DataRecord[] {
  if (Array.isArray(input)) return input;
  if (typeof input !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(input);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** Stores the instructions (a JSON text of a list, or the list) by ID; unreadable text stores none. */
function insert(instructions: string | readonly DataRecord[] | null | undefined): Promise<boolean> {
  return table.storeByKey(instructionList(instructions));
}

/** Inside a group: stores the instructions by ID up to the first that fails; true when all were stored. */
const storeIn = (
  tx: Transaction,
  instructions: string | readonly DataRecord[] | null | undefined,
): Promise<boolean> =>
  storeRecordsIn(
    tx,
    instructionList(instructions),
    (t, instruction) => table.upsertIn(t, instruction),
    table.table,
  );

export const AssignmentInstructionMasterTable = {
  getAll: (condition = '', values: readonly unknown[] = []): Promise<Row[] | null> =>
    table.getAll(condition, values),
  insert,
  storeIn,
};

export default AssignmentInstructionMasterTable;
