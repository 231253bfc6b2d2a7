import { CreateTables, executeQuery, type SqlValue } from '../src/store/SqliteHelper';

/** Creates the app's tables once, before the file's tests. */
export function withAppTables() {
  beforeAll(async () => {
    expect(await CreateTables()).toBe(true);
  });
}

/** Deletes every row of the tables named. */
export async function emptyTables(tables: readonly string[]) {
  for (const table of tables) {
    if (!(await executeQuery('delete from ' + table))) throw new Error(`could not empty ${table}`);
  }
}

/** Makes the given row the only student row, i.e. the signed-in student. */
export async function storeSignedInStudent(
  fields: Record<string, SqlValue> = { ID: 41, F_NAME: 'Asha' },
) {
  await emptyTables(['STUDENT_MASTER']);
  const names = Object.keys(fields);
  const sql = `insert into STUDENT_MASTER (${names.join(', ')}) values (${names.map(() => '?').join(', ')})`;
  if (!(await executeQuery(sql, Object.values(fields))))
    throw new Error('could not store the student row');
}

/** The app's tables, made again if a test dropped one, with no student signed in. */
export async function signedOutTables() {
  if (!(await CreateTables())) throw new Error('could not create the tables');
  await emptyTables(['STUDENT_MASTER']);
}

/** Stores one row as given, the columns named by its fields. */
export async function insertRow(table: string, row: Record<string, SqlValue>) {
  const names = Object.keys(row);
  const sql = `insert into ${table} (${names.join(', ')}) values (${names.map(() => '?').join(', ')})`;
  if (!(await executeQuery(sql, Object.values(row)))) throw new Error('could not store ' + table);
}
