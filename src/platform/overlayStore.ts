// In-page alerts and toasts, drawn by OverlayHost. The phone shows alerts
// natively; toasts are drawn in the page on every platform.
export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  cancelable?: boolean;
}

export interface PageAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

export interface PageToast {
  id: number;
  message: string;
  position: 'top' | 'bottom';
}

interface OverlayState {
  alerts: PageAlert[];
  toasts: PageToast[];
}

/**
 * Replaced as a whole on each change, never altered in place, so a new reference from `get` means
 * something was set.
 */
let state: OverlayState = { alerts: [], toasts: [] };
/**
 * Alerts and toasts draw from one counter, so no two share an id.
 */
let nextId = 1;
const listeners = new Set<() => void>();

const set = (next: OverlayState) => {
  // Assigned before the listeners run, so one that calls `get` sees the new state.
  state = next;
  listeners.forEach((l) => l());
};

export const overlayStore = {
  get: () => state,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  pushAlert(alert: Omit<PageAlert, 'id'>) {
    set({ ...state, alerts: [...state.alerts, { ...alert, id: nextId++ }] });
  },
  dismissAlert(id: number) {
    set({ ...state, alerts: state.alerts.filter((a) => a.id !== id) });
  },
  pushToast(message: string, position: PageToast['position'], durationMs: number) {
    const id = nextId++;
    set({ ...state, toasts: [...state.toasts, { id, message, position }] });
    // The timer filters the state as it is when it fires; a copy taken at the push would wipe out
    // whatever was added since.
    setTimeout(
      () => set({ ...state, toasts: state.toasts.filter((t) => t.id !== id) }),
      durationMs,
    );
  },
};
