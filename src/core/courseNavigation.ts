// The top-level switch knows only its own route names, so the dashboard is
// reached by naming the course stack that holds it.

/** Whatever navigator a screen holds; the request bubbles up to the switch. */
export interface Navigates {
  navigate: (...args: any[]) => void;
}

/** Leaves the current product line for the current course's dashboard. */
export function openCourseDashboard(navigation: Navigates): void {
  navigation.navigate('CourseStack', { screen: 'CourseDashboard' });
}
