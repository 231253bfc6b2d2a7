import { clock } from '../../core/clock';
import { SupportDeskConfig } from '../../core/SupportDeskConfig';
import { twelveHour, Utils } from '../../core/Utils';
import { toText } from '../../core/values';

/** One message of "ticketDetails/get". */
export interface TicketMessageRecord {
  ID?: number;
  TICKET_MASTER_ID?: number;
  /** "S" the support desk; anything else the student. */
  SENDER?: string;
  DESCRIPTION?: string;
  /** The picture's file name; empty, absent or a blank for none. */
  URL?: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  CREATED_MODIFIED_DATE?: string;
  [field: string]: unknown;
}

/** The local time now, "YYYY-MM-DD HH:mm:ss". */
export const getDateNow = (): string => String(Utils.getDeviceDateTime(1, '', clock.now()));

/**
 * "2024-03-05 18:45:10" as "05/03/2024 6:45 PM"; a text in another form is
 * shown as it stands.
 */
export function getDateForDisplay(date: unknown): string {
  const text = toText(date);
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(text);
  if (!m) return text;
  return `${m[3]}/${m[2]}/${m[1]} ${twelveHour(m[4], m[5])}`;
}

/** Where a message's picture is read; null when it has none. */
export function messagePicture(url: unknown): string | null {
  const name = toText(url);
  if (name === '' || name === ' ') return null;
  // One path segment: a name cannot climb out of the ticket folder.
  return SupportDeskConfig.BASE_URL_IMG + 'ticket/' + encodeURIComponent(name);
}
