/*
 * Shows a chapter's solved questions one page at a time, from one of two sources. When the route
 * params hold a non-empty queData, pages are cut from memory; otherwise each page and the number
 * of pages are asked of the server. The page is kept both in a ref, which loads read, and in
 * state, which is drawn. Loads start on focus, on Retry and, with the server as source, on a page
 * press. Each takes a ticket, and a server reply whose ticket is no longer the newest is dropped.
 */
import {
  StackActions,
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiCall } from '../../core/ApiClient';
import { firstResult, isCode, isSignedOutReply } from '../../core/ApiTypes';
import { Color, size } from '../../core/AppConfig';
import { showFailureAlert } from '../../core/failureAlert';
import { Utils } from '../../core/Utils';
import { isYes } from '../../core/values';
import { showToast } from '../../platform/toast';
import { wholeValue } from '../../store/AnswerScoring';
import { IconButton } from '../../ui/IconButton';
import { PageStrip } from '../../ui/PageStrip';
import { SkeletonRow } from '../../ui/SkeletonRow';
import { SolvedQuestionCard, type SolvedQuestionRecord } from '../../ui/SolvedQuestionCard';
import { OFFLINE_MOVE_TOAST } from './Practice';

export const CHAPTER_PRACTICE_RESULT = 'api/student/getChapterPracticeResult';
export const CHAPTER_PRACTICE_STATS = 'api/student/getBrindovaChapterPracticeStats';

/**
 * The local source picks a single record by page number without reading this value, so a change
 * here needs a change there too.
 */
const PAGE_SIZE = 1;
const SQUARE = 44;

/**
 * Route params have no checked type at run time, so each one is tested or given a default before
 * use.
 */
interface ResultParams {
  studentId?: unknown;
  chapterId?: unknown;
  queData?: unknown;
  solvedCount?: unknown;
}

