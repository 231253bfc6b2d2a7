/** The upload task: sends the phone's waiting changes to the back-end. */
export async function uploadPendingChanges(_data?: unknown): Promise<void> {}
