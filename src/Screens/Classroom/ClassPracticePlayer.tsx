/*
 * Runs the shared question player with settings for practice: a clock on each question, and
 * answers stored through the practice question table.
 */
import { PracticeQuestionMasterTable } from '../../store/PracticeQuestionMasterTable';
import {
  ClassQuestionPlayer,
  type ClassPlayerProps,
  type PlayerVariant,
} from './ClassQuestionPlayer';

const PRACTICE: PlayerVariant = {
  title: 'PRACTICE',
  name: 'Practice',
  subject: 'practice',
  timed: true,
  // The seconds are put on the record before the update, so that time and answers go to the table
  // in one call.
  store: (question, userSecond) => {
    question.SOLVED_SECONDS = userSecond;
    return PracticeQuestionMasterTable.updateRecord(question);
  },
};

/** A practice set of one chapter, against a clock on each question. */
export function ClassPracticePlayer(props: ClassPlayerProps) {
  return <ClassQuestionPlayer {...props} variant={PRACTICE} />;
}

export default ClassPracticePlayer;
