import { AppRegistry } from 'react-native';

export type BackgroundTask = (data: unknown) => Promise<void>;

/** Registers a task that the platform may run while no screen is shown. */
export function registerTask(name: string, task: BackgroundTask): void {
  AppRegistry.registerHeadlessTask(name, () => task);
}
