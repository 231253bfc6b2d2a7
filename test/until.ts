import { act } from '@testing-library/react-native';
import { setTimeout as realSleep } from 'timers/promises';

/**
 * Waits in real time, in steps that let requests and the database answer,
 * until the check holds (the fake clock, when installed, stands still meanwhile).
 */
export async function until(check: () => boolean, ms = 10000): Promise<void> {
  for (let waited = 0; !check(); waited += 20) {
    if (waited > ms) throw new Error('condition not met in time');
    await act(() => realSleep(20));
  }
}

/** Lets late replies arrive, so a test can see that nothing more happens. */
export const settle = (ms = 150) => act(() => realSleep(ms));
