/** Records compared by value: same kind, same fields, lists element by element. */
export function sameValue(a: unknown, b: unknown): boolean {
  // Object.is makes NaN equal to itself but keeps 0 and -0 apart.
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  // With equal key counts, finding each left key on the right proves the key sets match; hasOwn
  // tells a missing field from an undefined one.
  return keys.every((key) => Object.hasOwn(right, key) && sameValue(left[key], right[key]));
}
