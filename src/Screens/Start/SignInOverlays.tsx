import { StyleSheet, Text } from 'react-native';

import { Color, Font } from '../../core/AppConfig';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { FaqModal } from '../SupportSystem/FaqModal';
import { FirstDataDownloadModal } from './FirstDataDownloadModal';

export interface SignInOverlaysProps {
  isFaq: boolean;
  /** The FAQ asks to be closed. */
  onFaqClose: () => void;
  loading: boolean;
  /** The first data download, shown while given. */
  firstDownload?: { studentId: unknown; onComplete: () => void };
}

/** What a sign-in screen draws over its frame: the FAQ, the busy overlay, the first download. */
export function SignInOverlays({ isFaq, onFaqClose, loading, firstDownload }: SignInOverlaysProps) {
  return (
    <>
      {isFaq ? (
        <FaqModal
          showModal={isFaq}
          onClose={(code) => {
            if (code === 'FAQ') onFaqClose();
          }}
        />
      ) : null}
      {loading ? <LoadingOverlay /> : null}
      {firstDownload ? (
        <FirstDataDownloadModal
          visible
          studentId={firstDownload.studentId}
          onComplete={firstDownload.onComplete}
        />
      ) : null}
    </>
  );
}

/** The resend link under the e-mail OTP boxes. */
export function ResendLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Text accessibilityRole="button" style={styles.resend} onPress={onPress}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  resend: {
    marginTop: 12,
    alignSelf: 'flex-end',
    fontFamily: Font.family,
    fontSize: 14,
    color: Color.primary,
  },
});
