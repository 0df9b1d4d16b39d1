/*
 * Shows the report filter sheet with its store, type and time tabs, and a calendar on top when a
 * day box is tapped. The holder owns the state: taps call its methods, and useHolderState supplies
 * the values that are drawn. Picking a day or confirming may come back with a refusal, which is
 * shown as a toast. An accepted confirm passes the selection to onDone, and closing passes null.
 */
import { CalendarPickerView } from "antd-mobile";
import dayjs from "dayjs";
import { useState } from "react";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { DialogTitle } from "@/ui_foundation/components/overlay/modal_dialog";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { useHolderState } from "@/utils/state/state_holder";
import { RobotTaskTypeCatalog } from "../../common/models/robot_task_type_catalog";
import { BackChevron } from "../../common/views/robot_page_parts";
import { taskTypeText, useRobotTexts } from "../../common/views/robot_texts";
import {
  dateOnly,
  formatReportDate,
  REPORT_TASK_TYPES,
  REPORT_TIME_RANGES,
  type ReportFilterSelection,
} from "../state/robot_report_filter";
import type {
  ReportDayRefusal,
  ReportFilterChoiceTab,
  RobotReportFilterSheetHolder,
} from "../state/robot_report_filter_sheet_state";
import { FilterNoData, FilterOptionList, FilterTabs } from "./robot_filter_parts";

const MIN_DAY = new Date(2000, 0, 1);

/** The calendar of one day, 2000-01-01 to today, in a sheet of its own. */
function DayPicker({
  initial,
  now,
  onDone,
}: {
  initial: Date | null;
  now: () => Date;
  /**
   * Null stands for a calendar left through cancel, the mask or a close, as opposed to a confirmed
   * day.
   */
  onDone: (day: Date | null) => void;
}) {
  const texts = useRobotTexts();
  // Cut to midnight, as it serves both as the last day on offer and as the default.
  const today = dayjs(now()).startOf("day").toDate();
  // A later initial day would lie beyond the calendar's max. If today is 2024-05-01, an initial of
  // 2024-05-03 opens on 2024-05-01, as does a missing one.
  const start = initial === null || initial > today ? today : initial;
  // The choice stays local until confirmed. The calendar reports null when its day is cleared,
  // which disables the confirm button.
  const [day, setDay] = useState<Date | null>(start);
  return (
    <ModalPopup
      visible
      onClose={() => onDone(null)}
      onMaskClick={() => onDone(null)}
      testId="report-day-picker"
    >
      <div className="robot-day-picker">
        <DialogTitle className="robot-sheet-title">{texts?.robot_select_date ?? "选择日期"}</DialogTitle>
        <CalendarPickerView
          selectionMode="single"
          min={MIN_DAY}
          max={today}
          defaultValue={start}
          onChange={(value) => setDay(value)}
        />
        <div className="robot-sheet-actions">
          <button type="button" className="robot-sheet-left" onClick={() => onDone(null)}>
            {texts?.task_cancel ?? "取消"}
          </button>
          <button
            type="button"
            className="robot-sheet-confirm"
            onClick={() => onDone(dateOnly(day))}
            disabled={day === null}
          >
            {texts?.task_confirm ?? "确定"}
          </button>
        </div>
      </div>
    </ModalPopup>
  );
}

export interface RobotReportFilterSheetProps {
  /** The page's holder of the open sheet. */
  holder: RobotReportFilterSheetHolder;
  /** The names of the page's stores, in list order. */
  storeNames: readonly string[];
  /**
   * Gets the accepted selection, or null when the sheet is closed without confirming.
   */
  onDone: (selection: ReportFilterSelection | null) => void;
}