/** The review of a chapter's solved practice questions, one a page: the run just ended, or all of them. */
export default function ResultPallet() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = (useRoute().params ?? {}) as ResultParams;
  // Worked out on the first render only, so later params change neither the source nor the ids.
  // The source depends on queData as a whole: a run of ten questions with none solved is still
  // local, with no card to show.
  const [setup] = useState(() => {
    const queData = Array.isArray(params.queData) ? (params.queData as SolvedQuestionRecord[]) : [];
    return {
      studentId: params.studentId ?? 0,
      chapterId: params.chapterId ?? 0,
      local: queData.length > 0,
      solved: queData.filter((q) => isYes(q?.IS_SOLVED)),
      solvedCount: Number.isFinite(wholeValue(params.solvedCount))
        ? wholeValue(params.solvedCount)
        : 0,
    };
  });
  const { studentId, chapterId, local, solved } = setup;
  const [page, setPage] = useState(1);
  // In a local review this is the caller's figure, or 0 if it is not a finite number. From the
  // server it is 0 until the first reply.
  const [pageCount, setPageCount] = useState(local ? setup.solvedCount : 0);
  const [questions, setQuestions] = useState<SolvedQuestionRecord[]>([]);
  const [loading, setLoading] = useState(true);
  // A load started right after setPage would still see the old state value, so it reads the page
  // from here.
  const pageNow = useRef(1);
  // Only the newest load may show its page.
  const load = useRef(0);

  // Loads the page that pageNow holds. Page and ticket are taken before the first await, so a load
  // keeps its own even when another starts meanwhile.
  const getQuestion = async () => {
    const p = pageNow.current;
    // Outdates every earlier load: if load 4 is still waiting when load 5 starts, its check finds
    // 4 against 5 and stops.
    const ticket = ++load.current;
    setLoading(true);
    if (local) {
      // Pages count from 1 and the array from 0, so page 3 reads solved[2]. A page past the end
      // shows no card.
      setQuestions(solved[p - 1] ? [solved[p - 1]] : []);
      setLoading(false);
      return;
    }
    const body = {
      pageIndex: p,
      pageSize: PAGE_SIZE,
      STUDENT_ID: studentId,
      CHAPTER_ID: chapterId,
      sortKey: 'CREATED_MODIFIED_DATE',
      sortValue: 'ASC',
    };
    // The calls run one after the other, and the question is shown only once both have come back.
    const result = await apiCall(CHAPTER_PRACTICE_RESULT, body);
    const stats = await apiCall(CHAPTER_PRACTICE_STATS, body);
    // Stands after both awaits and before any state is set, so an outdated load leaves the newer
    // one's page alone. A signed-out reply ends here without an alert.
    if (ticket !== load.current || isSignedOutReply(result)) return;
    if (isCode(result, 200)) {
      const data = Array.isArray(result.data) ? (result.data as SolvedQuestionRecord[]) : [];
      if (data.length === 0) showToast('No question Found');
      // With no usable figure, a count of 5 on page 4 stays 5, while a count still at 0 on page 1
      // becomes 1.
      const solvedCs = wholeValue(firstResult(stats)?.P_SOLVED_CS);
      // Without figures the count stays, never below the page shown.
      setPageCount((count) => (Number.isFinite(solvedCs) ? solvedCs : Math.max(count, p)));
      setQuestions(data);
      setLoading(false);
      return;
    }
    await showFailureAlert({
      texts: 'noInternet',
      // The page is read anew from the ref, and the retry takes a ticket of its own.
      retry: () => void getQuestion(),
      wanted: () => ticket === load.current,
    });
  };

  // The focus callback below never changes, so on its own it would keep calling the first render's
  // function. This ref is renewed after each render and leads it to the newest one.
  const latest = useRef(getQuestion);
  useEffect(() => {
    latest.current = getQuestion;
  });
  // A reply that comes after the screen has gone shows nothing.
  useEffect(
    () => () => {
      // Moves the counter past every ticket handed out, so the check after the awaits and the
      // alert's wanted test both fail.
      load.current += 1;
    },
    [],
  );
  // Each focus shows the current page again (back from the solution video too).
  useFocusEffect(
    useCallback(() => {
      // The promise must not be returned, because React Navigation takes a returned value for the
      // cleanup function.
      void latest.current();
    }, []),
  );

  // Takes a position counted from 0: the third square gives n = 2, page 3 and, in a local review,
  // solved[2].
  const flatListItemClick = async (n: number) => {
    setLoading(true);
    if (!local && (await Utils.isInternet()) !== true) return showToast(OFFLINE_MOVE_TOAST);
    // Set after the connection check, so an offline press leaves the page as it was, and before
    // getQuestion, which reads it.
    pageNow.current = n + 1;
    setPage(n + 1);
    if (local) {
      setQuestions(solved[n] ? [solved[n]] : []);
      setLoading(false);
    } else void getQuestion();
  };

  // A replace mounts a new screen, so the setup is worked out afresh and, without queData, takes
  // the server as its source.
  const onPressShowAll = () =>
    navigation.dispatch(StackActions.replace('ResultPallet', { studentId, chapterId }));

  const onPressWatch = (key: unknown) => navigation.navigate('Videoplayer', { VIDEO_KEY: key });

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <IconButton
          name="arrow-left"
          type="Feather"
          marginLeft={5}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
        />
        <Text style={styles.title}>Solved Questions</Text>
      </View>
      <ScrollView style={styles.fill}>
        {loading ? (
          <View testID="solved-loading">
            <SkeletonRow direction="column" padding={15} marginRight={0} />
          </View>
        ) : null}
        {questions.map((q, i) => (
          <SolvedQuestionCard
            key={i}
            question={q}
            index={(page - 1) * PAGE_SIZE + i}
            onPress={() => onPressWatch(q.SOLUTION_VIDEO_URL)}
          />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <PageStrip
          count={pageCount}
          page={page}
          onPress={(i) => void flatListItemClick(i)}
          square={SQUARE}
        />
        {local ? (
          <>
            <View style={styles.divider} />
            <Pressable accessibilityRole="button" onPress={onPressShowAll} style={styles.showAll}>
              <Text style={styles.showAllText}>Show All</Text>
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.background },
  fill: { flex: 1 },
  header: {
    height: size.appbarSize,
    backgroundColor: Color.background,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { color: Color.primary, fontWeight: '700', fontSize: 17, marginLeft: 10 },
  footer: { backgroundColor: '#fff', paddingVertical: 8 },
  divider: { height: 1, backgroundColor: Color.lightGrey, marginVertical: 8 },
  showAll: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: Color.primary,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 24,
  },
  showAllText: { color: Color.primary, fontWeight: '700' },
});
