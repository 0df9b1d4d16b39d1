import type { OaLocalizations } from "@/l10n/generated/oa/oa_localizations";
import type { OaAttendanceApplyStateModel } from "../models/apply_models";

export type ApplyListRow =
  | { readonly kind: "header"; readonly key: string; readonly accent: string }
  | { readonly kind: "item"; readonly item: OaAttendanceApplyStateModel; readonly index: number }
  | { readonly kind: "separator"; readonly key: string };

const ACCENTS = ["#FC504C", "#FF8C00", "#0F82EB"] as const;

/** The month of a date text (2024-05), or the unknown-time key for a shorter one. */
export function monthKey(text: string | null, unknownTime: string): string {
  return text && text.length >= 7 ? text.slice(0, 7) : unknownTime;
}

/**
 * Items grouped by month, newest first; "未知时间" sorts before the months as a text. The i-th group's
 * accent cycles orange, blue, red.
 */
export function groupRows(
  items: readonly OaAttendanceApplyStateModel[],
  dateOf: (item: OaAttendanceApplyStateModel) => string | null,
  unknownTime: string,
): ApplyListRow[] {
  const groups = new Map<string, { item: OaAttendanceApplyStateModel; index: number }[]>();
  items.forEach((item, index) => {
    const key = monthKey(dateOf(item), unknownTime);
    const group = groups.get(key) ?? [];
    group.push({ item, index });
    groups.set(key, group);
  });
  const keys = [...groups.keys()].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  return keys.flatMap((key, position) => [
    { kind: "header", key, accent: ACCENTS[(position + 1) % 3]! } as const,
    ...groups.get(key)!.map(({ item, index }) => ({ kind: "item", item, index }) as const),
    { kind: "separator", key } as const,
  ]);
}

/** A list time: 2024-03-05 09:07:30 gives 05日 09:07:30; under 16 characters it stays as it is. */
export function formatListTime(text: string | null, texts: OaLocalizations | null): string {
  if (text === null) return "";
  if (text.length < 16) return text;
  const day = text.slice(8, 10);
  const time = text.slice(11, text.length >= 19 ? 19 : 16);
  return texts ? texts.str_day_time_format(day, time) : `${day}日 ${time}`;
}
