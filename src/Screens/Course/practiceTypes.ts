/** The summary of one practice run, built by the practice player and shown by the chapter screens. */
export interface PracticeStats {
  /** Questions in the run. */
  totalQue: number;
  /** Questions answered. */
  attemptedQue: number;
  /** Answers right. */
  correctQue: number;
  /** Answers wrong. */
  incorrectQue: number;
  /** Seconds of the run. */
  totalTime: number;
  /** Seconds per answered question; not a number when none was answered. */
  avgTimePerQue: number;
  /** Right answers among the answered, in per cent. */
  percentage: number;
  /** Mean performance of the answered questions, in per cent. */
  performanceIndex: number;
}
