/*
 * Edits a copy of the contract list's filter and hands it back when confirmed. The draft is held
 * in two states: one for dates and chosen options, one for the three typed texts, and they are
 * merged at confirmation. Type and status options come from the list's manager, while the channels
 * are fixed here. Until the confirm button pops the merged filter, the opener sees none of the
 * changes.
 */
import "../views/contract_pages.css";
import { useState } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { RouteSettings } from "@/core/navigation/page_navigator";
import { DatePicker } from "@/ui_foundation/components/date_picker/date_picker_sheet";
import { CloseIcon } from "@/ui_foundation/components/icons";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { ClueOption } from "../../common/models/clue_option";
import { CrmContractFilter } from "../models/contract_list_records";
import { formatFilterDate, parseFilterDate, rangeInOrder } from "../views/contract_filter_dates";
import type { ContractFilterInputs } from "./contract_page_inputs";

/**
 * A channel's number is its place in this list plus one: "安卓" gets 2 and "h5" gets 6. Inserting a
 * label anywhere but at the end shifts the numbers of those after it.
 */
const CHANNELS: readonly ClueOption[] = (["岚舟", "安卓", "ios", "联盟", "扫码下单", "h5"] as const).map(
  (label, index) => new ClueOption(label, index + 1),
);

/**
 * These three unions sort the filter's fields by the kind of value they take. TypeScript widens a
 * computed key of a union type to a plain string key, so the copyWith calls below cannot check
 * that a value fits its field; the typed setters do that instead.
 */
type TextField = "saleRemark" | "saleMan" | "creator";
type ListField = "contractTypes" | "statuses" | "channels";
type DateField = "auditBeginTime" | "auditEndTime" | "createBeginTime" | "createEndTime";

