import { NativeBridgeService } from "@/global/services/native_bridge_service";

export const GROUP_TAB = 0;
export const SHIFT_TAB = 1;

/** "isShift": a boolean as itself, the texts "true" (any case) and "1"; anything else is false. */
export function readIsShift(args: unknown): boolean {
  const value =
    typeof args === "object" && args !== null ? (args as Record<string, unknown>).isShift : undefined;
  if (typeof value === "boolean") return value;
  return typeof value === "string" && (value.toLowerCase() === "true" || value === "1");
}

export interface RootTabs {
  readonly group: boolean;
  readonly shift: boolean;
  readonly first: number;
}

/** The privileges of the two tabs, asked together; a failed question refuses both. */
export async function askRootTabs(
  isShift: boolean,
  permission: (code: string) => Promise<boolean> = (code) => NativeBridgeService.getModulePermission(code),
): Promise<RootTabs> {
  let group = false;
  let shift = false;
  try {
    const answers = await Promise.all([
      permission("ATTENDENCE_SHIFT_GROUP"),
      permission("ATTENDENCE_SHIFT_NAME"),
    ]);
    group = answers[0] === true;
    shift = answers[1] === true;
  } catch {
    // A refusal: the page shows that there is nothing to see.
  }
  const first = isShift && shift ? SHIFT_TAB : group || !shift ? GROUP_TAB : SHIFT_TAB;
  return { group, shift, first };
}

let measurer: CanvasRenderingContext2D | null | undefined;

/** A label's width on one line at 13 semi-bold: the canvas's measure, else one em a character. */
function labelWidth(text: string): number {
  if (measurer === undefined) {
    try {
      measurer = document.createElement("canvas").getContext?.("2d") ?? null;
    } catch {
      measurer = null;
    }
  }
  if (!measurer) return [...text].length * 13;
  measurer.font = "600 13px sans-serif";
  return measurer.measureText(text).width;
}

/** Both segments' width: the wider label + 24, at least 60, at most (screen − 120) / 2. */
export function segmentWidth(labels: readonly string[], screenWidth: number, measure = labelWidth): number {
  const widest = Math.max(...labels.map((label) => Math.max(60, measure(label))));
  return Math.min(Math.max(60, widest + 24), (screenWidth - 120) / 2);
}
