/** Reading a stored document's fields: their kinds and texts, as every record reads them. */
import { OtherStoredValue, StoredTimestamp, type FieldMap, type FieldValue } from './store/types';

export function kindOf(value: FieldValue): string {
  if (Array.isArray(value)) return 'list';
  if (value instanceof StoredTimestamp) return 'timestamp';
  if (value instanceof OtherStoredValue) return value.kind;
  if (typeof value === 'object' && value !== null) return 'map';
  return typeof value;
}

/** A text field: absent or null gives the empty text; any other kind is a type error. */
export function textField(map: FieldMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" holds a ${kindOf(value)}, not a text`);
}
