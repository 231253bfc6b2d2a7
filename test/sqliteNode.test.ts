/*
 * Checks, through the app's own database interface, that the SQLite double used by the tests keeps
 * rows on disk and binds values faithfully.
 */
import { openDatabase } from '../src/platform/sqlite';

describe('database seam under test', () => {
  it('is real SQLite on a file: bound values, rows back, kept across opens', async () => {
    const db = await openDatabase('seam.db');
    await db.exec('CREATE TABLE T (ID INTEGER PRIMARY KEY, NAME TEXT)');
    const r = await db.run('INSERT INTO T (NAME) VALUES (?)', ["O'Brien; DROP TABLE T"]);
    expect(r).toEqual({ changes: 1, lastInsertRowId: 1 });
    await db.close();

    // The same name resolves to the same file in the temporary folder, so this row must come from
    // disk.
    const again = await openDatabase('seam.db');
    expect(await again.all('SELECT * FROM T WHERE NAME = ?', ["O'Brien; DROP TABLE T"])).toEqual([
      { ID: 1, NAME: "O'Brien; DROP TABLE T" },
    ]);
    await expect(again.run('INSERT INTO NOPE VALUES (1)')).rejects.toThrow(/no such table/);
  });

  it('binds whole numbers as integers, as the phone does', async () => {
    const db = await openDatabase('numbers.db');
    await db.exec('CREATE TABLE N (T TEXT, I INTEGER, R REAL)');
    // Each 3 is bound as a BigInt, so the text column keeps "3" rather than "3.0"; 2.5 stays a
    // real.
    await db.run('INSERT INTO N VALUES (?, ?, ?)', [3, 3, 2.5]);
    expect(await db.all('SELECT T, I, R FROM N')).toEqual([{ T: '3', I: 3, R: 2.5 }]);
  });
});
