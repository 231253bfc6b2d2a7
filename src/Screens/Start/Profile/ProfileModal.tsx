/*
 * Shows a full-screen profile sheet whose tabs edit one shared student record and send their
 * changes through a single update function. That function queues each save and, only after a 200
 * reply, puts the percentage asked for into the ref, the state and the record. The percentage in
 * turn decides whether a press may open the Educational tab. Edit mode is held here and handed
 * down, so it outlasts a change of tab.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { apiCallPut } from '../../../core/ApiClient';
import { isCode } from '../../../core/ApiTypes';
import { Color, Font, size } from '../../../core/AppConfig';
import { appGlobals, type StudentRecord } from '../../../core/AppGlobals';
import { addBackHandler } from '../../../platform/backButton';
import { logWarning } from '../../../platform/debugLog';
import { showToast } from '../../../platform/toast';
import { IconButton } from '../../../ui/IconButton';
import { EducationalInfoTab } from './EducationalInfoTab';
import { OtherInfoTab } from './OtherInfoTab';
import { PersonalInfoTab } from './PersonalInfoTab';
import { createSaveQueue, presentFields, storeInStudent } from './profileTypes';

export interface ProfileModalProps {
  showModal: boolean;
  /** Always called with "PR" and true. */
  onClose: (code: 'PR', flag: boolean) => void;
  /** Opened from the classroom home; handed on to the educational tab. */
  isUlvo?: boolean;
}

/**
 * 1 is the personal tab, 2 the educational one, and 3 falls to the default case of renderTab.
 */
type Tab = 1 | 2 | 3;
/**
 * Can be text or missing, so it goes through percentageNumber before it is compared.
 */
type Percentage = number | string | undefined;

/** A percentage as a number, when the record holds one. */
export function percentageNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // Number('') and Number('  ') are both 0, so blank text is ruled out first; otherwise it would
  // read as 0 percent and shut the gate. '40' gives 40, while '40%' gives undefined.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return undefined;
}

/** The update record: the four fixed fields, then the tab's; absent values are left out. */
export function buildUpdateRecord(
  student: StudentRecord,
  percentage: Percentage,
  fields: Record<string, unknown>,
): Record<string, unknown> {
  // The tab's fields are spread last, so one with the same key as a fixed field replaces its
  // value.
  return presentFields({
    PROFILE_COMPLETION_PERCENTAGE: percentage,
    STATUS: student.STATUS,
    IS_ROOTED: student.IS_ROOTED,
    ID: student.ID,
    ...fields,
  });
}

