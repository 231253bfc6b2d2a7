// The FAQ browser's requests to the support desk. The server appends each
// `filter` to its own SQL, so ids pass the integer check and every typed word
// and the application key are escaped before they enter one.
import type { ListRequest } from '../../core/ApiTypes';
import { escapeFilterText, integerId } from '../../core/filters';

/** One FAQ head of "faqHead/get". */
export interface FaqHeadRecord {
  ID?: number;
  NAME?: string;
  /** 1: the head holds sub-heads; 0: it holds FAQs. */
  IS_PARENT?: number | string;
  /** The head above; 0 on the top level. */
  PARENT_ID?: number | string;
  PARENT_NAME?: string;
  [field: string]: unknown;
}

/** One FAQ of "faq/get". */
export interface FaqRecord {
  ID?: number;
  QUESTION?: string;
  ANSWER?: string;
  URL?: string;
  FAQ_HEAD_NAME?: string;
  [field: string]: unknown;
}

const appKey = (key: string) => "APPLICATION_KEY='" + escapeFilterText(key) + "'";

/** The heads listed under head `parentId` (0: the top level); null for an id that is no integer. */
export function levelCondition(parentId: unknown, key: string): string | null {
  const id = integerId(parentId);
  return id === null ? null : ' and ( PARENT_ID=' + id + ' and ' + appKey(key) + ')';
}

/** The heads of the level on which head `parentId` is listed. */
export function backCondition(parentId: unknown, key: string): string | null {
  const id = integerId(parentId);
  if (id === null) return null;
  return ' and PARENT_ID= (select PARENT_ID from faq_head where ID=' + id + ') and ' + appKey(key);
}

/** The FAQs of head `parentId`. */
export function headFaqsCondition(parentId: unknown): string | null {
  const id = integerId(parentId);
  return id === null ? null : ' and FAQ_HEAD_ID = ' + id;
}

/**
 * This app's FAQs holding any word of the text in their answer, question or
 * tags. The text splits at every blank, so a doubled or outer blank makes an
 * empty word, which matches every FAQ.
 */
export function searchCondition(text: string, key: string): string {
  const groups = text
    .split(' ')
    .map(escapeFilterText)
    .map(
      (word) =>
        " ( ANSWER like '%" +
        word +
        "%' or QUESTION like '%" +
        word +
        "%' or TAGS like '%" +
        word +
        "%')",
    );
  return (
    ' and (' +
    groups.join(' or') +
    ')' +
    ' and FAQ_HEAD_ID  in (select ID from view_faq_head where ' +
    appKey(key) +
    ')'
  );
}

/** One level of heads, all rows. */
export const headsRequest = (filter: string): ListRequest => ({
  pageIndex: '',
  pageSize: '',
  sortKey: 'ID',
  sortValue: 'asc',
  filter,
});

/** The first page of FAQs in their order within a head. */
export const faqsRequest = (filter: string, pageSize: string): ListRequest => ({
  pageIndex: '1',
  pageSize,
  sortKey: 'SEQ_NO',
  sortValue: 'ASC',
  filter,
});
