import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appGlobals } from '../../core/AppGlobals';
import type { BackendClient } from '../../core/backendClient';
import { BuildSetting, mayCarryKeys } from '../../core/BuildSettings';
import { clock } from '../../core/clock';
import { Utils } from '../../core/Utils';
import { toText } from '../../core/values';
import { showAlert } from '../../platform/alerts';
import { addAppStateListener, type AppStateStatus } from '../../platform/appState';
import { addBackHandler } from '../../platform/backButton';
import { logWarning } from '../../platform/debugLog';
import { getUniqueId } from '../../platform/device';
import { getItem } from '../../platform/keyValueStore';
import { setStatusBarVisible } from '../../platform/orientation';
import { VIEWPORT_SCRIPT } from '../../platform/viewportScript';
import { WebPage, type WebPageHandle } from '../../platform/WebPage';
import { originOf } from '../../platform/webPagePolicy';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import type { StudentTestRecord } from './studentTestRecord';

export interface ProctoredTestParams {
  testKey?: string;
  mockName?: string;
  mockId?: number | string;
  max_violation?: number | string;
  studentTestDetail?: StudentTestRecord;
}

/** What a bundle test and a course mock test do differently. */
export interface ProctoredTestKind {
  client: Pick<BackendClient, 'apiCall'>;
  /** The page's path on the test-page site. */
  pagePath: string;
  /** The course name the page shows, unquoted. */
  courseName: () => unknown;
  uploadPath: string;
  uploadBody: (params: ReadParams, record: StudentTestRecord) => Record<string, unknown>;
  /** `IS_COMPLETED` written when the app ends the test. */
  completedAtTermination: 0 | 1;
}

export interface ReadParams {
  testKey: string;
  mockName: string;
  mockId: unknown;
  maxViolation: number;
}

/** The sign-in and device values the page address carries. */
export interface PageKeys {
  supportKey: string | null;
  deviceId: string;
  token: string | null;
}

const VIOLATION_TITLE = 'Violation !';
const VIOLATION_TEXT = 'You are not allowed to leave test.To continue Resume test.';
const ENDED_TITLE = 'Test Violated !';
const ENDED_TEXT = 'Your test is ended because of too many violations';

// The page wraps the two names in encoded double quotes.
const quoted = (value: unknown) => `%22${encodeURIComponent(toText(value))}%22`;

/**
 * The test page's address. Each value is encoded, so a name with "&", "#" or
 * a blank stays one field. It carries the student's keys: never log it, and
 * never send it in clear text (empty text then, which opens nothing).
 */
export function testPageAddress(kind: ProctoredTestKind, params: ReadParams, keys: PageKeys) {
  const base = BuildSetting.testPageUrl;
  if (!mayCarryKeys(base)) {
    logWarning('test page refused: not https', base);
    return '';
  }
  const plain = (value: unknown) => encodeURIComponent(toText(value));
  const pairs = [
    `key=${plain(params.testKey)}`,
    `deviceid=${plain(keys.deviceId)}`,
    `supportkey=${plain(keys.supportKey)}`,
    `token=${plain(keys.token)}`,
    `userID=${plain(appGlobals.student?.ID)}`,
    `courseName=${quoted(kind.courseName())}`,
    `mockName=${quoted(params.mockName)}`,
    `sessionKey=${plain(appGlobals.headers.sessionkey)}`,
  ];
  return `${base}${kind.pagePath}?${pairs.join('&')}`;
}

function readParams(params: ProctoredTestParams | undefined): ReadParams {
  const limit = Number(params?.max_violation ?? 0);
  return {
    testKey: toText(params?.testKey),
    mockName: toText(params?.mockName),
    mockId: params?.mockId,
    maxViolation: Number.isFinite(limit) ? limit : 0,
  };
}

// An absent key goes as empty text: the page then refuses the sign-in itself.
async function readKeys(): Promise<PageKeys> {
  const supportKey = await getItem('supportKey').catch(() => null);
  const deviceId = await getUniqueId().catch(() => '');
  const token = await getItem('token').catch(() => null);
  return { supportKey, deviceId, token };
}

const nowText = () => String(Utils.getDeviceDateTime(1, null, clock.now()));

type Props = NativeStackScreenProps<ParamListBase, string> & { kind: ProctoredTestKind };

