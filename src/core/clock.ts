/** The phone's clock, read through here so that tests can fix it. */
export const clock = { now: () => new Date() };
