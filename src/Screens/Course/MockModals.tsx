// The course mock tests' instructions and statistics: the bundle tests'
// dialogs, with the mock tests' names and the way to the detailed result.
import {
  AssessmentInstructionsModal,
  type AssessmentInstructionsModalProps,
} from '../Assessment/AssessmentInstructionsModal';
import { AssessmentStatsModal } from '../Assessment/AssessmentStatsModal';
import type { TestStatsRecord } from '../Assessment/assessmentTypes';

/** The instructions of a mock test; "START" waits for the attempt (`startState`). */
export function MockInstructionsModal(props: AssessmentInstructionsModalProps) {
  return <AssessmentInstructionsModal {...props} />;
}

export interface MockStatsModalProps {
  stats: TestStatsRecord;
  onClose: () => void;
  onShowResult: () => void;
}

/** A finished mock test's figures, with "View Detailed Result". */
export function MockStatsModal({ stats, onClose, onShowResult }: MockStatsModalProps) {
  return (
    <AssessmentStatsModal
      stats={stats}
      onClose={onClose}
      onShowResult={onShowResult}
      dialogName="Statistics"
    />
  );
}
