import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { showToast } from '../platform/toast';

// The back button of a product's home: above the home it goes back one
// screen; on the home a first press warns, and a second within the window
// leaves the app.

export const EXIT_TOAST = 'Press Back Again To Exit';
/** How long a first back press on the home waits for the second. */
export const EXIT_WINDOW_MS = 3000;

/** Pops the top screen of the stack that holds this screen, whichever screen is on top. */
export function popStackTop(navigation: NavigationProp<ParamListBase>): void {
  const stack = navigation.getState();
  if (!stack || stack.routes.length < 2) return;
  const top = stack.routes[stack.index ?? stack.routes.length - 1];
  navigation.dispatch({ ...StackActions.pop(1), source: top.key, target: stack.key });
}

/** The window after a first press: `open` shows the toast and reports 1, then 0 once it ends. */
export function exitWindow(onChange: (backClickCount: 0 | 1) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
  };
  return {
    open() {
      showToast(EXIT_TOAST);
      onChange(1);
      stop();
      timer = setTimeout(() => {
        timer = undefined;
        onChange(0);
      }, EXIT_WINDOW_MS);
    },
    stop,
  };
}
