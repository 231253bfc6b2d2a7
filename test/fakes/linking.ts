export const fakeLinking = { canOpen: true, opened: [] as string[] };

export async function canOpenURL(_url: string): Promise<boolean> {
  return fakeLinking.canOpen;
}
export async function openURL(url: string): Promise<void> {
  fakeLinking.opened.push(url);
}

export function resetLinking(): void {
  fakeLinking.canOpen = true;
  fakeLinking.opened = [];
}
