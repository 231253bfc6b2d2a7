export type BackgroundTask = (data: unknown) => Promise<void>;

// A browser runs no headless tasks: the app's own screens start the uploads
// while it is open, so registering is a no-op here.
export function registerTask(_name: string, _task: BackgroundTask): void {}
