/*
 * Lets the user edit a feed's filter in a full-width drawer from the right. Select, date and
 * organisation picks are written to a local filter state, while the two typed texts live in states
 * of their own until they are merged on confirm. Each picker is asynchronous, so its result is
 * applied only if the drawer is still mounted, and through a state updater so that it builds on
 * the latest filter. Confirm hands the result to the manager and closes at once; reset waits for
 * the manager before closing.
 */
import { useState } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import { pushOrganizeStructureSelect } from "@/shared/organize/controller/organize_picker_routes";
import { NXLOrganizeSelectionOutputMode } from "@/shared/organize/models/nxl_organize_selection_result";
import { DatePicker } from "@/ui_foundation/components/date_picker/date_picker_sheet";
import { CloseIcon } from "@/ui_foundation/components/icons";
import { DialogTitle } from "@/ui_foundation/components/overlay/modal_dialog";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { CrmWorkFilter, type CrmWorkSelectOption } from "../models/crm_work_filter";
import { CrmWorkFollowTab } from "../models/crm_work_records";
import type { CrmWorkManager } from "../state/crm_work_manager";
import {
  ATTACH_OPTIONS,
  applyOrganizes,
  applyPick,
  formatFilterDate,
  QUALIFIED_OPTIONS,
  REAL_OPTIONS,
  ROLE_OPTIONS,
  type WorkFilterRow,
} from "../state/work_filter_picks";
import { useIsMounted } from "./use_is_mounted";
import { showOptionSheet } from "./work_option_sheet";

/**
 * The four date fields of the filter. Their names serve both to read the shown value and as the
 * key passed to copyWith, so they must match the filter's own fields.
 */
type DateField = "logStartTime" | "logEndTime" | "updateStartTime" | "updateEndTime";

/**
 * An empty value shows the "请选择" prompt and takes the "empty" style; the value itself is not
 * changed.
 */
function SelectRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="crm-filter-row select" onClick={onTap}>
      <span className="crm-filter-label">{label}</span>
      <span className={value === "" ? "crm-filter-value empty" : "crm-filter-value"}>
        {value || "请选择"}
      </span>
      <span className="crm-filter-chevron" aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/**
 * A controlled input: the text is passed on exactly as typed, spaces included, and trimming waits
 * until confirm.
 */
