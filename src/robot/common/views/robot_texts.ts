import { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";
import { useCatalogue } from "@/l10n/localization_scope";

/** The robot catalogue in scope; null outside one, and the views then show the Chinese texts. */
export const useRobotTexts = (): RobotLocalizations | null => useCatalogue(RobotLocalizations.delegate);

type TypeKey =
  | "task_type_capture_inspection"
  | "task_type_empty_shelf_detect"
  | "task_type_smart_marketing"
  | "task_type_customer_flow_detect"
  | "task_type_sku_shortage_detect"
  | "task_type_fresh_fullness_detection"
  | "task_type_robot_task";

const TYPE_KEYS: Record<number, TypeKey> = {
  1: "task_type_capture_inspection",
  2: "task_type_empty_shelf_detect",
  3: "task_type_smart_marketing",
  4: "task_type_customer_flow_detect",
  5: "task_type_sku_shortage_detect",
  9: "task_type_fresh_fullness_detection",
};

/** A task type's name in the catalogue's language; `fallback` without a catalogue. */
export function taskTypeText(
  texts: RobotLocalizations | null,
  typeId: number | null,
  fallback: string,
): string {
  const key = (typeId !== null ? TYPE_KEYS[typeId] : undefined) ?? "task_type_robot_task";
  return texts?.[key] ?? fallback;
}
