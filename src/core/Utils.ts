import type FontAwesomeFamily from '../ui/icons/FontAwesome';
import { createElement, type ReactElement } from 'react';

import { encodeBase64 } from '../platform/base64';
import { fetchInternetReachable } from '../platform/network';
import { isCode } from './ApiTypes';
import { pad2 } from './durations';
import { SupportDeskClient } from './SupportDeskClient';
import { optionalText } from './values';

/** The icon family of the rating stars, also the default of the icon cells. */
export const STAR_ICON_FAMILY = 'FontAwesome' as const;

const MONTHS: Record<string, [string, string]> = {
  '01': ['JAN', 'January'],
  '02': ['FEB', 'February'],
  '03': ['MAR', 'March'],
  '04': ['APR', 'April'],
  '05': ['MAY', 'May'],
  '06': ['JUN', 'June'],
  '07': ['JUL', 'July'],
  '08': ['AUG', 'August'],
  '09': ['SEP', 'September'],
  '10': ['OCT', 'October'],
  '11': ['NOV', 'November'],
  '12': ['DEC', 'December'],
};

const WEEKDAYS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

// The validators see numbers as their digits; an absent value never passes.

function matches(value: unknown, pattern: RegExp): boolean {
  const text = optionalText(value);
  return text !== undefined && pattern.test(text);
}

