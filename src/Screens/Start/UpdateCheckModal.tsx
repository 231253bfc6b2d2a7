import { useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { apiCall } from '../../core/ApiClient';
import { firstResult } from '../../core/ApiTypes';
import { Color, Font, size } from '../../core/AppConfig';
import { BuildSetting } from '../../core/BuildSettings';
import { showFailureAlert } from '../../core/failureAlert';
import { isYes } from '../../core/values';
import { addBackHandler, exitApp } from '../../platform/backButton';
import { logWarning } from '../../platform/debugLog';
import { getVersionName } from '../../platform/device';
import { openURL } from '../../platform/linking';
import { Button } from '../../ui/Button';

export interface UpdateCheckModalProps {
  /** Run when the app may go on; a host without it only gets the update offer. */
  getStart?: () => void;
}

/** One dotted-version segment: digits compare as numbers, anything else as text. */
function compareSegments(a: string, b: string): number {
  const na = /^\d+$/.test(a);
  const nb = /^\d+$/.test(b);
  if (na && nb) {
    // Leading zeros do not matter; compare by length first so that long
    // numbers stay exact.
    const x = a.replace(/^0+(?=\d)/, '');
    const y = b.replace(/^0+(?=\d)/, '');
    if (x.length !== y.length) return x.length - y.length;
    return x < y ? -1 : x > y ? 1 : 0;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareVersionTexts(a: string, b: string): number {
  const pa = a.trim().split('.');
  const pb = b.trim().split('.');
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    // Missing or empty segments count as 0, so "2" equals "2.0".
    const c = compareSegments(pa[i]?.trim() || '0', pb[i]?.trim() || '0');
    if (c !== 0) return c;
  }
  return 0;
}

/**
 * Whether a version the back-end names is at most the app's version. Both
 * are read as dotted numbers, segment by segment (1.0.9 < 1.0.10); a numeric
 * reply goes by its decimal text and null by 0. An absent value is never at most.
 */
export function isVersionAtMost(replyValue: unknown, versionName: string): boolean {
  let text: string;
  if (replyValue === null) text = '0';
  else if (typeof replyValue === 'number' && Number.isFinite(replyValue)) text = String(replyValue);
  else if (typeof replyValue === 'string') text = replyValue;
  else return false;
  return compareVersionTexts(text, versionName) <= 0;
}

interface CheckHost {
  /** False once the panel is unmounted: late replies are dropped. */
  active: () => boolean;
  goOn: () => void;
  showPanel: (skippable: boolean) => void;
}

/** The version check; its failure alert's "Retry" runs it again. */
async function getVersion(host: CheckHost): Promise<void> {
  const version = getVersionName();
  // Its own "Something Wrong" reports a failure; the network alert would come on top.
  const reply = await apiCall('globalSettings/getVersions', [], { quiet: true });
  if (!host.active()) return;
  const first = firstResult(reply);
  if (typeof first !== 'object' || first === null) {
    await showFailureAlert({
      texts: 'checkConnection',
      retry: () => void getVersion(host),
      retryFirst: true,
      wanted: () => host.active(),
    });
    return;
  }
  const versions = first as Record<string, unknown>;
  // Maintenance: no panel and no start; the host stays where it is.
  if (isYes(versions.MAINTAINANCE_MODE)) return;
  if (isVersionAtMost(versions.CUR_VERSION, version)) host.goOn();
  else host.showPanel(isVersionAtMost(versions.MIN_VERSION, version));
}

/** The version check and the update panel over its host. */
export default function UpdateCheckModal({ getStart }: UpdateCheckModalProps) {
  const [isVisibleUpdate, setVisibleUpdate] = useState(false);
  const [isVisibleSkip, setVisibleSkip] = useState(false);

  // The host's step as it is now, for a reply or a press that comes later.
  const start = useRef(getStart);
  useEffect(() => {
    start.current = getStart;
  }, [getStart]);

  useEffect(() => {
    let active = true;
    void getVersion({
      active: () => active,
      goOn: () => start.current?.(),
      showPanel: (skippable) => {
        setVisibleSkip(skippable);
        setVisibleUpdate(true);
      },
    });
    return () => {
      active = false;
    };
  }, []);

  // The back key does nothing while the panel is up.
  useEffect(() => {
    if (!isVisibleUpdate) return;
    return addBackHandler(() => true);
  }, [isVisibleUpdate]);

  const updateApp = () => {
    openURL(BuildSetting.storeUrl).catch((e) => logWarning('store page', e));
    exitApp();
  };

  const skip = () => {
    setVisibleUpdate(false);
    start.current?.();
  };

  return (
    <Modal
      visible={isVisibleUpdate}
      animationType="slide"
      onRequestClose={() => {}}
      statusBarTranslucent
      accessibilityLabel="New Version Available"
    >
      <View style={styles.ground}>
        <View style={styles.column}>
          <Image source={require('../../Images/loader.gif')} style={styles.loader} />
          <Text style={styles.title}>New Version</Text>
          <Text style={styles.subtitle}>Available</Text>
          <Text style={styles.message}>
            {'This version of app is no longer supported.\nPlease update latest one'}
          </Text>
          <Button
            placeholder="UPDATE"
            onPress={updateApp}
            backgroundColor={Color.primary}
            color="#fff"
            height={45}
            borderRadius={size.borderRadius}
            marginTop={24}
          />
          {isVisibleSkip ? (
            <Pressable accessibilityRole="button" onPress={skip} style={styles.skip}>
              <Text style={styles.skipText}>SKIP</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: Color.background, justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 32 },
  loader: { width: 120, height: 120, marginBottom: 16 },
  title: { fontFamily: Font.family, fontSize: 28, color: Color.label },
  subtitle: { fontFamily: Font.family, fontSize: 18, color: Color.label, marginBottom: 16 },
  message: { fontFamily: Font.family, fontSize: 14, color: '#555', textAlign: 'center' },
  skip: { marginTop: 16, padding: 8 },
  skipText: { fontFamily: Font.family, fontSize: 14, color: Color.primary },
});
