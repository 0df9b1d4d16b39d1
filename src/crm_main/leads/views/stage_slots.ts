import { asInt } from "../../common/models/crm_json_readers";

/** The stage names that stand while the dictionary gives none. */
export const STAGE_FALLBACK: Record<number, string> = {
  1: "询盘",
  2: "线索确认",
  3: "商机确认",
  4: "跟进中",
  5: "赢单",
  6: "输单",
};

/** A slot's look: active, its number shown or not (a passed stage shows none), and the stage it names. */
export function stageSlot(slot: number, currentText: string) {
  const current = asInt(currentText, 0);
  const active = slot === current || (current === 6 && slot === 5);
  return {
    active,
    numbered: active || slot > current || current === 0,
    named: slot === 5 && current === 6 ? 6 : slot,
  };
}