// The e-mail grammar. The domain is written as one label (which may hold dots)
// and a top-level label: the same language as "labels joined by dots", but
// without the nested repetition that backtracks for ages on a long bad address.
const WIDE = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const ATOM = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${WIDE}]+`;
const FWS = '(?:(?:\\t*\\r\\n)?\\t+)';
const QITEM =
  `(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x7f\\x21\\x23-\\x5b\\x5d-\\x7e${WIDE}]` +
  `|\\\\[\\x01-\\x09\\x0b\\x0c\\x0d-\\x7f${WIDE}])`;
const LOCAL = `(?:${ATOM}(?:\\.${ATOM})*|"(?:${FWS}?${QITEM})*${FWS}?")`;
const ALNUM = `[a-z0-9${WIDE}]`;
const LETTER = `[a-z${WIDE}]`;
const INNER = `[a-z0-9\\-._~${WIDE}]`;
const DOMAIN = `${ALNUM}(?:${INNER}*${ALNUM})?\\.${LETTER}(?:${INNER}*${LETTER})?\\.?`;
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

/**
 * A "YYYY-MM-DD" text (optionally with a time) as that moment of the phone's
 * local calendar; a date-only text must not be read as UTC midnight.
 */
function parseLocalDate(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * "HH", "MM" as the app shows a time: hours 13 to 23 less twelve without a
 * leading zero, any other hour as stored; "PM" from 12 on, else "AM".
 */
export function twelveHour(hour: string, minute: string): string {
  const h = Number(hour);
  const shown = h > 12 ? String(h - 12) : hour;
  return `${shown}:${minute} ${h >= 12 ? 'PM' : 'AM'}`;
}

export const Utils = {
  /** The platform's internet-reachable flag; null while it cannot tell (callers read it as offline). */
  async isInternet(): Promise<boolean | null> {
    return fetchInternetReachable();
  },

  isValidMobile(value: unknown): boolean {
    return matches(value, /^[6-9][0-9]{9}$/);
  },

  isValidPinCode(value: unknown): boolean {
    return matches(value, /^[0-9]{6}$/);
  },

  isValidAadhar(value: unknown): boolean {
    return matches(value, /^[0-9]{12}$/);
  },

  isValidUpi(value: unknown): boolean {
    return matches(value, /^[A-Za-z0-9_]+@[A-Za-z0-9_]+$/);
  },

  isValidEmail(value: unknown): boolean {
    const text = optionalText(value)?.toLowerCase();
    return text !== undefined && !text.includes('..') && EMAIL.test(text);
  },

  /**
   * The current local date and time (or the day a "YYYY-MM-DD" text names) in
   * one of the numbered formats; formats 15, 21, 22 and 23 are numbers, any
   * other number no value. `now` is the clock, for callers that need a fixed one.
   */
  getDeviceDateTime(
    format: number,
    dateText?: string | null,
    now: Date = new Date(),
  ): string | number | undefined {
    let date = now;
    if (dateText) {
      const parsed = parseLocalDate(dateText);
      if (!parsed) return undefined;
      date = parsed;
    }
    const year = date.getFullYear();
    const YYYY = String(year).padStart(4, '0');
    const MM = pad2(date.getMonth() + 1);
    const DD = pad2(date.getDate());
    const HH = pad2(date.getHours());
    const mm = pad2(date.getMinutes());
    const ss = pad2(date.getSeconds());
    const [MON, Month] = MONTHS[MM];
    // Day 0 of the next month is this month's last day.
    const daysInMonth = new Date(year, date.getMonth() + 1, 0).getDate();
    switch (format) {
      case 1:
        return `${YYYY}-${MM}-${DD} ${HH}:${mm}:${ss}`;
      case 2:
        return `${YYYY}-${MON}-${DD} ${HH}:${mm}:${ss}`;
      case 3:
        return `${DD}-${MM}-${YYYY} ${HH}:${mm}:${ss}`;
      case 4:
        return `${DD}-${MON}-${YYYY} ${HH}:${mm}:${ss}`;
      case 5:
        return `${YYYY}${MM}${DD}${HH}${mm}${ss}`;
      case 6:
        return `${YYYY}-${MM}-${DD}`;
      case 7:
        return `${YYYY}-${MON}-${DD}`;
      case 8:
        return `${DD}-${MM} - ${YYYY}`;
      case 9:
        return `${DD}/${MON}/${YYYY}`;
      case 10:
        return `${DD}/${Month}/${YYYY}`;
      case 11:
        return `${YYYY}${MM}${DD}`;
      case 12:
        return `${HH}:${mm}:${ss}`;
      case 13:
        return `${HH}${mm}${ss}`;
      case 14:
        return MM;
      case 15:
        return year;
      case 16:
        return pad2(date.getMonth());
      case 17:
        return `${YYYY}-${MM}`;
      case 18:
        return HH;
      case 19:
        return DD;
      case 20:
        return WEEKDAYS[date.getDay()];
      case 21:
        return daysInMonth;
      case 22:
        return 1;
      case 23:
        return date.getDay();
      case 24:
        return `${YYYY}-${MM}-${daysInMonth}`;
      default:
        return undefined;
    }
  },

  /** "03" gives "MAR"; any other text no value. */
  getMonthString(mm: string): string | undefined {
    return MONTHS[mm]?.[0];
  },

  /** "03" gives "March"; any other text no value. */
  getFullMonthString(mm: string): string | undefined {
    return MONTHS[mm]?.[1];
  },

  /** "2024-03-05…" gives "05/MAR/2024"; an empty text no value. */
  getDisplayDate(text?: string | null): string | undefined {
    if (!text) return undefined;
    const mon = Utils.getMonthString(text.substring(5, 7)) ?? '';
    return `${text.substring(8, 10)}/${mon}/${text.substring(0, 4)}`;
  },

  /** "2024-03" gives "March 2024"; a month outside 01 to 12 empty text. */
  getSessionDisplayMonth(text?: string | null): string {
    const month = text ? Utils.getFullMonthString(text.substring(5, 7)) : undefined;
    return month ? `${month} ${text!.substring(0, 4)}` : '';
  },

  /** "09:30-13:15" (seconds allowed) gives "09:30 AM to 1:15 PM"; other texts come back unchanged. */
  getSessionDateTimeFormat(text?: string | null): string {
    const m = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*-\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(
      text ?? '',
    );
    if (!m) return text ?? '';
    return `${twelveHour(m[1], m[2])} to ${twelveHour(m[3], m[4])}`;
  },

  /** "2024-03-05 14:07:00" gives "05/MAR/2024 2:07 PM"; other texts come back unchanged. */
  getSessionDateTimeFormat1(text?: string | null): string {
    const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(text ?? '');
    if (!m) return text ?? '';
    const mon = Utils.getMonthString(m[2]) ?? '';
    return `${m[3]}/${mon}/${m[1]} ${twelveHour(m[4], m[5])}`;
  },

  /** Five stars, the first ceil(rating) (at most 5) filled; no half stars. */
  Stars(rating?: string | number | null, size?: number): ReactElement[] {
    const value = parseFloat(`0${rating ?? ''}`);
    const filled = value > 0 ? Math.min(5, Math.ceil(value)) : 0;
    const iconSize = size || 15;
    // The family's glyph map loads with the first row of stars, not with this
    // module, which the splash needs.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const FontAwesome: typeof FontAwesomeFamily = require('../ui/icons/FontAwesome').default;
    return [0, 1, 2, 3, 4].map((i) =>
      createElement(FontAwesome, {
        key: i,
        name: i < filled ? 'star' : 'star-o',
        size: iconSize,
        color: '#FF8C00',
        style: { marginLeft: 2 },
      }),
    );
  },

  /**
   * A picture stored on the support desk under a file key, as a JPEG data
   * address; no value when the server does not answer 200 with the file's bytes.
   */
  async getImageFromLKey(key: string): Promise<string | undefined> {
    const reply = await SupportDeskClient.apiCall('file/getFile', { L_KEY: key, TYPE: 'C' });
    if (!isCode(reply, 200)) return undefined;
    const bytes: unknown = (reply.data as any)?.FILE_DATA?.data;
    const isByte = (b: unknown) =>
      Number.isInteger(b) && (b as number) >= 0 && (b as number) <= 255;
    if (!Array.isArray(bytes) || !bytes.every(isByte)) return undefined;
    return 'data:image/jpeg;base64,' + encodeBase64(bytes);
  },
};
