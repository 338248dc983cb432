/** A list key from a record's `id`; a record without one is keyed by its place, so it still shows. */
export function recordKey(item: unknown, index: number): string {
  const id =
    item !== null && typeof item === 'object' && 'id' in item ? (item as { id: unknown }).id : null;
  return typeof id === 'number' || (typeof id === 'string' && id !== '')
    ? String(id)
    : `index-${index}`;
}
