import type { AlertButton, AlertOptions } from '../../src/platform/overlayStore';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
  open: boolean;
}

// Every alert the app showed, oldest first; pressing a button closes it.
export const shownAlerts: ShownAlert[] = [];

export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [{ text: 'OK' }],
  options: AlertOptions = {},
): void {
  shownAlerts.push({ title, message, buttons, options, open: true });
}

export const openAlerts = () => shownAlerts.filter((a) => a.open);

/** Presses a button of the newest open alert that has it (and the title, when given). */
export function pressAlertButton(text: string, title?: string): void {
  const alert = [...shownAlerts]
    .reverse()
    .find(
      (a) =>
        a.open &&
        (title === undefined || a.title === title) &&
        a.buttons.some((b) => b.text === text),
    );
  if (!alert) {
    const open = openAlerts().map((a) => `${a.title} [${a.buttons.map((b) => b.text).join(', ')}]`);
    throw new Error(`no open alert with button "${text}"; open: ${open.join('; ') || 'none'}`);
  }
  alert.open = false;
  alert.buttons.find((b) => b.text === text)?.onPress?.();
}

export function resetAlerts(): void {
  shownAlerts.length = 0;
}
