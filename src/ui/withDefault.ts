/**
 * A shared control's property with a default counts as not given when it is
 * absent, 0, false or empty text; then the default applies.
 */
export function withDefault<T>(value: T | null | undefined | 0 | false | '', fallback: T): T {
  return value === undefined || value === null || value === 0 || value === false || value === ''
    ? fallback
    : value;
}
