import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Color } from '../../core/AppConfig';
import { ChapterHeader } from './ChapterHeader';
import { ChapterSearchBar, type ChapterSearchBarProps } from './ChapterSearchBar';
import { ChapterStatsSheet } from './ChapterStatsSheet';
import type { ChapterProgressRecord, ChapterRouteParams } from './courseTypes';
import { PracticeLauncher } from './PracticeLauncher';

export interface ChapterFrameProps {
  params: ChapterRouteParams;
  navigation: NavigationProp<ParamListBase>;
  statistics: ChapterProgressRecord;
  remainingQue: number;
  /** The entry's figures are loading. */
  wait: boolean;
  search: ChapterSearchBarProps;
  /** The header's search icon: the screen opens or closes its bar. */
  onSearchPress: () => void;
  /** "CLOSE" of a run's summary: the screen reloads its figures and list. */
  onReload: () => void;
  /** How the statistics sheet writes its two durations. */
  formatDuration?: (seconds: unknown) => string;
  /** The screen's list. */
  children: ReactNode;
  /** Popups of the screen's own, over everything. */
  overlays?: ReactNode;
}

/**
 * What both chapter screens show around their list: the header with the
 * entry's figures, the search bar, the statistics sheet and the practice
 * launcher with its summary.
 */
export function ChapterFrame(props: ChapterFrameProps) {
  const { params, navigation, statistics } = props;
  const [showProgress, setShowProgress] = useState(false);
  const [isNoOfQuePopup, setNoOfQuePopup] = useState(false);
  const onPressViewSolved = () =>
    navigation.navigate('ResultPallet', {
      studentId: params.studentId,
      chapterId: params.parentId,
    });
  return (
    <View style={styles.screen}>
      <ChapterHeader
        title={params.parentName || 'Practice'}
        onBackPress={() => navigation.goBack()}
        onSearchPress={props.onSearchPress}
        onPressShowProgress={() => setShowProgress(true)}
        COMPLETION_PERCENTAGE={statistics.COMPLETION_PERCENTAGE}
        remainingQue={props.remainingQue}
        onPressSolveMore={() => setNoOfQuePopup(true)}
        P_SOLVED_CS={statistics.P_SOLVED_CS}
        onPressViewSolved={onPressViewSolved}
        wait={props.wait}
      />
      <ChapterSearchBar {...props.search} />
      <View style={styles.body}>{props.children}</View>

      {showProgress ? (
        <ChapterStatsSheet
          statistics={statistics}
          formatDuration={props.formatDuration}
          onClose={() => setShowProgress(false)}
        />
      ) : null}
      <PracticeLauncher
        isNoOfQuePopup={isNoOfQuePopup}
        onCloseSheet={() => setNoOfQuePopup(false)}
        remainingQue={props.remainingQue}
        studentId={params.studentId}
        chapterId={params.parentId}
        chapterName={params.parentName}
        navigation={navigation}
        onReload={props.onReload}
      />
      {props.overlays}
    </View>
  );
}

/** The right-aligned count over a chapter screen's list. */
export function CountLine({ text }: { text: string }) {
  return <Text style={styles.countLine}>{text}</Text>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.background },
  body: { flex: 1, paddingTop: 10 },
  countLine: {
    textAlign: 'right',
    marginHorizontal: 15,
    marginBottom: 8,
    color: Color.label,
    fontWeight: 'bold',
  },
});
