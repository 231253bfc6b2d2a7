import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { apiCall } from '../../core/ApiClient';
import { appGlobals } from '../../core/AppGlobals';
import { firstResult, recordsOf } from '../../core/ApiTypes';
import { integerId } from '../../core/filters';
import { beep } from '../../platform/beep';
import { FastestFingerPanel } from './FastestFingerPanel';
import {
  readCount,
  type LiveChannel,
  type LivePollRecord,
  type LiveQuizRecord,
} from './LiveChannel';
import { paneStyles } from './LiveChatPanel';
import { countField, LivePollPanel, type PollCounts } from './LivePollPanel';

export interface LiveActivityPanelProps {
  socket: LiveChannel;
  liveId: string;
  /** The panel is the one shown. */
  display: boolean;
  /** Opens the room's side panel on this tab when an activity comes. */
  onPressActivity: () => void;
}

type Activity = LiveQuizRecord | LivePollRecord;

interface ActivityState {
  /** The activity shown is the first element; empty: none. */
  popupData: Activity[];
  /** "FFF" a quiz; any other value a poll. */
  popupType: string;
  myAnsOption: number;
  isPoleSolved: boolean;
  isShowAns: boolean;
  /** Counts the activities shown, so each gets a panel of its own. */
  shown: number;
}

const NONE: ActivityState = {
  popupData: [],
  popupType: '',
  myAnsOption: 0,
  isPoleSolved: false,
  isShowAns: false,
  shown: 0,
};

/** The activity a class has on opening: a quiz before a poll, with the student's answer. */
export function activityOnOpening(
  result: Record<string, unknown> | undefined,
): Omit<ActivityState, 'shown'> | null {
  for (const [field, type] of [
    ['FFF_DATA', 'FFF'],
    ['POLE_DATA', 'POLE'],
  ] as const) {
    const rows = recordsOf<Activity>(result?.[field]);
    if (rows.length === 0) continue;
    const answer = readCount(rows[0].USER_ANSWER);
    return {
      popupData: rows,
      popupType: type,
      myAnsOption: answer,
      isPoleSolved: answer !== 0,
      isShowAns: type === 'POLE' && answer !== 0,
    };
  }
  return null;
}

/** The shown activity after another student's answer to option n. */
function withAnswerCounted(state: ActivityState, option: number): ActivityState {
  const [shown, ...rest] = state.popupData;
  if (!shown || option < 1 || option > 5) return state;
  const field = countField(option);
  const counted = { ...shown, [field]: readCount(shown[field]) + 1 };
  return {
    ...state,
    popupData: [counted, ...rest],
    isShowAns: state.isShowAns || shown.POLE_TYPE === 'O',
  };
}

/** The class's current quiz or poll, as the teacher publishes it. */
export function LiveActivityPanel({
  socket,
  liveId,
  display,
  onPressActivity,
}: LiveActivityPanelProps) {
  const [state, setState] = useState<ActivityState>(NONE);
  const openActivity = useRef(onPressActivity);
  useEffect(() => {
    openActivity.current = onPressActivity;
  });

  useEffect(() => {
    let mounted = true;
    let published = false;
    // Quiet: nothing is shown when this fails, and the alert's way out would leave the class.
    void apiCall(
      'api/liveVideos/getActivites',
      { LIVE_ID: integerId(liveId) ?? liveId, STUDENT_ID: appGlobals.student?.ID },
      { quiet: true },
    ).then((reply) => {
      // An activity published meanwhile is newer than the reply.
      const found = activityOnOpening(firstResult(reply));
      if (!mounted || published || !found) return;
      setState((s) => ({ ...found, shown: s.shown + 1 }));
      openActivity.current();
    });
    const removals = [
      socket.on('popup', ({ TYPE, DATA }) => {
        published = true;
        openActivity.current();
        beep();
        setState((s) => ({ ...NONE, popupData: DATA, popupType: TYPE, shown: s.shown + 1 }));
      }),
      socket.on('popup option pressed', ({ OPTION }) =>
        setState((s) => withAnswerCounted(s, OPTION)),
      ),
    ];
    return () => {
      mounted = false;
      removals.forEach((remove) => remove());
    };
  }, [socket, liveId]);

  const onPressOption = useCallback(
    (option: number) => setState((s) => ({ ...s, myAnsOption: option, isPoleSolved: true })),
    [],
  );
  const showAns = useCallback(
    (counts?: PollCounts) =>
      setState((s) => {
        const [shown, ...rest] = s.popupData;
        if (!shown) return s;
        return {
          ...s,
          isShowAns: true,
          popupData: counts ? [{ ...shown, ...counts }, ...rest] : s.popupData,
        };
      }),
    [],
  );

  const { popupData, popupType, myAnsOption, isPoleSolved, isShowAns, shown } = state;
  return (
    <View style={[paneStyles.pane, !display && paneStyles.hidden]} testID="live-activity-panel">
      {popupData.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>Currently, no activity is published</Text>
        </View>
      ) : popupType === 'FFF' ? (
        <FastestFingerPanel
          key={shown}
          socket={socket}
          liveId={liveId}
          popupData={popupData as LiveQuizRecord[]}
          myAnsOption={myAnsOption}
          isPoleSolved={isPoleSolved}
          onPressOption={onPressOption}
        />
      ) : (
        <LivePollPanel
          key={shown}
          socket={socket}
          liveId={liveId}
          popupData={popupData as LivePollRecord[]}
          myAnsOption={myAnsOption}
          isPoleSolved={isPoleSolved}
          onPressOption={onPressOption}
          isShowAns={isShowAns}
          showAns={showAns}
        />
      )}
    </View>
  );
}

export default LiveActivityPanel;

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 },
  emptyText: { color: '#555', fontSize: 14, textAlign: 'center' },
});
