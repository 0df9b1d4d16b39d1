import { CalendarPickerView } from "antd-mobile";
import dayjs from "dayjs";
import { useState } from "react";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { DialogTitle } from "@/ui_foundation/components/overlay/modal_dialog";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import type { RobotDeptModel } from "../../common/models/robot_dept_model";
import { RobotTaskTypeCatalog } from "../../common/models/robot_task_type_catalog";
import { BackChevron } from "../../common/views/robot_page_parts";
import { taskTypeText, useRobotTexts } from "../../common/views/robot_texts";
import {
  dateOnly,
  formatReportDate,
  REPORT_TASK_TYPES,
  REPORT_TIME_RANGES,
  type ReportFilterSelection,
  reportDaysRefusal,
} from "../state/robot_report_filter";
import { FilterNoData, FilterOptionList, FilterTabs } from "./robot_filter_parts";

type Tab = "store" | "taskType" | "time";
const MIN_DAY = new Date(2000, 0, 1);

/** The calendar of one day, 2000-01-01 to today, in a sheet of its own. */
function DayPicker({
  initial,
  now,
  onDone,
}: {
  initial: Date | null;
  now: () => Date;
  onDone: (day: Date | null) => void;
}) {
  const texts = useRobotTexts();
  const today = dayjs(now()).startOf("day").toDate();
  const start = initial === null || initial > today ? today : initial;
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
  initial: ReportFilterSelection;
  stores: readonly RobotDeptModel[];
  now?: () => Date;
  onDone: (selection: ReportFilterSelection | null) => void;
}

/** The report filter sheet: store, report type and day range; mounted only while open. */
export function RobotReportFilterSheet({
  initial,
  stores,
  now = () => new Date(),
  onDone,
}: RobotReportFilterSheetProps) {
  const texts = useRobotTexts();
  const [selection, setSelection] = useState<ReportFilterSelection>(() => ({
    ...initial,
    startDate: dateOnly(initial.startDate),
    endDate: dateOnly(initial.endDate),
  }));
  const [active, setActive] = useState<Tab>("store");
  const [expanded, setExpanded] = useState<readonly Tab[]>([]);
  const [picking, setPicking] = useState<"start" | "end" | null>(null);
  const storeWord = GlobalDataManager.instance.mendianText;
  const close = () => onDone(null);
  const message = (key: "report_select_full_time_range" | "report_end_date_before_start") =>
    texts?.[key] ??
    (key === "report_select_full_time_range" ? "请选择完整时间范围" : "结束时间不能早于开始时间");

  const options: Record<"store" | "taskType", string[]> = {
    store: stores.map((store) => store.name).filter((name) => name !== ""),
    taskType: REPORT_TASK_TYPES.map((type) =>
      taskTypeText(texts, type.typeId, RobotTaskTypeCatalog.nameOf(type.typeId)),
    ),
  };
  const field = { store: "storeNames", taskType: "taskTypeNames" } as const;
  const choose = (tab: "store" | "taskType", values: readonly string[]) =>
    setSelection((current) => ({ ...current, [field[tab]]: values }));

  const picked = (day: Date | null) => {
    const which = picking;
    setPicking(null);
    if (day === null) return;
    if (which === "start")
      setSelection((current) => ({
        ...current,
        timeRange: null,
        startDate: day,
        endDate: current.endDate !== null && current.endDate < day ? null : current.endDate,
      }));
    else if (selection.startDate !== null && day < selection.startDate)
      Toast.show(message("report_end_date_before_start"));
    else setSelection((current) => ({ ...current, timeRange: null, endDate: day }));
  };

  const confirm = () => {
    const refusal = reportDaysRefusal(selection);
    if (refusal !== null) Toast.show(message(refusal));
    else onDone(selection);
  };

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
        onClick={() => setPicking(which)}
      >
        {day ? formatReportDate(day) : prompt}
      </button>
    );
  };

  const body = () => {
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
                onClick={() =>
                  setSelection((current) => ({
                    ...current,
                    timeRange: range.key,
                    startDate: null,
                    endDate: null,
                  }))
                }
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
    if (list.length === 0) return <FilterNoData />;
    return (
      <FilterOptionList
        allLabel={
          active === "store"
            ? (texts?.task_filter_all_stores(storeWord) ?? "全部门店")
            : (texts?.task_filter_all_types ?? "全部类型")
        }
        options={list}
        chosen={selection[field[active]]}
        expanded={expanded.includes(active)}
        onSelectAll={() => choose(active, [])}
        onToggle={(text) => {
          const chosen = selection[field[active]];
          choose(active, chosen.includes(text) ? chosen.filter((item) => item !== text) : [...chosen, text]);
        }}
        onToggleExpanded={() =>
          setExpanded((tabs) =>
            tabs.includes(active) ? tabs.filter((tab) => tab !== active) : [...tabs, active],
          )
        }
      />
    );
  };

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
            onSelect={setActive}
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
          now={now}
          onDone={picked}
        />
      ) : null}
    </>
  );
}
