// The requests of the course list and the catalogue search. Ids enter the
// filters only as integers and typed text only escaped; a request whose ids
// fail the check has no body, and is sent as nothing.
import { escapeFilterText, integerId } from '../../core/filters';
import { hasValue } from '../../core/values';
import { CATALOGUE_FILTER, type CourseCategoryRecord } from './catalogueTypes';

export interface CourseRequest {
  path: string;
  /** null: an id is no integer. */
  body: Record<string, unknown> | null;
}

/** Whether the list is a category's (or sub-category's), not the top-selling one. */
export const hasCategoryId = (item: CourseCategoryRecord | undefined) => hasValue(item?.ID);

/** The name condition of a search: the typed text inside a LIKE pattern. */
export const nameCondition = (text: string) => " AND NAME LIKE '%" + escapeFilterText(text) + "%'";

const ordered = (filter: string) => ({ filter, sortKey: 'SEQUENCE_NO', sortValue: 'ASC' });

/**
 * The course list of `CourseListView`: a category's courses, or the selected
 * sub-category's, or the top-selling ones for an item without ID.
 */
export function courseListLoad(item: CourseCategoryRecord, selectedSub: unknown): CourseRequest {
  const hasId = hasCategoryId(item);
  const path = hasId ? 'web/course/get' : 'api/course/get';
  const subSelected = hasValue(selectedSub);
  const sub = subSelected ? integerId(selectedSub) : null;
  if (subSelected && sub === null) return { path, body: null };
  let filter = CATALOGUE_FILTER;
  if (!hasId) filter += ' AND IS_ON_HOME=1 ';
  else if (sub !== null) filter += ' AND COURSE_SUB_CATEGORY_ID=' + sub;
  else {
    const id = integerId(item.ID);
    if (id === null) return { path, body: null };
    filter += ' AND COURSE_CATEGORY_ID=' + id;
  }
  const body: Record<string, unknown> = ordered(filter);
  if (sub !== null) body.COURSE_SUB_CATEGORY_ID = sub;
  return { path, body };
}

/** A category's id condition, or the top-selling one; null when the id is no integer. */
function categoryCondition(item: CourseCategoryRecord, otherwise: string): string | null {
  if (!hasCategoryId(item)) return otherwise;
  const id = integerId(item.ID);
  return id === null ? null : ' AND COURSE_CATEGORY_ID=' + id;
}

/** The search of `CourseListView`: the category (or top selling) and the name; no sub-category. */
export function courseListSearch(item: CourseCategoryRecord, text: string): CourseRequest {
  const condition = categoryCondition(item, ' AND IS_ON_HOME=1 ');
  const path = 'api/course/get';
  if (condition === null) return { path, body: null };
  return { path, body: ordered(CATALOGUE_FILTER + condition + nameCondition(text)) };
}

/** The search of `SearchCourseView`: the whole catalogue, or one category when `item` has an ID. */
export function catalogueSearch(item: CourseCategoryRecord, text: string): CourseRequest {
  const condition = categoryCondition(item, '');
  const path = 'api/course/get';
  if (condition === null) return { path, body: null };
  return { path, body: ordered(CATALOGUE_FILTER + condition + nameCondition(text)) };
}

/** The sub-categories of `CourseListView`'s dropdown; an empty body for an item without ID. */
export function subCategoryLoad(item: CourseCategoryRecord): CourseRequest {
  const path = 'web/coursecategory/get';
  if (!hasCategoryId(item)) return { path, body: {} };
  const id = integerId(item.ID);
  return { path, body: id === null ? null : { PARENT_ID: id } };
}
