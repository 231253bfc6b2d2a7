// Reading the replies that prepare a test attempt, shared by the bundle
// tests and the course mock tests.
import { firstResult, isRecord, recordsOf, type ApiReply } from '../../core/ApiTypes';
import { toText } from '../../core/values';
import type { TestDescription, TestInstruction, TestSection } from './assessmentTypes';

/** The details of one test, as its instructions show them. */
export interface TestDetails {
  instructions: TestInstruction[];
  mockDetails: TestDescription;
  partSummary: TestSection[];
}

/** The lists of the details reply, which stand beside its code. */
export function detailsOf(reply: ApiReply): TestDetails {
  const all = reply as unknown as Record<string, unknown>;
  const first = recordsOf<TestDescription>(all.mockDetails)[0];
  return {
    instructions: recordsOf<TestInstruction>(all.instructions),
    mockDetails: first ?? {},
    partSummary: recordsOf<TestSection>(all.partSummary),
  };
}

/**
 * What a successful generation reply made: the attempt's key (empty when
 * none) and the reason given instead; null for a reply without `data`.
 */
export function generatedAttempt(reply: ApiReply): { testKey: string; result: string } | null {
  const first: unknown = firstResult(reply);
  if (first === undefined) return null;
  const made: Record<string, unknown> = Array.isArray(first) && isRecord(first[0]) ? first[0] : {};
  return { testKey: toText(made.TEST_KEY), result: toText(made.result) };
}
