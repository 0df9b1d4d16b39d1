import { useState } from "react";
import { DateCalendarPicker } from "@/ui_foundation/calendar/date_calendar_sheet";
import { DialogTitle } from "@/ui_foundation/components/overlay/modal_dialog";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { ArrowDownIcon } from "../../common/views/open_shop_icons";
import type { PeriodType, StatisticPeriod } from "../models/statistic_period";
import {
  commitDraft,
  openDraft,
  type PeriodDraft,
  pickCustom,
  pickerStart,
  pickMonth,
  resetDraft,
} from "../state/period_drawer";

export const CALENDAR_FIRST = new Date(2020, 0, 1);
export const CALENDAR_LAST = new Date(2030, 0, 1);

const TYPES: [PeriodType, string][] = [
  [0, "全部"],
  [1, "按月选择"],
  [2, "自定义时间段"],
];

function PickField({ text, placeholder, onPick }: { text: string; placeholder: string; onPick: () => void }) {
  return (
    <button
      type="button"
      className="st-field"
      onClick={onPick}
      aria-label={`${placeholder}：${text || "未选择"}`}
    >
      <span className={text ? "" : "st-field-empty"}>{text || placeholder}</span>
      <ArrowDownIcon size={14} />
    </button>
  );
}

/** The drawer's content: the period type, the month or the custom days, reset and confirm. */
export function PeriodDrawer({
  applied,
  now,
  onConfirm,
}: {
  applied: StatisticPeriod;
  now: () => Date;
  onConfirm: (period: StatisticPeriod) => void;
}) {
  const [draft, setDraft] = useState<PeriodDraft>(() => openDraft(applied, now()));
  const pick = async (initial: string, startIn: "year" | "day", apply: (day: Date) => PeriodDraft) => {
    const day = await DateCalendarPicker.show({
      initialDate: pickerStart(initial, now()),
      minDate: CALENDAR_FIRST,
      maxDate: CALENDAR_LAST,
      startIn,
    });
    if (day) setDraft(apply(day));
  };
  const confirm = () => {
    const outcome = commitDraft(draft);
    if ("refusal" in outcome) Toast.show(outcome.refusal);
    else onConfirm(outcome.period);
  };
  return (
    <div className="st-drawer" data-testid="st-drawer">
      <div className="st-drawer-body">
        <DialogTitle className="st-drawer-title">筹建时间</DialogTitle>
        <div className="st-types">
          {TYPES.map(([type, label]) => (
            <button
              key={type}
              type="button"
              className={`st-type${draft.type === type ? " st-type-on" : ""}`}
              aria-pressed={draft.type === type}
              onClick={() => setDraft({ ...draft, type })}
            >
              {label}
            </button>
          ))}
        </div>
        {draft.type === 1 ? (
          <PickField
            text={draft.monthText}
            placeholder="选择时间"
            onPick={() => void pick(draft.monthStart, "year", (day) => pickMonth(draft, day))}
          />
        ) : null}
        {draft.type === 2 ? (
          <div className="st-range">
            <PickField
              text={draft.customStart}
              placeholder="开始时间"
              onPick={() => void pick(draft.customStart, "day", (day) => pickCustom(draft, "start", day))}
            />
            <span className="st-range-to">至</span>
            <PickField
              text={draft.customEnd}
              placeholder="结束时间"
              onPick={() => void pick(draft.customEnd, "day", (day) => pickCustom(draft, "end", day))}
            />
          </div>
        ) : null}
      </div>
      <div className="st-drawer-bar">
        <button type="button" className="st-reset" onClick={() => setDraft(resetDraft(now()))}>
          重置
        </button>
        <button type="button" className="st-confirm" onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}
