import { isRecordMap } from '../../entities/record-map.ts';

/** The value of `field` in a stored record value; `undefined` when the value has no such own field. */
export function fieldValue(value: unknown, field: string): unknown {
  return isRecordMap(value) && Object.hasOwn(value, field) ? value[field] : undefined;
}
