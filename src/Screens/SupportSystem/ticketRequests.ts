// The help desk's ticket requests. The server appends each `filter` to its
// own SQL, so every id passes the integer check and the application key is
// escaped before it enters.
import type { ListRequest } from '../../core/ApiTypes';
import { escapeFilterText, integerId } from '../../core/filters';
import { Utils } from '../../core/Utils';

/** One ticket of "ticket/get". */
export interface TicketRecord {
  ID?: number;
  /** When it was created, "YYYY-MM-DD …". */
  DATE?: string;
  TICKET_NO?: string;
  SUBJECT?: string;
  QUESTION?: string;
  /** One of the letters of `TICKET_STATUSES`. */
  STATUS?: string;
  [field: string]: unknown;
}

/** One node of the desk's category tree ("ticketGroup/get"): a question or an option. */
export interface TicketGroupRecord {
  ID?: number;
  /** A question's: the option leading to it (0 for the first); an option's: its question. */
  PARENT_ID?: number;
  /** "Q" a question, "O" an option. */
  TYPE?: string;
  VALUE?: string;
  /** An option's: 0 when a further question follows. */
  IS_LAST?: number | string;
  SEQ_NO?: number;
  [field: string]: unknown;
}

/** The statuses in the order the filter lists them and the condition names them. */
export const TICKET_STATUSES = [
  { letter: 'P', text: 'Pending', field: 'isPending' },
  { letter: 'O', text: 'Open', field: 'isOpen' },
  { letter: 'A', text: 'Answered', field: 'isAnswered' },
  { letter: 'R', text: 'Customer Reply', field: 'isCustomerReply' },
  { letter: 'C', text: 'Closed', field: 'isClosed' },
  { letter: 'E', text: 'Answered & Closed', field: 'isAnsweredClosed' },
] as const;

type StatusField = (typeof TICKET_STATUSES)[number]['field'];

export interface PeriodItem {
  label: string;
  value: string;
}

/** What the list keeps and hands to the filter sheet. */
export type TicketFilter = Record<StatusField, boolean> & {
  selectionList: PeriodItem[];
  /** "1" the last 7 days, "2" the last 30, "3" all. */
  selectionId: string;
};

export const PERIOD_ALL = '3';

/** The filter at each opening of the list: the last 7 days, the statuses still in play. */
export const defaultTicketFilter = (): TicketFilter => ({
  isPending: true,
  isOpen: true,
  isAnswered: true,
  isCustomerReply: true,
  isClosed: false,
  isAnsweredClosed: false,
  selectionList: [
    { label: 'Last 7 Days', value: '1' },
    { label: 'Last 30 Days', value: '2' },
    { label: 'All', value: PERIOD_ALL },
  ],
  selectionId: '1',
});

const DAY_MS = 24 * 60 * 60 * 1000;

const appKey = (key: string) => "APPLICATION_KEY='" + escapeFilterText(key) + "'";

/**
 * The student's tickets of this app in the filter's period and statuses; null
 * when the student's id is no integer. No status ticked means every status.
 */
export function ticketCondition(
  filter: TicketFilter,
  studentId: unknown,
  key: string,
  now: Date,
): string | null {
  const id = integerId(studentId);
  if (id === null) return null;
  const all = filter.selectionId === PERIOD_ALL;
  let condition = '';
  if (!all) {
    const days = filter.selectionId === '1' ? 7 : 30;
    condition +=
      " and DATE > '" +
      Utils.getDeviceDateTime(6, undefined, new Date(now.getTime() - days * DAY_MS)) +
      "'";
  }
  const statuses = TICKET_STATUSES.filter((s) => filter[s.field]).map((s) => "'" + s.letter + "'");
  if (statuses.length > 0)
    condition += (all ? ' and  STATUS in (' : ' and STATUS in (') + statuses.join(',') + ')';
  return condition + ' and USER_ID=' + id + ' and ' + appKey(key);
}

/** All the tickets that match, newest first. */
export const ticketsRequest = (filter: string): ListRequest => allRowsRequest('ID', 'desc', filter);

/** A list of all rows in one order. */
export const allRowsRequest = (
  sortKey: string,
  sortValue: string,
  filter: string,
): ListRequest => ({
  pageIndex: '',
  pageSize: '',
  sortKey,
  sortValue,
  filter,
});

/** The messages of ticket `ticketId`. */
export function messagesCondition(ticketId: unknown, key: string): string | null {
  const id = integerId(ticketId);
  return id === null ? null : ' and TICKET_MASTER_ID=' + id + ' and ' + appKey(key);
}

/** The question that option `parentId` leads to (0: the first question). */
export function questionCondition(parentId: unknown, key: string): string | null {
  const id = integerId(parentId);
  return id === null ? null : ' and ( PARENT_ID=' + id + " and TYPE='Q' and " + appKey(key) + ')';
}

/** The question that offered the option which led to the question under option `parentId`. */
export function upCondition(parentId: unknown, key: string): string | null {
  const id = integerId(parentId);
  if (id === null) return null;
  return (
    ' and PARENT_ID= (select PARENT_ID from TICKET_GROUP_MASTER where ID=((select PARENT_ID from TICKET_GROUP_MASTER where ID=' +
    id +
    "))) and TYPE='Q' and " +
    appKey(key)
  );
}

/** The options of question `questionId`. */
export function optionsCondition(questionId: unknown, key: string): string | null {
  const id = integerId(questionId);
  return id === null ? null : ' and ( PARENT_ID=' + id + " and TYPE='O' and " + appKey(key) + ')';
}

/** The FAQs mapped to category `categoryId`. */
export function relatedFaqCondition(categoryId: unknown, key: string): string | null {
  const id = integerId(categoryId);
  return id === null ? null : ' and TICKET_GROUP_ID=' + id + ' and  ' + appKey(key);
}
