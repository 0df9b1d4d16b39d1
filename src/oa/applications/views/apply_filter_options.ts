/*
 * Builds the choices for narrowing a list of applications by type, pairing each label with its
 * type.
 */
import type { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import { NXLApplyType } from "../models/apply_type";

export interface ApplyFilterOption {
  readonly label: string;
  /**
   * Null stands for no narrowing, as in the "查看全部" entry.
   */
  readonly type: NXLApplyType | null;
}

/** The filter sheet's options, in the sheet's own order. */
export function applyFilterOptions(texts: OaLocalizations | null): ApplyFilterOption[] {
  // Built afresh on each call, so the labels follow the catalogue passed in; a missing text falls
  // back to Chinese.
  return [
    { label: texts?.str_0467cc92 ?? "查看全部", type: null },
    { label: texts?.str_83b65735 ?? "只看请假", type: NXLApplyType.leave },
    { label: texts?.str_34ac6d68 ?? "只看加班", type: NXLApplyType.overWork },
    { label: texts?.str_47dcb2d4 ?? "只看补签", type: NXLApplyType.fillCheck },
    { label: texts?.str_655eb06f ?? "只看调休", type: NXLApplyType.daysOff },
    { label: texts?.str_c3d09936 ?? "只看出差", type: NXLApplyType.bussinesTrip },
    { label: texts?.str_5c7b17b3 ?? "只看外勤", type: NXLApplyType.outWork },
    { label: texts?.str_f738de07 ?? "只看调班", type: NXLApplyType.shift },
  ];
}
