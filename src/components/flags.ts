/**
 * A yes/no input of a shared component. Screens pass the text "true" (or a record's boolean),
 * so any non-empty text counts as set, and so does true; anything else is not set.
 */
export function isFlagSet(value: unknown): boolean {
  return value === true || (typeof value === 'string' && value.length > 0);
}
