// The sections of the student's batches, with their homework and practice figures.
import { defineSyllabusTable } from './SyllabusTable';

const sections = defineSyllabusTable(
  'SECTION_MASTER',
  'api/student/getSections',
  'Section Insertion Fails',
);

export const SectionMasterTable = {
  getAll: sections.getAll,
  insert: sections.insert,
  /** Downloads the sections changed since the newest one stored. */
  getSectionFromServer: (silent: boolean = false): Promise<boolean> => sections.download(silent),
};