/** The report filter sheet: store, report type and day range; mounted only while open. */
export function RobotReportFilterSheet({ holder, storeNames, onDone }: RobotReportFilterSheetProps) {
  const texts = useRobotTexts();
  // While picking is not null it names the day box whose calendar is open.
  const { selection, active, expanded, picking } = useHolderState(holder);
  const storeWord = GlobalDataManager.instance.mendianText;
  const close = () => onDone(null);
  // The refusal doubles as the catalogue key, so a new one needs a text there; without a catalogue
  // anything but the incomplete range reads as an end before the start.
  const message = (key: ReportDayRefusal) =>
    texts?.[key] ??
    (key === "report_select_full_time_range" ? "请选择完整时间范围" : "结束时间不能早于开始时间");

  // Both lists hold display texts, because FilterOptionList reports a tap by text and that text
  // goes on to the holder. Stores without a name are dropped, but equal names are kept.
  const options: Record<ReportFilterChoiceTab, string[]> = {
    store: storeNames.filter((name) => name !== ""),
    taskType: REPORT_TASK_TYPES.map((type) =>
      taskTypeText(texts, type.typeId, RobotTaskTypeCatalog.nameOf(type.typeId)),
    ),
  };

  // Also runs with null for a cancelled calendar. The calendar is drawn for as long as picking is
  // set, so it goes away only when the holder clears that.
  const picked = (day: Date | null) => {
    const refusal = holder.picked(day);
    if (refusal !== null) Toast.show(message(refusal));
  };

  // The outcome carries either a refusal or a selection. After a refusal onDone is not called, so
  // the sheet stays open with the user's choices.
  const confirm = () => {
    const outcome = holder.confirm();
    if ("refusal" in outcome) Toast.show(message(outcome.refusal));
    else onDone(outcome.selection);
  };

  // Tapping a box only tells the holder which day is wanted; the calendar follows from the picking
  // state.
  const dayBox = (which: "start" | "end") => {
    const day = which === "start" ? selection.startDate : selection.endDate;
    const prompt =
      which === "start"
        ? (texts?.report_select_start_date ?? "选择开始时间")
        : (texts?.report_select_end_date ?? "选择结束时间");
    return (
      <button
        type="button"
        className={`robot-day-box${day ? " robot-day-box-set" : ""}`}
        onClick={() => holder.pick(which)}
      >
        {day ? formatReportDate(day) : prompt}
      </button>
    );
  };

  const body = () => {
    // Returning early here leaves only the tabs that have an entry in options for the lookup
    // below. In the chips, the cast of labelKey to one known key makes the catalogue lookup yield
    // a plain text, with the range's own label as fallback.
    if (active === "time")
      return (
        <div className="robot-time-options">
          <div className="robot-time-chips">
            {REPORT_TIME_RANGES.map((range) => (
              <button
                key={range.key}
                type="button"
                aria-pressed={selection.timeRange === range.key}
                className={`robot-time-chip${selection.timeRange === range.key ? " robot-time-chip-chosen" : ""}`}
                onClick={() => holder.chooseRange(range.key)}
              >
                {texts?.[range.labelKey as "report_today"] ?? range.label}
              </button>
            ))}
          </div>
          <div className="robot-day-boxes">
            {dayBox("start")}
            <span aria-hidden="true">-</span>
            {dayBox("end")}
          </div>
        </div>
      );
    const list = options[active];
    // Without this check a page with no named stores would show a lone select-all row and an
    // expand row.
    if (list.length === 0) return <FilterNoData />;
    // The expanded state is a list of tabs, so opening the store list does not open the type list.
    return (
      <FilterOptionList
        allLabel={
          active === "store"
            ? (texts?.task_filter_all_stores(storeWord) ?? "全部门店")
            : (texts?.task_filter_all_types ?? "全部类型")
        }
        options={list}
        chosen={holder.chosen(active)}
        expanded={expanded.includes(active)}
        onSelectAll={() => holder.selectAll(active)}
        onToggle={(text) => holder.toggle(active, text)}
        onToggleExpanded={() => holder.toggleExpanded(active)}
      />
    );
  };

  // The calendar sits beside the filter popup, not inside it, and is mounted anew each time
  // picking is set, which matters because it reads its initial day only on mounting. For an unset
  // end day it opens on the start day: a start of 2024-05-10 shows 2024-05-10, unless that lies
  // after today.
  return (
    <>
      <ModalPopup
        visible
        position="top"
        onClose={close}
        testId="report-filter-sheet"
        maskStyle={{ background: "rgba(0, 0, 0, 0.4)" }}
        bodyClassName="robot-sheet-body"
      >
        <div className="robot-sheet">
          <div className="robot-sheet-header">
            <BackChevron onTap={close} />
            <DialogTitle className="robot-sheet-title">
              {texts?.report_filter_title ?? "筛选报告"}
            </DialogTitle>
          </div>
          <FilterTabs
            tabs={[
              { key: "store", label: texts?.task_filter_store(storeWord) ?? "门店" },
              { key: "taskType", label: texts?.task_filter_task_type ?? "任务类型" },
              { key: "time", label: texts?.task_select_time ?? "时间" },
            ]}
            active={active}
            onSelect={(tab) => holder.setActive(tab)}
          />
          <div className="robot-sheet-content">{body()}</div>
          <div className="robot-sheet-actions">
            <button type="button" className="robot-sheet-left robot-sheet-outlined" onClick={close}>
              {texts?.task_cancel ?? "取消"}
            </button>
            <button type="button" className="robot-sheet-confirm" onClick={confirm}>
              {texts?.task_confirm ?? "确定"}
            </button>
          </div>
        </div>
      </ModalPopup>
      {picking !== null ? (
        <DayPicker
          initial={picking === "start" ? selection.startDate : (selection.endDate ?? selection.startDate)}
          now={holder.now}
          onDone={picked}
        />
      ) : null}
    </>
  );
}
