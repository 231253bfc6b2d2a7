import type { Navigates } from '../../core/courseNavigation';

// React Navigation finds no route inside another tab's stack by name, so the
// classwork is reached by naming the Learning tab, with the calendar kept under it.

/** Whatever navigator a classroom screen holds. */
export interface ClassroomNavigation extends Navigates {
  getState: () => { routeNames: readonly string[] } | undefined;
}

/** Opens a session's classwork above the calendar, from either classroom tab. */
export function openClasswork(navigation: ClassroomNavigation, sessionId: number): void {
  if (navigation.getState()?.routeNames.includes('ViewClasswork')) {
    navigation.navigate('ViewClasswork', { sessionId });
    return;
  }
  navigation.navigate('Learning', {
    screen: 'ViewClasswork',
    params: { sessionId },
    initial: false,
  });
}
