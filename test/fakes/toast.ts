// Every toast the app showed, oldest first.
export const shownToasts: string[] = [];

export function showToast(message: string): void {
  shownToasts.push(message);
}

export function resetToasts(): void {
  shownToasts.length = 0;
}
