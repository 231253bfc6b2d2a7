/*
 * Compares the FAQ conditions with their full text, so that even a changed blank or bracket fails
 * a case. The first table holds finished conditions; the second holds functions that must return
 * null for ids that are no integers.
 */
import { backCondition, headFaqsCondition, levelCondition, searchCondition } from './faqRequests';

/**
 * Builds the expected groups without escaping, so callers pass words already escaped, such as
 * "it''s". An empty word gives like '%%', which is what a trailing blank leads to.
 */
const words = (...list: string[]) =>
  list
    .map((w) => ` ( ANSWER like '%${w}%' or QUESTION like '%${w}%' or TAGS like '%${w}%')`)
    .join(' or');
/**
 * The two blanks before "in" match the text that searchCondition writes.
 */
const inApp = " and FAQ_HEAD_ID  in (select ID from view_faq_head where APPLICATION_KEY='K')";

describe('FAQ conditions', () => {
  it.each([
    ['the top level', levelCondition(0, 'K'), " and ( PARENT_ID=0 and APPLICATION_KEY='K')"],
    [
      'back from head 5',
      backCondition(5, 'K'),
      " and PARENT_ID= (select PARENT_ID from faq_head where ID=5) and APPLICATION_KEY='K'",
    ],
    ['the FAQs of head 12', headFaqsCondition(12), ' and FAQ_HEAD_ID = 12'],
    [
      'the search "fee refund"',
      searchCondition('fee refund', 'K'),
      " and ( ( ANSWER like '%fee%' or QUESTION like '%fee%' or TAGS like '%fee%') or" +
        " ( ANSWER like '%refund%' or QUESTION like '%refund%' or TAGS like '%refund%'))" +
        " and FAQ_HEAD_ID  in (select ID from view_faq_head where APPLICATION_KEY='K')",
    ],
    ['a quote in a word', searchCondition("it's", 'K'), ` and (${words("it''s")})${inApp}`],
    ['a trailing blank', searchCondition('fee ', 'K'), ` and (${words('fee', '')})${inApp}`],
    ['a backslash', searchCondition('a\\', 'K'), ` and (${words('a\\\\')})${inApp}`],
    [
      'a key with a quote',
      levelCondition('3', "K'"),
      " and ( PARENT_ID=3 and APPLICATION_KEY='K''')",
    ],
  ])('%s', (_, condition, expected) => {
    expect(condition).toBe(expected);
  });

  // '12)' starts with digits but is refused as a whole, not cut down to 12.
  it.each([
    ['level', () => levelCondition('1 or 1=1', 'K')],
    ['back', () => backCondition(null, 'K')],
    ['FAQs', () => headFaqsCondition('12)')],
  ])('a %s condition for an id that is no integer is not built', (_, build) => {
    expect(build()).toBeNull();
  });
});