function InputRow({
  label,
  value,
  hint,
  onChange,
}: {
  label: string;
  value: string;
  hint: string;
  onChange: (text: string) => void;
}) {
  return (
    <label className="crm-filter-row input">
      <span className="crm-filter-label short">{label}</span>
      <input
        className="crm-filter-input"
        value={value}
        placeholder={hint}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

/**
 * Start and end are picked separately, and nothing here compares them. Each button's label
 * includes the current date, so a screen reader hears the value along with the field.
 */
function DateRangeRow({
  label,
  start,
  end,
  onStart,
  onEnd,
}: {
  label: string;
  start: string;
  end: string;
  onStart: () => void;
  onEnd: () => void;
}) {
  return (
    <fieldset className="crm-filter-row dates">
      <legend className="crm-filter-label">{label}</legend>
      <div className="crm-date-boxes">
        <button
          type="button"
          className="crm-date-box"
          aria-label={`${label} 开始日期 ${start}`}
          onClick={onStart}
        >
          <span className={start === "" ? "empty" : undefined}>{start || "开始日期"}</span>
        </button>
        <span className="crm-date-dash" aria-hidden="true">
          -
        </span>
        <button
          type="button"
          className="crm-date-box"
          aria-label={`${label} 结束日期 ${end}`}
          onClick={onEnd}
        >
          <span className={end === "" ? "empty" : undefined}>{end || "结束日期"}</span>
        </button>
      </div>
    </fieldset>
  );
}

export interface WorkFilterDrawerProps {
  manager: CrmWorkManager;
  tab: CrmWorkFollowTab;
  filter: CrmWorkFilter;
  onClose: () => void;
}

/** The feed's filter on a working copy: only "确定" and "重置" reach the feed. */
export function WorkFilterDrawer({ manager, tab, filter: initial, onClose }: WorkFilterDrawerProps) {
  const navigator = usePageNavigator();
  const mounted = useIsMounted();
  // The prop is read only when the drawer mounts. A later change of the filter prop does not reach
  // this copy, so the drawer has to be mounted anew to start from another filter.
  const [filter, setFilter] = useState(initial);
  const [customer, setCustomer] = useState(initial.customerName);
  const [person, setPerson] = useState(initial.createByUsername);
  // True while the organisation page is in front. It hides the popup without unmounting this
  // component, so the edits made so far survive the detour.
  const [picking, setPicking] = useState(false);
  // The clue feed and the customer feed offer different rows; this flag picks between the two
  // sets.
  const lead = tab === CrmWorkFollowTab.clue;

  // Opens the option sheet for one row and lets applyPick translate the choice into filter fields.
  // The single flag is handed to the sheet, which gives it to the tap logic.
  const pick = async (
    row: WorkFilterRow,
    title: string,
    options: readonly CrmWorkSelectOption[],
    single = false,
  ) => {
    const picked = await showOptionSheet(options, title, { singleActiveValue: single });
    // Null means the sheet was dismissed and leaves the row as it was. An empty array is truthy,
    // so confirming with nothing ticked does go to applyPick.
    if (picked && mounted()) setFilter((current) => applyPick(current, row, picked));
  };
  // For rows whose options come from the manager: null from the loader counts as a failed load, an
  // empty list as no data, and both end in a toast instead of a sheet.
  const pickLoaded = async (
    row: WorkFilterRow,
    title: string,
    load: () => Promise<CrmWorkSelectOption[] | null>,
  ) => {
    const options = await load();
    // Checked before the toasts as well, so a slow load that ends after the drawer is gone shows
    // neither a message nor a sheet.
    if (!mounted()) return;
    if (options === null) Toast.show("获取沟通类型失败");
    else if (options.length === 0) Toast.show("暂无数据");
    else await pick(row, title, options);
  };
  const pickDate = async (field: DateField) => {
    const date = await DatePicker.showDate();
    // A dismissed date picker leaves the field untouched. The date is stored as formatted text,
    // which is also what the row displays.
    if (date && mounted()) setFilter((current) => current.copyWith({ [field]: formatFilterDate(date) }));
  };
  const pickOrganizes = async () => {
    // Set before navigating, so that the popup does not cover the page being opened.
    setPicking(true);
    await pushOrganizeStructureSelect(navigator, {
      isSingleChoice: false,
      canSelectOrganize: true,
      onlyChooseOrganizeNode: true,
      outputMode: NXLOrganizeSelectionOutputMode.organizeOnly,
      // The result arrives through this callback, not through the awaited push, which only tells
      // when to show the drawer again.
      onOrganizeDone: (result) => {
        if (mounted()) setFilter((current) => applyOrganizes(current, result));
      },
    });
    if (mounted()) setPicking(false);
  };

  // The typed texts join the filter only here, so " Li " is applied as "Li" and a text of mere
  // spaces as empty. The call is not awaited, so the drawer closes without waiting for the feed.
  const confirm = () => {
    void manager.applyFilter(
      filter.copyWith({ customerName: customer.trim(), createByUsername: person.trim() }),
    );
    onClose();
  };
  // Clears all three local states first, so the rows are blank while the manager works. Both text
  // states need their own clearing, as they are not read from the filter again after mounting.
  const reset = async () => {
    setFilter(CrmWorkFilter.empty);
    setCustomer("");
    setPerson("");
    await manager.resetFilter();
    // The user may have closed the drawer during the wait; onClose is then not called again.
    if (mounted()) onClose();
  };

  const dates = (label: string, start: DateField, end: DateField) => (
    <DateRangeRow
      label={label}
      start={filter[start]}
      end={filter[end]}
      onStart={() => void pickDate(start)}
      onEnd={() => void pickDate(end)}
    />
  );
  // Built once because both row sets use it, at different positions.
  const customerRow = (
    <InputRow label="客户名称" value={customer} hint="请输入客户名称" onChange={setCustomer} />
  );
  const marks = (
    <>
      <SelectRow
        label="配图"
        value={filter.isAttachName}
        onTap={() => void pick("attach", "配图", ATTACH_OPTIONS, true)}
      />
      <SelectRow
        label="是否合格"
        value={filter.isQualifiedName}
        onTap={() => void pick("qualified", "是否合格", QUALIFIED_OPTIONS)}
      />
      <SelectRow
        label="是否真实"
        value={filter.isRealName}
        onTap={() => void pick("real", "是否真实", REAL_OPTIONS, true)}
      />
    </>
  );

  // Visibility follows only the picking flag. Closing for good is up to the parent, which has to
  // stop rendering the drawer when onClose is called.
  return (
    <ModalPopup
      visible={!picking}
      position="right"
      onClose={onClose}
      bodyStyle={{ width: "100vw", maxWidth: "100%" }}
      testId="crm-work-filter"
    >
      <div className="crm-filter">
        <div className="crm-filter-head">
          <span className="crm-filter-spacer" />
          <DialogTitle className="crm-filter-title">筛选</DialogTitle>
          <button type="button" className="crm-filter-close" aria-label="关闭" onClick={onClose}>
            <CloseIcon size={24} />
          </button>
        </div>
        <div className="crm-filter-rows">
          {lead ? (
            <>
              {dates("创建时间", "logStartTime", "logEndTime")}
              {dates("更新时间", "updateStartTime", "updateEndTime")}
              <InputRow label="跟进人" value={person} hint="请输入" onChange={setPerson} />
              {customerRow}
              <SelectRow
                label="跟进动作"
                value={filter.cluingStateName}
                onTap={() => void pickLoaded("states", "跟进动作", () => manager.loadClueStateOptions())}
              />
            </>
          ) : (
            <>
              <SelectRow
                label="岗位"
                value={filter.followUpRolesName}
                onTap={() => void pick("roles", "岗位", ROLE_OPTIONS)}
              />
              {dates("创建时间", "logStartTime", "logEndTime")}
              {dates("更新时间", "updateStartTime", "updateEndTime")}
              {customerRow}
              <SelectRow
                label="沟通类型"
                value={filter.communicationTypeName}
                onTap={() => void pickLoaded("types", "沟通类型", () => manager.loadCommunicationOptions())}
              />
              <SelectRow label="组织架构" value={filter.organizeName} onTap={() => void pickOrganizes()} />
              <InputRow label="填写人" value={person} hint="请输入" onChange={setPerson} />
            </>
          )}
          {marks}
        </div>
        <div className="crm-filter-buttons">
          <button type="button" className="crm-filter-reset" onClick={() => void reset()}>
            重置
          </button>
          <button type="button" className="crm-filter-confirm" onClick={confirm}>
            确定
          </button>
        </div>
      </div>
    </ModalPopup>
  );
}
