/*
 * Types alone: the rows and work types the classroom screens share, and the parameters each route
 * takes, with both stacks nested in the tabs.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

/** A stored row as the table objects hand it over. */
export type ClassroomRow = Record<string, unknown>;

/** "P" practice; any other value homework. */
export type WorkType = string;

export type ClassHomeStackParams = {
  Home: undefined;
  Part: { type: WorkType };
  Section: { color: string; partId: string; bgImage: number; type: WorkType };
  Chapter: { color: string; sectionId: number; bgImage: number; type: WorkType };
  ViewResult: { chapterId: number; type: WorkType };
  Syllabus: { batchId: unknown };
  AssignmentUlvo: undefined;
  AssignmentDetails: { assignmentData: ClassroomRow };
};

export type LearningStackParams = {
  Learning: undefined;
  ViewClasswork: { sessionId: number };
};

export type UlvoTabsParams = {
  /**
   * The nested form lets a caller name a tab together with a screen inside it, as openClasswork
   * does with Learning and ViewClasswork; undefined opens the tab without naming one.
   */
  Home: NavigatorScreenParams<ClassHomeStackParams> | undefined;
  Learning: NavigatorScreenParams<LearningStackParams> | undefined;
  BrindovaTabs: undefined;
  MockTests: undefined;
  Combat: undefined;
};
