/** The host's store filters, as the pages receive them in their route arguments. */
export type StoreTagFilters = Readonly<Record<string, unknown>>;

// Each server parameter takes the first present key of its list; "100".."106" are the host's numeric ids.
const FILTER_KEYS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["openStatus", ["openStatus", "100"]],
  ["validateStatus", ["validateStatus", "101"]],
  ["hasVideoDevices", ["hasVideoDevices", "102"]],
  ["dutyGuardStatus", ["dutyGuardStatus", "isOnDuty", "104"]],
  ["hasDeptManager", ["hasDeptManager", "106"]],
  ["depTypes", ["depTypes", "103"]],
];

/** The host's value for "no restriction". */
const UNRESTRICTED = 1000;

/** Integers as they are, other numbers truncated, texts parsed; else none. */
export function integerReading(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

function isUnset(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === "string") {
    const text = value.trim();
    return text === "" || text === String(UNRESTRICTED);
  }
  return integerReading(value) === UNRESTRICTED;
}

export function firstPresent(filters: StoreTagFilters, keys: readonly string[]): { value: unknown } | null {
  for (const key of keys) if (Object.hasOwn(filters, key)) return { value: filters[key] };
  return null;
}

/** The set filters as server parameters; "hasVideoDevices" 2 is the server's 0. */
export function mergeFilterParams(filters: StoreTagFilters): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const [param, keys] of FILTER_KEYS) {
    const present = firstPresent(filters, keys);
    if (!present || isUnset(present.value)) continue;
    params[param] = param === "hasVideoDevices" && integerReading(present.value) === 2 ? 0 : present.value;
  }
  return params;
}

/** Whether the detail hides closed stores: its own flag, else the negated "show closed" flag. */
export function filterClosedShop(filters: StoreTagFilters): boolean {
  const own = filters.filterClosedShop;
  if (typeof own === "boolean") return own;
  const show = firstPresent(filters, ["showClosedShop", "105"]);
  return typeof show?.value === "boolean" ? !show.value : false;
}
