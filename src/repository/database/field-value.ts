/** The value of `field` in a stored record value; `undefined` when the value has no such own field. */
export function fieldValue(value: unknown, field: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.hasOwn(value, field)
    ? (value as Record<string, unknown>)[field]
    : undefined;
}
