// The chapters of the student's batches, with their homework and practice figures.
import { defineSyllabusTable } from './SyllabusTable';

const chapters = defineSyllabusTable(
  'CHAPTER_MASTER',
  'api/student/getChapters',
  'Chapter Insertion Fails',
);

export const ChapterMasterTable = {
  getAll: chapters.getAll,
  insert: chapters.insert,
  /** Downloads the chapters changed since the newest one stored. */
  getChapterFromServer: (silent: boolean = false): Promise<boolean> => chapters.download(silent),
};