/** The full-screen profile sheet with its Personal and Educational tabs. */
export function ProfileModal({ showModal, onClose, isUlvo = false }: ProfileModalProps) {
  // One reference, taken when the modal is created: the tabs write into it.
  const [student] = useState<StudentRecord>(() => appGlobals.student);
  const [selectedTab, setSelectedTab] = useState<Tab>(1);
  const [editable, setEditable] = useState(false);
  const [progress, setProgress] = useState<Percentage>(() => student.PROFILE_COMPLETION_PERCENTAGE);
  // The latest percentage, for saves that finish after another has changed it.
  const progressRef = useRef<Percentage>(progress);
  // Saves go one after another, so the last one pressed is the one kept.
  const [inOrder] = useState(createSaveQueue);

  // Keeps its identity while onClose does, so the back-button effect below is not torn down and
  // set up again on each render.
  const close = useCallback(() => onClose('PR', true), [onClose]);

  useEffect(() => {
    if (!showModal) return;
    // What addBackHandler returns serves as the effect's cleanup, so the handler is dropped when
    // the sheet hides or unmounts. Returning true reports the press as handled.
    return addBackHandler(() => {
      close();
      return true;
    });
  }, [showModal, close]);

  const updateProgress = useCallback(
    (percentage: number, fields: Record<string, unknown>): Promise<boolean> =>
      inOrder(async () => {
        try {
          // Zero means "keep the current percentage". It is resolved inside the queued task, after
          // earlier saves have finished: a 0 queued behind a successful save to 100 sends 100,
          // where a value read at the press could still be 40.
          const asked: Percentage = percentage === 0 ? progressRef.current : percentage;
          const reply = await apiCallPut(
            'api/student/update',
            buildUpdateRecord(student, asked, fields),
          );
          if (isCode(reply, 200)) {
            // Undefined arises when 0 was passed and the record holds no percentage; there is then
            // no figure to keep.
            if (asked !== undefined) {
              // The ref changes at once, ahead of the next render, so a save waiting in the queue
              // reads the new figure.
              progressRef.current = asked;
              setProgress(asked);
              storeInStudent(student, { PROFILE_COMPLETION_PERCENTAGE: asked });
            }
            return true;
          }
          showToast('Error To update Profile', 'short', 'top');
          return false;
        } catch (e) {
          // A thrown error ends as false, like a refused update, so the tabs can test one boolean
          // and need no catch of their own.
          logWarning('Profile update failed', e);
          return false;
        }
      }),
    [student, inOrder],
  );

  const clickedOnMe = (tab: Tab) => {
    if (tab === 2) {
      // An unknown percentage is let through and not treated as 0. The text "20" is stopped just
      // like the number 20.
      const known = percentageNumber(progress);
      if (known !== undefined && known <= 20) {
        showToast('Please Complete your Email Verification', 'short', 'top');
        return;
      }
    }
    setSelectedTab(tab);
  };

  const renderTab = () => {
    switch (selectedTab) {
      case 1:
        // The callback sets the tab directly and not through clickedOnMe, so a save can move on to
        // Educational while the percentage is still 20 and its update unanswered.
        return (
          <PersonalInfoTab
            student={student}
            editable={editable}
            callBack={() => setSelectedTab(2)}
            updateStatus={updateProgress}
          />
        );
      case 2:
        return (
          <EducationalInfoTab
            student={student}
            editable={editable}
            callBack={() => setSelectedTab(1)}
            updateStatus={updateProgress}
            isUlvoOpen={isUlvo}
          />
        );
      default:
        // Its save closes the sheet. No control selects it.
        return <OtherInfoTab callBack={close} />;
    }
  };

  return (
    <Modal
      visible={showModal}
      animationType="slide"
      onRequestClose={close}
      accessibilityLabel="Profile"
    >
      <View style={styles.sheet}>
        <View style={styles.header}>
          <Text style={styles.title}>PROFILE</Text>
          <IconButton
            name={editable ? 'pencil-off' : 'pencil'}
            type="MaterialCommunityIcons"
            color="#fff"
            accessibilityLabel={editable ? 'Stop editing' : 'Edit'}
            onPress={() => setEditable((e) => !e)}
          />
          <IconButton
            name="close"
            type="MaterialCommunityIcons"
            color="#fff"
            marginRight={10}
            accessibilityLabel="Close"
            onPress={close}
          />
        </View>
        <View style={styles.tabs} accessibilityRole="tablist">
          <TabButton label="Personal" selected={selectedTab === 1} onPress={() => clickedOnMe(1)} />
          <TabButton
            label="Educational"
            selected={selectedTab === 2}
            onPress={() => clickedOnMe(2)}
          />
        </View>
        <View style={styles.body}>{renderTab()}</View>
      </View>
    </Modal>
  );
}

function TabButton(props: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={props.label}
      // The web build reads the aria form only.
      aria-selected={props.selected}
      onPress={props.onPress}
      style={[styles.tab, props.selected && styles.tabSelected]}
    >
      <Text style={[styles.tabText, props.selected && styles.tabTextSelected]}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Color.background },
  header: {
    height: size.appbarSize + 6,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Color.primary,
  },
  title: {
    flex: 1,
    marginLeft: 16,
    color: '#fff',
    fontFamily: Font.family,
    fontSize: 18,
    fontWeight: '600',
  },
  tabs: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 12 },
  tab: {
    minWidth: 130,
    marginHorizontal: 8,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Color.primary,
    alignItems: 'center',
  },
  tabSelected: { backgroundColor: Color.primary },
  tabText: { color: Color.primary, fontFamily: Font.family, fontSize: 15 },
  tabTextSelected: { color: '#fff' },
  body: { flex: 1 },
});

export default ProfileModal;
