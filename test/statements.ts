import { statementHooks } from './sqliteNode';

// Points between the statements that reach the database: a test starts
// another caller's work just before the nth statement of a piece of work, to
// try every interleaving rather than one lucky timing. A statement prepared
// once counts at each of its runs.

/**
 * Runs `work`, starting `inject` (without waiting for it) just before the
 * nth statement from now reaches the engine (0: before the first). Yields
 * the number of statements that reached it while `work` ran.
 */
export async function withInjection(
  work: () => Promise<unknown>,
  at: number,
  inject: () => unknown,
): Promise<number> {
  let count = 0;
  const before = statementHooks.beforeRun;
  statementHooks.beforeRun = () => {
    if (count === at) inject();
    count += 1;
  };
  try {
    await work();
    return count;
  } finally {
    statementHooks.beforeRun = before;
  }
}

/** How many statements `work` sends to the engine. */
export const statementsOf = (work: () => Promise<unknown>) => withInjection(work, -1, () => {});
