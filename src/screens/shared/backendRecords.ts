/** A list key from a record's `id`; a record without one is keyed by its place, so it still shows. */
export function recordKey(item: unknown, index: number): string {
  const id =
    item !== null && typeof item === 'object' && 'id' in item ? (item as { id: unknown }).id : null;
  return typeof id === 'number' || (typeof id === 'string' && id !== '')
    ? String(id)
    : `index-${index}`;
}

/** A text field of a backend record, or "" when it is missing or not a text. */
export function textField(record: unknown, field: string): string {
  if (record === null || typeof record !== 'object') return '';
  const value = (record as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : '';
}

/** Only the entries that are records: anything else cannot be drawn as a cell. */
export function recordsOnly<T extends object>(list: unknown): T[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.filter((item): item is T => item !== null && typeof item === 'object');
}

/** The list's first entry when it is a record; the others are never read. */
export function firstRecord<T extends object>(list: unknown): T | undefined {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return first !== null && typeof first === 'object' ? (first as T) : undefined;
}