/** A test in the portal's page, with the student kept inside it and every leave counted. */
export function ProctoredTest({ kind, navigation, route }: Props) {
  const [params] = useState(() => readParams(route.params as ProctoredTestParams | undefined));
  // Changed in place and sent after every change; the back-end's own fields ride along.
  const record = useRef<StudentTestRecord>({
    ...((route.params as ProctoredTestParams | undefined)?.studentTestDetail ?? {}),
  });
  const [address, setAddress] = useState<string | null>(null);
  const webRef = useRef<WebPageHandle | null>(null);
  const lastState = useRef<AppStateStatus | null>(null);
  // Completed or terminated: nothing more is written, and the screen leaves once.
  const closed = useRef(false);
  const mounted = useRef(true);

  const updateMockDetails = () =>
    kind.client.apiCall(kind.uploadPath, kind.uploadBody(params, record.current), { quiet: true });

  const leave = () => {
    if (mounted.current) navigation.goBack();
  };

  const recordViolation = () => {
    if (closed.current) return;
    const r = record.current;
    r.CONTRAVENTION_COUNT = (Number(r.CONTRAVENTION_COUNT) || 0) + 1;
    r.TEST_STATUS = 'V';
    r.IS_COMPLETED = 0;
    r.COMPLETED_TIME = nowText();
    void updateMockDetails();
  };
  const updateStatusViolation = recordViolation;
  const updateWebViolationReq = recordViolation;

  const updateStatusTermination = async () => {
    if (closed.current) return;
    closed.current = true;
    Object.assign(record.current, {
      TEST_STATUS: 'T',
      IS_COMPLETED: kind.completedAtTermination,
      IS_TERMINATED: 1,
      COMPLETED_TIME: nowText(),
    });
    await updateMockDetails();
    webRef.current?.postMessage('Terminate');
    leave();
  };

  const CloseTest = async () => {
    if (closed.current) return;
    closed.current = true;
    Object.assign(record.current, { IS_COMPLETED: 1, TEST_STATUS: 'C', COMPLETED_TIME: nowText() });
    await updateMockDetails();
    leave();
  };

  const warn = (onOk: () => void) =>
    showAlert(VIOLATION_TITLE, VIOLATION_TEXT, [{ text: 'OK', onPress: onOk }], {
      cancelable: false,
    });

  const backButtonViolation = () => warn(updateWebViolationReq);

  const _handleAppStateChange = (next: AppStateStatus) => {
    const last = lastState.current;
    lastState.current = next;
    if ((last !== 'inactive' && last !== 'background') || next !== 'active') return;
    if (params.maxViolation === 0 || closed.current) return;
    if (params.maxViolation > (Number(record.current.CONTRAVENTION_COUNT) || 0)) {
      warn(updateStatusViolation);
    } else {
      showAlert(ENDED_TITLE, ENDED_TEXT, [{ text: 'OK', onPress: updateStatusTermination }], {
        cancelable: false,
      });
    }
  };

  const handleBackButton = () => true;

  const onPageMessage = (data: string, origin: string) => {
    // Only the test site speaks for the test.
    if (origin !== originOf(BuildSetting.testPageUrl)) return;
    if (data === 'CloseTest') void CloseTest();
    else if (data === 'violation') backButtonViolation();
  };

  // The handlers read only refs and the params, so the first ones serve throughout.
  const handlers = useRef({ _handleAppStateChange, handleBackButton });

  useEffect(() => {
    mounted.current = true;
    const removeBack = addBackHandler(handlers.current.handleBackButton);
    const removeAppState = addAppStateListener(handlers.current._handleAppStateChange);
    void readKeys().then((keys) => {
      if (mounted.current) setAddress(testPageAddress(kind, params, keys));
    });
    return () => {
      mounted.current = false;
      removeBack();
      removeAppState();
      // The screen hides the bar while it shows; the list below has it back.
      setStatusBarVisible(true);
    };
  }, [kind, params]);

  // Hidden on every draw, as a page or the system may have shown it.
  useEffect(() => setStatusBarVisible(false));

  if (address === null) return <LoadingOverlay />;
  return (
    <View style={styles.screen}>
      <WebPage
        uri={address}
        title="Test"
        webRef={webRef}
        onMessage={onPageMessage}
        injectedJavaScript={VIEWPORT_SCRIPT}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