function TextSection({
  title,
  value,
  onChange,
}: {
  title: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <label className="contract-filter-field">
      <span className="contract-filter-section">{title}</span>
      <input
        className="contract-filter-input"
        placeholder="请输入"
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

function OptionSection({
  title,
  options,
  chosen,
  onChange,
}: {
  title: string;
  options: readonly ClueOption[];
  chosen: readonly string[];
  onChange: (next: string[]) => void;
}) {
  // An unanswered dictionary hides its section.
  if (options.length === 0) return null;
  // Removes a chosen value or appends a new one, always as a new array. With "1" and "3" chosen,
  // tapping 3 leaves "1", and tapping 2 gives "1", "3", "2", so the order is that of the taps.
  // Values are compared as strings, hence the String() around option.value at both uses.
  const flip = (value: string) =>
    onChange(chosen.includes(value) ? chosen.filter((item) => item !== value) : [...chosen, value]);
  return (
    <div>
      <h2 className="contract-filter-section">{title}</h2>
      {/* biome-ignore lint/a11y/useSemanticElements: a group of toggle chips, not a form field set */}
      <div className="contract-chip-grid" role="group" aria-label={title}>
        {options.map((option) => (
          <button
            key={option.value}
            type="button"
            className="contract-chip"
            aria-pressed={chosen.includes(String(option.value))}
            onClick={() => flip(String(option.value))}
          >
            {option.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The list's ten criteria, edited on a copy; "确定" pops it, the close button and back pop nothing. */
export function ContractFilterPage({ settings }: { settings: RouteSettings }) {
  const { manager, filter: start } = settings.args as ContractFilterInputs;
  // The option lists may still be empty when the page opens. Listening to the manager redraws the
  // page when they arrive, and the hidden sections then appear.
  useChangeNotifier(manager);
  const page = useBasePage();
  const navigator = usePageNavigator();
  // The incoming filter is used for the first render alone; later renders keep the user's edits.
  const [filter, setFilter] = useState(start);
  const [texts, setTexts] = useState<Record<TextField, string>>({
    saleRemark: start.saleRemark,
    saleMan: start.saleMan,
    creator: start.creator,
  });
  const text = (field: TextField) => (value: string) =>
    setTexts((current) => ({ ...current, [field]: value }));
  const list = (field: ListField) => (next: string[]) =>
    setFilter((current) => current.copyWith({ [field]: next }));

  // "field" is the end being picked, "otherField" the opposite end of the same range, and
  // "isStart" says which side "field" is. A field that gives no date opens the picker on today.
  const pickDate = async (field: DateField, otherField: DateField, isStart: boolean) => {
    // Months count from zero in Date, so the limits are 1 January 2000 and 1 January 2100.
    const picked = await DatePicker.showDate({
      initialDate: parseFilterDate(filter[field]) ?? new Date(),
      minimumDate: new Date(2000, 0, 1),
      maximumDate: new Date(2100, 0, 1),
      title: isStart ? "开始日期" : "结束日期",
    });
    // The sheet can close without a date, or the page can go while it is open; the filter is left
    // alone in both cases.
    if (!picked || !page.mounted) return;
    const value = formatFilterDate(picked);
    // The opposite end is read from the current state, not from the render in which the picker was
    // opened. A refused date returns the same object, so the earlier date stays.
    setFilter((current) => {
      if (!rangeInOrder(value, isStart, current[otherField])) {
        Toast.show("开始日期不能大于结束日期");
        return current;
      }
      return current.copyWith({ [field]: value });
    });
  };

  // Draws both ends of a range from two rows, each naming its own field first and its partner
  // second. Without "as const" the rows would be arrays of mixed strings and booleans, and the
  // destructured items would lose their types.
  const dateRange = (title: string, begin: DateField, end: DateField) => (
    <div>
      <h2 className="contract-filter-section">{title}</h2>
      <div className="contract-date-range">
        {(
          [
            [begin, end, true, "开始日期"],
            [end, begin, false, "结束日期"],
          ] as const
        ).map(([field, other, isStart, placeholder], index) => (
          <span key={field} className="contract-date-cell">
            {index === 1 ? <span aria-hidden="true">-</span> : null}
            <button
              type="button"
              className="contract-date-box"
              aria-label={`${title}${placeholder} ${filter[field] || "未选择"}`}
              onClick={() => void pickDate(field, other, isStart)}
            >
              <span className={filter[field] === "" ? "contract-date-placeholder" : undefined}>
                {filter[field] || placeholder}
              </span>
            </button>
          </span>
        ))}
      </div>
    </div>
  );

  // Texts are trimmed here and not while typing, so a space between words can be entered; a text
  // of blanks becomes empty. The popped value must be a CrmContractFilter, because
  // openContractFilter checks it with instanceof and takes anything else as a close.
  const confirm = () =>
    navigator.pop(
      filter.copyWith({
        saleRemark: texts.saleRemark.trim(),
        saleMan: texts.saleMan.trim(),
        creator: texts.creator.trim(),
      }),
    );

  // Nothing has to load first, so the content is shown at once. The page draws its own header in
  // place of the navigation bar.
  return (
    <BasePage page={page} onViewDidLoad={() => page.showContent()} buildNavigationBar={() => null}>
      <div className="contract-filter">
        <header className="contract-filter-head">
          <h1 className="contract-filter-title">筛选</h1>
          <button
            type="button"
            className="contract-icon-button contract-filter-close"
            aria-label="关闭"
            onClick={() => navigator.pop()}
          >
            <CloseIcon />
          </button>
        </header>
        <div className="contract-filter-body">
          <TextSection title="销售备注" value={texts.saleRemark} onChange={text("saleRemark")} />
          <TextSection title="销售负责人" value={texts.saleMan} onChange={text("saleMan")} />
          {dateRange("审核日期", "auditBeginTime", "auditEndTime")}
          {dateRange("创建日期", "createBeginTime", "createEndTime")}
          <OptionSection
            title="合同分类"
            options={manager.typeOptions}
            chosen={filter.contractTypes}
            onChange={list("contractTypes")}
          />
          <OptionSection
            title="合同状态"
            options={manager.statusOptions}
            chosen={filter.statuses}
            onChange={list("statuses")}
          />
          <OptionSection
            title="下单渠道"
            options={CHANNELS}
            chosen={filter.channels}
            onChange={list("channels")}
          />
          <TextSection title="创建者" value={texts.creator} onChange={text("creator")} />
        </div>
        <footer className="contract-filter-bar">
          <button
            type="button"
            className="contract-filter-reset"
            onClick={() => {
              // Both states must be cleared: confirm writes the texts over the filter, so old
              // texts would come back if the filter alone were emptied. This goes to the empty
              // filter, not to the one the page was opened with, and the page stays open.
              setTexts({ saleRemark: "", saleMan: "", creator: "" });
              setFilter(CrmContractFilter.empty);
            }}
          >
            重置
          </button>
          <button type="button" className="contract-filter-confirm" onClick={confirm}>
            确定
          </button>
        </footer>
      </div>
    </BasePage>
  );
}
