/**
 * Whether two records hold the same values, field by field. A refresh parses every record anew,
 * so identity alone would redraw every card of a row whose data did not change.
 */
function sameRecord<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  const keysA = Object.keys(a) as (keyof T)[];
  const keysB = Object.keys(b);
  return keysA.length === keysB.length && keysA.every((key) => Object.is(a[key], b[key]));
}

/**
 * A memo comparison for a card: its record compared field by field, its other inputs (the
 * handler, the style) by identity.
 */
export function sameCardProps<P extends object>(recordKey: keyof P) {
  return (prev: P, next: P): boolean => {
    const keys = new Set([...Object.keys(prev), ...Object.keys(next)] as (keyof P)[]);
    return [...keys].every((key) => {
      const a = prev[key];
      const b = next[key];
      if (key === recordKey && a && b && typeof a === 'object' && typeof b === 'object') {
        return sameRecord(a, b);
      }
      return Object.is(a, b);
    });
  };
}
