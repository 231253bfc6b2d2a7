/*
 * Lists the chapters of one section and runs a practice or homework session on the chapter that is
 * pressed. Practice goes from the list to a count sheet and then to its player, while homework
 * reads its questions first and opens its player only if there are some. One state value says what
 * lies over the list, so two overlays cannot be up together. When a run finishes, the overlay
 * goes, the chapter's figures are recomputed, the list is reread and pending changes are uploaded,
 * in that order.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { FlatList } from 'react-native';

import { appGlobals } from '../../core/AppGlobals';
import { toText } from '../../core/values';
import { showToast } from '../../platform/toast';
import { ChapterMasterTable } from '../../store/ChapterMasterTable';
import { HomeworkQuestionMasterTable } from '../../store/HomeworkQuestionMasterTable';
import { PracticeQuestionMasterTable } from '../../store/PracticeQuestionMasterTable';
import type { QuestionSet } from '../../store/QuestionSet';
import { uploadPendingChanges } from '../../store/TimerService';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useMounted } from '../../ui/useMounted';
import { ChapterResultCard, rowPicture } from './classCards';
import { ClassHomeworkPlayer } from './ClassHomeworkPlayer';
import { ClassListFrame, keyOfRow } from './ClassListFrame';
import { ClassPracticePlayer } from './ClassPracticePlayer';
import type { ClassHomeStackParams } from './classroomRoutes';
import { QuestionCountSheet } from './QuestionCountSheet';
import { useChapterSearch } from './useChapterSearch';
import { useClassList } from './useClassList';

type Props = NativeStackScreenProps<ParamListBase, 'Chapter'>;
/**
 * The screen is typed for a general param list, so the cast below checks nothing at run time.
 * Partial makes the code treat each param as possibly absent.
 */
type Params = Partial<ClassHomeStackParams['Chapter']> | undefined;

/** What is over the list: nothing, the count sheet, or one of the players. One at a time. */
type Shown =
  | { kind: 'list' }
  | { kind: 'sheet'; chapterId: unknown }
  | { kind: 'practice' | 'homework'; chapterId: unknown; questions: QuestionSet };

/**
 * One shared object: setting it while the list is already showing gives React the same reference,
 * so nothing changes.
 */
const LIST: Shown = { kind: 'list' };

/**
 * A set without a QUE array counts as empty, just like one whose array has no entries.
 */
const holdsQuestions = (set: QuestionSet) => (set.QUE?.length ?? 0) > 0;

/** One section's chapters, where a practice or homework run starts and ends. */
export default function ClassChapterScreen({ navigation, route }: Props) {
  const params = (route.params as Params) ?? {};
  const color = toText(params.color) || '#ffffff';
  const sectionId = toText(params.sectionId);
  const type = toText(params.type);
  const picture = rowPicture(params.bgImage);
  // Only the exact text "P" means practice. A missing or different type takes the homework path.
  const practice = type === 'P';
  const actionLabel = practice ? 'SOLVE MORE' : 'SOLVE';

  // Read when the screen opens and after each run; a return to it does not reread.
  const { rows, isLoading, getInfo } = useClassList(
    navigation,
    () => ChapterMasterTable.getChapterFromServer(true),
    () =>
      ChapterMasterTable.getAll(' and SECTION_ID=? and BATCH_ID=?', [
        sectionId,
        appGlobals.batchId,
      ]),
    { reloadOnFocus: false },
  );
  // The section's chapters in every batch.
  const search = useChapterSearch((text) =>
    ChapterMasterTable.getAll(' and SECTION_ID=? and NAME like ?', [sectionId, `%${text}%`]),
  );

  const [shown, setShown] = useState<Shown>(LIST);
  const [isLoadingHomeworkQue, setLoadingHomeworkQue] = useState(false);
  // A ref and not state, because a second press can arrive before the next render and must already
  // see the value.
  const readingHomework = useRef(false);
  const mounted = useMounted();

  // Practice only opens the sheet, which later hands its questions to gotQuestions. Homework has
  // no sheet, so the questions are read here.
  const solveMore = async (chapterId: unknown) => {
    if (practice) {
      setShown({ kind: 'sheet', chapterId });
      return;
    }
    if (readingHomework.current) return;
    readingHomework.current = true;
    setLoadingHomeworkQue(true);
    const questions = await HomeworkQuestionMasterTable.getQuestion(chapterId);
    // Released before the mounted check, so the flag does not depend on whether the screen is
    // still there; the state setters below do.
    readingHomework.current = false;
    if (!mounted.current) return;
    setLoadingHomeworkQue(false);
    if (holdsQuestions(questions)) setShown({ kind: 'homework', chapterId, questions });
    else showToast('No Question Found.');
  };

  // The sheet gives way to the player in the same step.
  const gotQuestions = (questions: QuestionSet) =>
    setShown((now) =>
      now.kind === 'sheet' ? { kind: 'practice', chapterId: now.chapterId, questions } : now,
    );

  // The figures must be stored before getInfo rereads the chapters, or the cards would show the
  // old ones. The reread is not awaited, so the upload starts without waiting for the list.
  const updateStats = async (run: Extract<Shown, { questions: QuestionSet }>) => {
    await (run.kind === 'practice'
      ? PracticeQuestionMasterTable.updatePracticeStats(run.chapterId)
      : HomeworkQuestionMasterTable.updateHomeworkStats(run.chapterId));
    void getInfo();
    await uploadPendingChanges();
  };

  // Binds the callback to the run it was rendered for. Because the state is compared by identity,
  // a late call from one run cannot close another that has since opened.
  const finishTest = (run: Shown) => () => {
    // Narrows the type as well: past this line the run is known to carry questions, as updateStats
    // requires.
    if (run.kind !== 'practice' && run.kind !== 'homework') return;
    // The player goes before the figures are recomputed; the answers it stored stay.
    setShown((now) => (now === run ? LIST : now));
    void updateStats(run);
  };

  return (
    <>
      <ClassListFrame
        title="SELECT CHAPTER"
        color={color}
        type={type}
        search={search}
        isLoading={isLoading}
        resultsWaitForList={false}
        resultColor={color}
        resultPicture={picture}
        resultActionLabel={actionLabel}
      >
        <FlatList
          data={rows}
          keyExtractor={keyOfRow}
          renderItem={({ item }) => (
            <ChapterResultCard
              chapter={item}
              type={type}
              color={color}
              picture={picture}
              actionLabel={actionLabel}
              onSolve={(chapterId) => void solveMore(chapterId)}
              onViewSolved={(chapterId) =>
                navigation.navigate('ViewResult', { chapterId: chapterId as number, type })
              }
            />
          )}
        />
      </ClassListFrame>
      {shown.kind === 'sheet' ? (
        <QuestionCountSheet
          isVisible
          chapterId={shown.chapterId}
          onClose={() => setShown((now) => (now.kind === 'sheet' ? LIST : now))}
          gotQuestion={gotQuestions}
        />
      ) : null}
      {shown.kind === 'practice' ? (
        <ClassPracticePlayer isVisible questions={shown.questions} FinishTest={finishTest(shown)} />
      ) : null}
      {shown.kind === 'homework' ? (
        <ClassHomeworkPlayer isVisible questions={shown.questions} FinishTest={finishTest(shown)} />
      ) : null}
      {isLoadingHomeworkQue ? <LoadingOverlay /> : null}
    </>
  );
}
