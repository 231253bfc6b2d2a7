/** The room's side panel: open or closed, and its tab (chat when `isTab1`). */
export interface RoomPanel {
  menuVisible: boolean;
  isTab1: boolean;
}

/**
 * What opens or closes the panel: the header's chat and activity buttons,
 * the bar's toggle, and `openActivity` when an activity arrives.
 */
export type PanelCommand = 'chat' | 'activity' | 'toggle' | 'openActivity';

/** The panel after a command. */
export function panelAfter({ menuVisible, isTab1 }: RoomPanel, command: PanelCommand): RoomPanel {
  switch (command) {
    case 'chat':
      // Closing from the chat button leaves the activity tab chosen for the toggle.
      if (menuVisible && isTab1) return { menuVisible: false, isTab1: false };
      return { menuVisible: true, isTab1: true };
    case 'activity':
      if (menuVisible && !isTab1) return { menuVisible: false, isTab1 };
      return { menuVisible: true, isTab1: false };
    case 'openActivity':
      return { menuVisible: true, isTab1: false };
    case 'toggle':
      return { menuVisible: !menuVisible, isTab1 };
  }
}
