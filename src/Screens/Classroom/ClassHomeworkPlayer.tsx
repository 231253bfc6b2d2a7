/*
 * Runs the shared question player with settings for homework: no clock, and answers stored through
 * the homework question table.
 */
import { HomeworkQuestionMasterTable } from '../../store/HomeworkQuestionMasterTable';
import {
  ClassQuestionPlayer,
  type ClassPlayerProps,
  type PlayerVariant,
} from './ClassQuestionPlayer';

const HOMEWORK: PlayerVariant = {
  title: 'HOMEWORK',
  name: 'Homework',
  subject: 'homework',
  timed: false,
  // Takes no seconds, unlike the practice variant's store, so no solving time is written here.
  store: (question) => HomeworkQuestionMasterTable.updateRecord(question),
};

/** A chapter's homework, without a clock. */
export function ClassHomeworkPlayer(props: ClassPlayerProps) {
  return <ClassQuestionPlayer {...props} variant={HOMEWORK} />;
}

export default ClassHomeworkPlayer;
