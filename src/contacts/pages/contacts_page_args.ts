import type { ArgMap } from "@/platform/host_bridge/protocol";
import { ContactsUserModel } from "../models/contacts_user_model";
import { DEFAULT_MAX_SELECTION, type PickerLimits } from "../state/contacts_selection_manager";

/** The JSON kind of a value, as a host developer names it: "string", "number", "array", ... */
export function jsonKind(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

/**
 * An argument of another type than the page's keys allow. The page names the key, the type it takes
 * and the kind it got, for the host's developer; the log gets the key and the type only.
 */
export class ContactsArgumentError extends Error {
  readonly received: string;

  constructor(
    readonly key: string,
    readonly expected: string,
    value: unknown,
  ) {
    super(`argument "${key}" must be ${expected}`);
    this.name = "ContactsArgumentError";
    this.received = jsonKind(value);
  }
}

const absent = (value: unknown) => value === undefined || value === null;
const isInteger = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);

function bool(args: ArgMap, key: string, fallback: boolean): boolean {
  const value = args[key];
  if (absent(value)) return fallback;
  if (typeof value !== "boolean") throw new ContactsArgumentError(key, "boolean", value);
  return value;
}

/** Picker mode is on only for the boolean true. */
const isTrue = (args: ArgMap, key: string) => args[key] === true;

function text(args: ArgMap, key: string): string | undefined {
  const value = args[key];
  if (absent(value)) return undefined;
  if (typeof value !== "string") throw new ContactsArgumentError(key, "string", value);
  return value;
}

function integerList(args: ArgMap, key: string, allowNull: boolean): (number | null)[] {
  const value = args[key];
  if (absent(value)) return [];
  if (!Array.isArray(value) || !value.every((id) => isInteger(id) || (allowNull && id === null))) {
    throw new ContactsArgumentError(
      key,
      allowNull ? "array of user ids (integer or null)" : "array of integers",
      value,
    );
  }
  return value as (number | null)[];
}

/** The department filter as a whole number, for the role and position requests. */
export function filterShopNumber(filterShopID: string | undefined): number | undefined {
  if (filterShopID === undefined || !/^\s*[-+]?\d+\s*$/.test(filterShopID)) return undefined;
  const value = Number.parseInt(filterShopID, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The keys every contacts page reads from the address book's argument map. */
export interface ContactsPageArgs {
  isSelectMode: boolean;
  isMultipleChoice: boolean;
  /** Asked for by the opener; granted only by the host's privilege answer. */
  superOperationRequested: boolean;
  frozenNum: boolean;
  hasMoreType: boolean;
  filterShopID: string | undefined;
  limits: PickerLimits;
}

/**
 * Reads the argument map of the address book root, which the browse pages receive unchanged. A value
 * of the wrong type is refused as a whole, so that no page is left half built.
 */
export function readContactsPageArgs(
  args: ArgMap,
  { selectModeKey = "isSelectMode", strictSelectMode = false } = {},
): ContactsPageArgs {
  const isMultipleChoice = bool(args, "isMultipleChoice", true);
  const maximum = args.maximumSelectionCount;
  if (!absent(maximum) && !isInteger(maximum)) {
    throw new ContactsArgumentError("maximumSelectionCount", "integer", maximum);
  }
  const preselected = integerList(args, "selectedUsers", true).map(
    (id) => new ContactsUserModel({ id: id ?? undefined }),
  );
  const disabledIds = integerList(args, "disabledUsers", false) as number[];
  return {
    // The root refuses a picker mode of another type; the browse pages take only true as picker mode.
    isSelectMode: strictSelectMode ? bool(args, selectModeKey, false) : isTrue(args, selectModeKey),
    isMultipleChoice,
    superOperationRequested: bool(args, "superOperation", false),
    frozenNum: bool(args, "frozenNum", true),
    hasMoreType: bool(args, "hasMoreType", true),
    filterShopID: text(args, "filterShopID"),
    limits: {
      maxCount: isMultipleChoice ? ((maximum as number | null | undefined) ?? DEFAULT_MAX_SELECTION) : 1,
      disabledIds,
      preselected,
    },
  };
}

/** A record handed to a detail page; opening the page by name without it is an error. */
export function requireRecord<T>(args: ArgMap, key: string, type: abstract new (...a: never[]) => T): T {
  const value = args[key];
  if (!(value instanceof type)) throw new ContactsArgumentError(key, `${type.name} record`, value);
  return value;
}

/**
 * The key under which the position list hands its detail page a callback for the users the detail page
 * loads, so that the list's tick box counts them too. Only a module push sets it; the host cannot.
 */
export const STATION_USERS_LOADED = "onStationUsersLoaded";

/** A callback handed by the opening page; absent when the page was opened by name. */
export function optionalCallback<T>(args: ArgMap, key: string): ((value: T) => void) | undefined {
  const value = args[key];
  return typeof value === "function" ? (value as (value: T) => void) : undefined;
}
