/*
 * Draws what the overlay store holds: the first alert as a modal box, and the toasts in a layer
 * that lets touches through to the screen below. The host keeps no state of its own. A button or a
 * close request tells the store to dismiss the alert, and the host draws again when the store's
 * snapshot changes.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { overlayStore, type PageAlert } from './overlayStore';

// Draws the in-page alerts (browser build) and the toasts over every screen.
export function OverlayHost() {
  const { alerts, toasts } = useSyncExternalStore(overlayStore.subscribe, overlayStore.get);
  // One alert is up at a time: with [A, B] only A is drawn, and B follows once A has left the
  // front of the list. An empty list gives undefined, which draws no box.
  const alert = alerts[0];
  return (
    <>
      {alert ? <AlertBox alert={alert} /> : null}
      <View pointerEvents="none" style={styles.toasts}>
        {toasts.map((t) => (
          <View key={t.id} style={[styles.toast, t.position === 'bottom' && styles.bottom]}>
            <Text style={styles.toastText}>{t.message}</Text>
          </View>
        ))}
      </View>
    </>
  );
}

function AlertBox({ alert }: { alert: PageAlert }) {
  // The dismissal comes before the button's own callback, so a callback that throws cannot keep
  // the box from being dismissed. A button without a callback only closes the alert.
  const press = (onPress?: () => void) => {
    overlayStore.dismissAlert(alert.id);
    onPress?.();
  };
  // A close request, such as Android's back button, dismisses only a cancelable alert and runs no
  // button's callback.
  return (
    <Modal
      transparent
      visible
      onRequestClose={() => alert.options.cancelable && overlayStore.dismissAlert(alert.id)}
      accessibilityLabel={alert.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((b) => (
              <Pressable
                key={b.text}
                accessibilityRole="button"
                onPress={() => press(b.onPress)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The last two digits of the eight-digit colours are opacity: e6 is 230 of 255, about 90%, and 66
 * is 102 of 255, or 40%.
 */
const styles = StyleSheet.create({
  toasts: { position: 'absolute', top: 48, left: 16, right: 16, alignItems: 'center' },
  toast: {
    backgroundColor: '#333333e6',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginBottom: 6,
  },
  bottom: { marginTop: 600 },
  toastText: { color: '#fff', fontSize: 14 },
  backdrop: {
    flex: 1,
    backgroundColor: '#00000066',
    justifyContent: 'center',
    alignItems: 'center',
  },
  box: { backgroundColor: '#fff', borderRadius: 4, padding: 20, width: 300, maxWidth: '90%' },
  title: { fontSize: 18, fontWeight: '600', color: '#000', marginBottom: 10 },
  message: { fontSize: 15, color: '#444', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 10, paddingVertical: 8 },
  buttonText: { color: '#D6446D', fontWeight: '600' },
});
