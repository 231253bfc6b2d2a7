// The hardware back key and leaving the app, under the test's control.
export const fakeBackButton = { handlers: [] as (() => boolean)[], exits: 0 };

export function addBackHandler(handler: () => boolean): () => void {
  fakeBackButton.handlers.push(handler);
  return () => {
    fakeBackButton.handlers = fakeBackButton.handlers.filter((h) => h !== handler);
  };
}

export function exitApp(): void {
  fakeBackButton.exits++;
}

/** Presses back: the newest handler first, as on the phone. True when one used it. */
export function pressBack(): boolean {
  for (const h of [...fakeBackButton.handlers].reverse()) if (h()) return true;
  return false;
}

export const appExited = () => fakeBackButton.exits > 0;

export function resetBackButton(): void {
  fakeBackButton.handlers = [];
  fakeBackButton.exits = 0;
}
