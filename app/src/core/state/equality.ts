import { dequal } from 'dequal';

/** Two states are equal when they are of the same class and their own fields are deeply equal. */
export function statesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return dequal(a, b);
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  return dequal({ ...a }, { ...b });
}
