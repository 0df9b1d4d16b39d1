import dayjs from "dayjs";
import type { JsonMap } from "../../common/models/crm_json_readers";
import type {
  DynamicFormItemInfo,
  DynamicFormNodePrivilegeInfo,
  DynamicOptionInfo,
} from "../../common/models/dynamic_form_models";

/** One shown control: its text and, for a "checkbox", the option that text names. */
export interface DynamicFieldState {
  readonly item: DynamicFormItemInfo;
  readonly editable: boolean;
  readonly text: string;
  readonly option: DynamicOptionInfo | null;
}

export const DATE_FORMAT = "YYYY-MM-DD";
export const DATE_TIME_FORMAT = "YYYY-MM-DD HH:mm:ss";

const SYSTEM_FIELDS = new Set(["shopid", "groupid", "group"]);
const EDITABLE_TEXT_TYPES = new Set(["text", "amount", "phone", "bankCard", "loanAmount"]);

export const isSystemField = (item: DynamicFormItemInfo) =>
  SYSTEM_FIELDS.has(item.type) || SYSTEM_FIELDS.has(item.controlId);
export const isEditableTextType = (type: string) => EDITABLE_TEXT_TYPES.has(type);

/** The first option whose shown name or value is the text. */
export function findOption(options: readonly DynamicOptionInfo[], text: string): DynamicOptionInfo | null {
  if (text === "") return null;
  return options.find((option) => option.displayName === text || option.value === text) ?? null;
}

const valueText = (value: unknown) =>
  value === null || value === undefined
    ? ""
    : typeof value === "object"
      ? JSON.stringify(value)
      : String(value);

/** The lead's value under the alias, else the user's name, else the default (a day offset for dates). */
export function initialValue(
  item: DynamicFormItemInfo,
  lead: JsonMap,
  userDisplayName: string | null,
  now: Date,
): string {
  if (item.alias !== "" && item.alias in lead) {
    const value = lead[item.alias];
    return Array.isArray(value) ? value.map(valueText).join(",") : valueText(value);
  }
  if (item.type === "user") return userDisplayName ?? "";
  if (item.type !== "datetime") return item.value;
  if (item.value !== "" && !/^[+-]?\d+$/.test(item.value)) return item.value;
  const days = item.value === "" ? 0 : Number.parseInt(item.value, 10);
  // Calendar days, so the time of day stays across a change of summer time.
  return dayjs(now)
    .add(days, "day")
    .format(item.config === "0" ? DATE_FORMAT : DATE_TIME_FORMAT);
}

export interface BuiltFieldStates {
  /** By control id, in the form's order. */
  readonly states: ReadonlyMap<string, DynamicFieldState>;
  /** Required controls the start node lets the user fill but this form cannot edit. */
  readonly unsupportedRequired: ReadonlySet<string>;
}

/** Which controls show, which the user may change, and what they start with. */
export function buildFieldStates(
  items: readonly DynamicFormItemInfo[],
  privileges: ReadonlyMap<string, DynamicFormNodePrivilegeInfo>,
  lead: JsonMap,
  userDisplayName: string | null,
  now: Date,
): BuiltFieldStates {
  const states = new Map<string, DynamicFieldState>();
  const add = (state: DynamicFieldState) => states.set(state.item.controlId, state);
  const unsupportedRequired = new Set<string>();
  for (const item of items) {
    const privilege = privileges.get(item.controlId);
    if (item.internal === true || privilege?.privilege === 1) continue;
    if (item.type === "layout" || isSystemField(item)) continue;
    const editable = item.edit !== "1" && privilege?.privilege === 2;
    const text = initialValue(item, lead, userDisplayName, now);
    if (isEditableTextType(item.type) || item.type === "datetime") {
      add({ item, editable, text, option: null });
    } else if (item.type === "checkbox") {
      add({ item, editable, text, option: findOption(item.options, text) });
    } else if (item.type === "user" || item.type === "logic" || !editable) {
      add({ item, editable: false, text, option: null });
    } else if (item.require) {
      unsupportedRequired.add(item.controlId);
    }
  }
  return { states, unsupportedRequired };
}

/** Digits with at most one point; the empty text too. */
export const isDecimalText = (text: string) => /^[0-9]*\.?[0-9]*$/.test(text);
export const isDigitText = (text: string) => /^[0-9]*$/.test(text);
