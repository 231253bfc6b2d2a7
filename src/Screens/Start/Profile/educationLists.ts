import type { ApiReply, ListRequest } from '../../../core/ApiTypes';
import type { ProfileListItem } from './ProfileDropDown';
import type { RadioOption } from './RadioButtons';

/** The student's number: not yet chosen, a roll number or a PRN. */
export type NumberType = '' | 'R' | 'P';

export const NUMBER_TYPES: RadioOption<'R' | 'P'>[] = [
  { label: 'Roll Number', value: 'R' },
  { label: 'PRN Number', value: 'P' },
];

export const ROLL_MAX = 5;
export const PRN_MAX = 16;

/** The longest number of the type. */
export const numberMax = (type: NumberType) => (type === 'R' ? ROLL_MAX : PRN_MAX);

/** The number field's name for the type. */
export const numberName = (type: NumberType) => (type === 'R' ? 'Roll Number' : 'PRN');

/** The college, branch and year lists, active records only. */
export const EDUCATION_LISTS = {
  college: 'api/brindovaCollege/get',
  branch: 'api/brindovaBranch/get',
  year: 'api/brindovaYear/get',
} as const;

export type EducationList = keyof typeof EDUCATION_LISTS;

export const ACTIVE_ONLY: ListRequest = { filter: ' AND IS_ACTIVE=1' };

export const listOf = (reply: ApiReply): ProfileListItem[] =>
  Array.isArray(reply.data) ? (reply.data as ProfileListItem[]) : [];
