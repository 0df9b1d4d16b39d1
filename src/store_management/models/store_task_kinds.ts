export const StoreTaskCycleType = { once: "once", day: "day", week: "week", month: "month" } as const;
export type StoreTaskCycleType = (typeof StoreTaskCycleType)[keyof typeof StoreTaskCycleType];

/** The kinds of an item's parts that get an action on the item card; `clear` carries no part. */
export const StoreSubTaskType = {
  input: "input",
  date: "date",
  image: "image",
  video: "video",
  option: "option",
  form: "form",
  standard: "standard",
  clear: "clear",
} as const;
export type StoreSubTaskType = (typeof StoreSubTaskType)[keyof typeof StoreSubTaskType];

const CYCLES = Object.values(StoreTaskCycleType);
const KINDS = new Set<string>(Object.values(StoreSubTaskType));

/** The member whose upper-case name is the cycle code, exactly; `once` otherwise. */
export function cycleTypeOf(cycle: string): StoreTaskCycleType {
  return CYCLES.find((member) => member.toUpperCase() === cycle) ?? "once";
}

/**
 * The kinds named by `types` when the item can be carried out (an unknown token counts as input), less
 * the first choice, whose answers go in the card's choice cell; then the standard when there is one.
 */
export function subTaskTypesOf(executable: boolean, types: string, standardId: number): StoreSubTaskType[] {
  const kinds: StoreSubTaskType[] = [];
  if (executable) {
    for (const token of types.split(",")) {
      const lower = token.toLowerCase();
      kinds.push(KINDS.has(lower) ? (lower as StoreSubTaskType) : "input");
    }
    const option = kinds.indexOf("option");
    if (option >= 0) kinds.splice(option, 1);
  }
  if (standardId > 0) kinds.push("standard");
  return kinds;
}

/** The printable form of an enumeration member: "TaskStatusType.run". */
export function memberText(enumeration: string, member: string | null): string {
  return member === null ? "null" : `${enumeration}.${member}`;
}
