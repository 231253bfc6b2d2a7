/*
 * Keeps registered tasks by name for tests to look up; registering a name again replaces its task.
 */
import type { BackgroundTask } from '../../src/platform/backgroundTasks';

export const registeredTasks = new Map<string, BackgroundTask>();

export function registerTask(name: string, task: BackgroundTask): void {
  registeredTasks.set(name, task);
}

export function resetBackgroundTasks(): void {
  registeredTasks.clear();
}
