import { useEffect, useRef } from 'react';

import type { DatePickerProps } from '../../src/platform/datePickerTypes';

// The calendar dialog while it is open: its day and limits as the app gave
// them. It refuses what the library refuses (a value that is no Date, an
// earliest day after the latest) and, like the phone's calendar, cannot pick
// a day outside its limits.
export interface OpenDatePicker {
  label: string;
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
}

const state = { open: null as null | { shown: OpenDatePicker; props: () => DatePickerProps } };
export const shownDatePickers: OpenDatePicker[] = [];

const isDate = (d: unknown): d is Date => d instanceof Date && !Number.isNaN(d.getTime());
const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

export function DatePicker(props: DatePickerProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { value, minimumDate, maximumDate, label } = props;
  if (!isDate(value)) throw new Error('A date or time must be specified as `value` prop');
  for (const limit of [minimumDate, maximumDate])
    if (limit !== undefined && !isDate(limit)) throw new Error('a limit must be a Date');
  if (minimumDate && maximumDate && minimumDate > maximumDate)
    throw new Error('DateTimePicker: minimumDate is after maximumDate');
  useEffect(() => {
    const shown = { label, value, minimumDate, maximumDate };
    shownDatePickers.push(shown);
    const mine = { shown, props: () => latest.current };
    state.open = mine;
    return () => {
      if (state.open === mine) state.open = null;
    };
    // One dialog per mount, as on the phone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

/** The open dialog; fails when none is open. */
export function openDatePicker(): OpenDatePicker {
  if (!state.open) throw new Error('no date picker is open');
  return state.open.shown;
}

export const isDatePickerOpen = () => state.open !== null;

/** Picks a day in the open dialog; a day outside its limits cannot be picked. */
export function pickDate(date: Date): void {
  const open = state.open;
  if (!open) throw new Error('no date picker is open');
  const { minimumDate, maximumDate } = open.shown;
  if (
    (minimumDate && day(date) < day(minimumDate)) ||
    (maximumDate && day(date) > day(maximumDate))
  )
    throw new Error(`${date.toDateString()} lies outside the picker's limits`);
  state.open = null;
  open.props().onPick(date);
}

export function cancelDatePicker(): void {
  const open = state.open;
  if (!open) throw new Error('no date picker is open');
  state.open = null;
  open.props().onCancel();
}

export function resetDatePicker(): void {
  state.open = null;
  shownDatePickers.length = 0;
}
