import { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { Color, Font, size } from '../../core/AppConfig';
import { addBackHandler } from '../../platform/backButton';
import { logWarning } from '../../platform/debugLog';
import { ChapterMasterTable } from '../../store/ChapterMasterTable';
import { HomeworkQuestionMasterTable } from '../../store/HomeworkQuestionMasterTable';
import { PartMasterTable } from '../../store/PartMasterTable';
import { PracticeQuestionMasterTable } from '../../store/PracticeQuestionMasterTable';
import { SectionMasterTable } from '../../store/SectionMasterTable';
import { SessionMasterTable } from '../../store/SessionMasterTable';
import { StudentBatchMappingTable } from '../../store/StudentBatchMappingTable';
import { integerId, type PageResult } from '../../store/TableObject';

export interface FirstDataDownloadModalProps {
  /** Shown or not; read once, when the modal opens. */
  visible?: boolean;
  /** The `ID` of the student whose data is downloaded. */
  studentId?: unknown;
  /** Called once, after the last step. */
  onComplete?: () => void;
}

/** A step downloading one table in one call. */
interface SingleStep {
  label: string;
  bar: number;
  barAfter: number;
  run: (studentId: unknown) => Promise<unknown>;
}

/** A step calling its page download while it answers "More". */
interface PagedStep {
  label: string;
  bar: number;
  barAfter: number;
  page: (studentId: unknown) => Promise<PageResult>;
}

type Step = SingleStep | PagedStep;

// The batch mappings of the given student; without an integer id the table
// falls back to the signed-in student (the one just stored).
const mappingFilter = (studentId: unknown) => {
  const id = integerId(studentId);
  return id === null ? '' : ' and STUDENT_ID=' + id;
};

export const DOWNLOAD_STEPS: readonly Step[] = [
  {
    label: 'Batch Information',
    bar: 0,
    barAfter: 10,
    run: (id) =>
      StudentBatchMappingTable.getStudentBatchMappingFromServer(mappingFilter(id), false),
  },
  {
    label: 'Part Information',
    bar: 10,
    barAfter: 20,
    run: () => PartMasterTable.getPartFromServer(false),
  },
  {
    label: 'Section Information',
    bar: 20,
    barAfter: 30,
    run: () => SectionMasterTable.getSectionFromServer(false),
  },
  {
    label: 'Chapter Information',
    bar: 30,
    barAfter: 40,
    run: () => ChapterMasterTable.getChapterFromServer(false),
  },
  {
    label: 'Session Information',
    bar: 40,
    barAfter: 50,
    run: (id) => SessionMasterTable.getFromServerOld(false, id),
  },
  {
    label: 'Homework Question',
    bar: 50,
    barAfter: 70,
    page: (id) => HomeworkQuestionMasterTable.getQuestionsFromServerOldQue(id),
  },
  {
    label: 'Practice Question',
    bar: 70,
    barAfter: 90,
    page: (id) => PracticeQuestionMasterTable.getQuestionFromServerOldQue(id),
  },
];

/** The bar after the n-th answer of a page step that started at `start`; never past 100. */
export const pageBar = (start: number, answers: number) => Math.min(100, start + 2 * (answers - 1));

/**
 * The one-run download of a classroom student's data after a sign-in: seven
 * steps, one after another, with the step's name and a progress bar. It
 * cannot be cancelled; the back key does nothing while it is shown.
 */
export function FirstDataDownloadModal({
  visible,
  studentId,
  onComplete,
}: FirstDataDownloadModalProps) {
  const [shown, setShown] = useState(() => !!visible);
  const [label, setLabel] = useState('Loading');
  const [bar, setBar] = useState(0);
  const started = useRef(false);
  const latest = useRef({ studentId, onComplete });
  useEffect(() => {
    latest.current = { studentId, onComplete };
  });

  useEffect(() => {
    if (!shown) return undefined;
    return addBackHandler(() => true);
  }, [shown]);

  useEffect(() => {
    if (!shown || started.current) return undefined;
    started.current = true;
    let mounted = true;
    const show = (text: string, value: number) => {
      if (!mounted) return;
      setLabel(text);
      setBar(Math.min(100, value));
    };
    void (async () => {
      const id = latest.current.studentId;
      for (const step of DOWNLOAD_STEPS) {
        show(step.label, step.bar);
        try {
          if ('page' in step) {
            let answers = 0;
            let result: PageResult;
            do {
              result = await step.page(id);
              answers += 1;
              show(step.label, pageBar(step.bar, answers));
            } while (result === 'More');
          } else {
            await step.run(id);
          }
        } catch (e) {
          // A failed step leaves its table as it was; the next one runs.
          logWarning('first download step failed: ' + step.label, e);
        }
        show(step.label, step.barAfter);
      }
      if (mounted) setShown(false);
      latest.current.onComplete?.();
    })();
    return () => {
      mounted = false;
    };
  }, [shown]);

  return (
    <Modal
      transparent
      visible={shown}
      animationType="fade"
      onRequestClose={() => undefined}
      accessibilityLabel="Getting data"
    >
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <Text style={styles.title} accessibilityRole="header">
            GETTING DATA
          </Text>
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
          <View style={styles.track}>
            <View
              testID="download-bar"
              style={[styles.fill, { width: `${bar}%` as DimensionValue }]}
              accessibilityRole="progressbar"
              accessibilityLabel="Download progress"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={bar}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default FirstDataDownloadModal;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
    justifyContent: 'center',
    paddingHorizontal: 30,
  },
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: size.borderRadius,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    textAlign: 'center',
    fontFamily: Font.family,
    fontSize: 16,
    fontWeight: '700',
    color: Color.primary,
  },
  label: {
    marginTop: 10,
    marginBottom: 20,
    textAlign: 'center',
    fontFamily: Font.family,
    fontSize: 14,
    color: Color.label,
  },
  track: { height: 6, backgroundColor: Color.background },
  fill: { height: 6, backgroundColor: Color.primary },
});
