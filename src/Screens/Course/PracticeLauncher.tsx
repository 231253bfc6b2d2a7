import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Component } from 'react';

import { apiCall } from '../../core/ApiClient';
import { isCode, isRecord, isSignedOutReply, recordsOf } from '../../core/ApiTypes';
import { registerCallback, releaseCallback } from '../../core/routeCallbacks';
import { showToast } from '../../platform/toast';
import { showChapterLoadFailure } from './chapterLoad';
import type { PracticeOptionRecord, PracticeQuestionRecord, PracticeStats } from './practiceTypes';
import { PracticeSummary } from './PracticeSummary';
import { QuestionCountPopup } from './QuestionCountPopup';

export interface PracticeLauncherProps {
  /** The count sheet is open (the host's "SOLVE MORE" opens it). */
  isNoOfQuePopup: boolean;
  /** The sheet closes: back, a swipe down, or the questions have come. */
  onCloseSheet: () => void;
  remainingQue: number;
  studentId: unknown;
  chapterId: unknown;
  /** Shown in the practice player's header. */
  chapterName: string;
  navigation: NavigationProp<ParamListBase>;
  /** "CLOSE" of the run's summary: the host reloads its figures. */
  onReload: () => void;
}

interface State {
  btnLoading: boolean;
  statsView: boolean;
  stats?: PracticeStats;
}

/** A question's options as records: the list itself, or JSON text of one; anything else none. */
function optionRecords(options: unknown): PracticeOptionRecord[] {
  if (typeof options !== 'string') return recordsOf(options);
  try {
    return recordsOf(JSON.parse(options));
  } catch {
    return [];
  }
}

/**
 * The questions of a run as the back-end sends them: JSON text of a list
 * whose first element holds them. Only records with at least one option are
 * kept, each with its options as a list of records, so the player can draw
 * and score every one.
 */
export function practiceQuestions(data: unknown): PracticeQuestionRecord[] | undefined {
  let list = data;
  if (typeof data === 'string') {
    try {
      list = JSON.parse(data);
    } catch {
      showToast('Json Parse Error');
    }
  }
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const questions = recordsOf<PracticeQuestionRecord>(isRecord(first) ? first.QUESTION : undefined)
    .map((q) => Object.assign(q, { OPTIONS: optionRecords(q.OPTIONS) }))
    .filter((q) => q.OPTIONS.length > 0);
  return questions.length > 0 ? questions : undefined;
}

/**
 * The practice road of a chapter screen: the count sheet, the question
 * request, the practice player, and the run's summary on return.
 */
export class PracticeLauncher extends Component<PracticeLauncherProps, State> {
  state: State = { btnLoading: false, statsView: false };
  private alive = true;
  private finishToken?: string;
  /** The last run's questions, as the player handed them back. */
  private questions: unknown[] = [];

  componentWillUnmount() {
    this.alive = false;
    releaseCallback(this.finishToken);
  }

  getQuestion = async (count: string): Promise<void> => {
    this.setState({ btnLoading: true });
    const reply = await apiCall('api/student/getBrindovaPracticeQuestions', {
      STUDENT_ID: this.props.studentId,
      CHAPTER_ID: this.props.chapterId,
      NO_OF_QUE: count,
    });
    if (!this.alive) return;
    if (isSignedOutReply(reply)) return this.setState({ btnLoading: false });
    if (!isCode(reply, 200)) {
      return void showChapterLoadFailure(
        () => void this.getQuestion(count),
        () => this.alive && this.setState({ btnLoading: false }),
      );
    }
    this.setState({ btnLoading: false });
    this.props.onCloseSheet();
    const questions = practiceQuestions(reply.data);
    if (!questions) return showToast('New Question Not Found In This Chapter.');
    this.questions = questions;
    releaseCallback(this.finishToken);
    this.finishToken = registerCallback(this.finishTest);
    this.props.navigation.navigate('Practice', {
      chapter: this.props.chapterName,
      questions,
      FinishTest: this.finishToken,
    });
  };

  private readonly finishTest = (questions: unknown, stats: PracticeStats) => {
    this.finishToken = undefined;
    if (!this.alive) return;
    if (Array.isArray(questions)) this.questions = questions;
    this.setState({ stats, statsView: true });
  };

  private readonly closeSummary = () => {
    this.setState({ statsView: false });
    this.props.onReload();
  };

  private readonly showResult = () => {
    this.setState({ statsView: false });
    this.props.navigation.navigate('ResultPallet', {
      studentId: this.props.studentId,
      chapterId: this.props.chapterId,
      solvedCount: this.state.stats?.attemptedQue,
      queData: this.questions,
    });
  };

  render() {
    return (
      <>
        {this.props.isNoOfQuePopup ? (
          <QuestionCountPopup
            remainingQue={this.props.remainingQue}
            loading={this.state.btnLoading}
            onSubmit={(count) => void this.getQuestion(count)}
            onClose={this.props.onCloseSheet}
          />
        ) : null}
        {this.state.stats ? (
          <PracticeSummary
            isVisible={this.state.statsView}
            stats={this.state.stats}
            onClose={this.closeSummary}
            onShowResult={this.showResult}
          />
        ) : null}
      </>
    );
  }
}
