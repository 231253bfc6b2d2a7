import {
  useIsFocused,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Color } from '../../core/AppConfig';
import { appGlobals } from '../../core/AppGlobals';
import { getMockResult, mockResultBody } from '../../core/mockResult';
import { requestSequence } from '../../core/requestSequence';
import { Utils } from '../../core/Utils';
import { showToast } from '../../platform/toast';
import { AppHeader } from '../../ui/AppHeader';
import { PageStrip } from '../../ui/PageStrip';
import { SkeletonRow } from '../../ui/SkeletonRow';
import { SolvedQuestionCard, type SolvedQuestionRecord } from '../../ui/SolvedQuestionCard';
import { useBackPress } from '../../ui/useBackPress';
import { useMounted } from '../../ui/useMounted';
import { OFFLINE_MOVE_TOAST } from './Practice';

export interface MockResultParams {
  /** The test's `MAPPED_MOCK_MASTER_ID`. */
  mockId?: unknown;
  /** How many questions the student solved: one page each. */
  solved?: unknown;
}

const SQUARE = 40;

/** Pages of a solved count: one question a page. */
export function pageCount(solved: unknown): number {
  const n = Number(solved ?? 0);
  return Number.isFinite(n) && n > 0 ? Math.ceil(n) : 0;
}

interface Shown {
  /** The page index, from 1. */
  page: number;
  questions: SolvedQuestionRecord[];
  /** Whether those questions are that page's; false until it has loaded. */
  loaded: boolean;
}

/** A finished mock test's solved questions, one a page, with their answers and solutions. */
export default function MockResult() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const focused = useIsFocused();
  const params = (useRoute().params ?? {}) as MockResultParams;
  const [{ mockId, pages }] = useState(() => ({
    mockId: params.mockId,
    pages: pageCount(params.solved),
  }));
  const mounted = useMounted();
  const [sequence] = useState(requestSequence);
  const [shown, setShown] = useState<Shown>({ page: 1, questions: [], loaded: false });
  const [loading, setLoading] = useState(true);

  useBackPress(() => navigation.goBack(), focused);

  // The network first: offline, the page shown stays, and its square can be pressed again.
  const loadResultPage = async (page: number): Promise<void> => {
    const isCurrent = sequence.next();
    const stillWanted = () => isCurrent() && mounted.current;
    setLoading(true);
    const online = (await Utils.isInternet()) === true;
    if (!stillWanted()) return;
    if (!online) {
      showToast(OFFLINE_MOVE_TOAST, 'short');
      setLoading(false);
      return;
    }
    setShown((s) => (s.page === page ? s : { page, questions: [], loaded: false }));
    const result = await getMockResult<SolvedQuestionRecord>(
      mockResultBody(mockId, appGlobals.student?.ID, page),
    );
    if (!stillWanted()) return;
    setShown({ page, questions: result.ok ? result.questions : [], loaded: result.ok });
    setLoading(false);
  };

  const latest = useRef(loadResultPage);
  useEffect(() => {
    latest.current = loadResultPage;
  });
  // Page 1 once per opening: the test and its count are fixed.
  useEffect(() => {
    void latest.current(1);
  }, []);

  const goToPage = (index: number) => {
    // The page shown, loaded: nothing to do.
    if (index + 1 === shown.page && shown.loaded && !loading) return;
    void loadResultPage(index + 1);
  };

  return (
    <View style={styles.screen}>
      <AppHeader text="Assessment Result" onClickBack={() => navigation.goBack()} />
      <ScrollView style={styles.body}>
        {loading ? (
          <View testID="mock-result-loading">
            <SkeletonRow direction="column" padding={15} marginRight={0} />
          </View>
        ) : (
          shown.questions.map((question, place) => (
            <SolvedQuestionCard
              key={place}
              question={question}
              index={shown.page - 1 + place}
              onPress={() =>
                navigation.navigate('Videoplayer', { VIDEO_KEY: question.SOLUTION_VIDEO_URL })
              }
            />
          ))
        )}
      </ScrollView>
      <View style={styles.footer}>
        <PageStrip count={pages} page={shown.page} onPress={goToPage} square={SQUARE} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.background },
  body: { flex: 1 },
  footer: { backgroundColor: '#fff', paddingVertical: 8 },
});
