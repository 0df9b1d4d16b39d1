/*
 * Lets the user edit a shop filter as a draft and hands it over as a map only on confirmation.
 * `readFilterDraft` turns the incoming map into the draft, chips and pickers patch it through
 * `change`, and `applyFilterDraft` turns it back for `onApply`. The drawer wraps this sheet in a
 * popup from the right, gives it a fresh key at each reopening, and hides it while the template
 * page is in front. Neither part closes itself after applying; the owner controls `open`.
 */
import "./open_shop_filter_sheet.css";
import { useState } from "react";
import { usePageNavigator } from "@/core/navigation";
import { DateCalendarPicker } from "@/ui_foundation/calendar/date_calendar_sheet";
import { DialogTitle } from "@/ui_foundation/components/overlay/modal_dialog";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { isJsonMap, type JsonMap } from "../models/open_shop_readers";
import { OpenShopRoute } from "../route_names";
import {
  AREA_PLACEHOLDER,
  applyFilterDraft,
  EMPTY_FILTER_DRAFT,
  type FilterDraft,
  readFilterDraft,
  selectorText,
  TEMPLATE_PLACEHOLDER,
} from "../state/filter_sheet";
import { pickOrgFilter } from "../state/org_filter";
import { AreaPickerBottomSheet } from "./area_picker_sheet";
import { ChevronIcon } from "./open_shop_icons";

/**
 * Months count from zero in this constructor, so the pickable days run from 1 January 2020 to 1
 * January 2030.
 */
const CALENDAR_FIRST = new Date(2020, 0, 1);
const CALENDAR_LAST = new Date(2030, 0, 1);
/**
 * Where the area picker starts while no area has been chosen. It is passed to the picker only and
 * reaches the draft only if the user selects it.
 */
const DEFAULT_AREA = "江苏省/苏州市/吴中区";

type Option = { label: string; value: string };
/**
 * The values are strings because `Chips` compares them strictly with the draft: a number 1 would
 * leave the "1" chip unlit.
 */
const OVERDUE: Option[] = [
  { label: "全部", value: "" },
  { label: "已超期", value: "1" },
  { label: "未超期", value: "0" },
];
const ALL_OR_CUSTOM: Option[] = [
  { label: "全部", value: "all" },
  { label: "自定义", value: "custom" },
];

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Built from local date parts, so the day is the one tapped: 5 March 2024 gives "2024-03-05".
 * Going through `toISOString` would turn local midnight into the previous day in zones ahead of
 * UTC.
 */
const dayOf = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/**
 * The visible title is hidden from screen readers because the group already carries it as its
 * label; otherwise it would be read twice. The subtitle sits inside that hidden part and is not
 * announced.
 */
function Section({
  title,
  subTitle,
  children,
}: {
  title: string;
  subTitle?: string;
  children: React.ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of chips under its visible title
    <div className="osf-section" role="group" aria-label={title}>
      <div className="osf-title" aria-hidden="true">
        {title}
        {subTitle ? <span className="osf-subtitle">{subTitle}</span> : null}
      </div>
      {children}
    </div>
  );
}

/**
 * A single choice: the chip whose value equals `value` is lit. Tapping the lit chip reports its
 * value again rather than clearing it. Labels are the React keys and must differ within one row.
 */
function Chips({
  options,
  value,
  onChoose,
}: {
  options: Option[];
  value: string;
  onChoose: (value: string) => void;
}) {
  return (
    <div className="osf-chips">
      {options.map((option) => (
        <button
          key={option.label}
          type="button"
          className={`osf-chip${option.value === value ? " osf-chip-on" : ""}`}
          aria-pressed={option.value === value}
          onClick={() => onChoose(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}

/**
 * Shows and announces the same `selectorText` result, so the spoken label cannot drift from the
 * text on the card.
 */
function SelectorCard({ text, label, onTap }: { text: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="osf-card" aria-label={`${label}：${selectorText(text)}`} onClick={onTap}>
      <span className="osf-card-text">{selectorText(text)}</span>
      <ChevronIcon size={14} />
    </button>
  );
}

function DateRange({
  start,
  end,
  label,
  onPick,
}: {
  start: string;
  end: string;
  label: string;
  onPick: (edge: "start" | "end", day: string) => void;
}) {
  // Waits for the calendar and reports the day with the edge that was tapped. If the calendar
  // returns no day, nothing is reported and the earlier date stays.
  const pick = async (edge: "start" | "end") => {
    const day = await DateCalendarPicker.show({ minDate: CALENDAR_FIRST, maxDate: CALENDAR_LAST });
    if (day) onPick(edge, dayOf(day));
  };
  return (
    <div className="osf-range">
      <button
        type="button"
        className="osf-date"
        aria-label={`${label}开始时间：${start || "未选择"}`}
        onClick={() => void pick("start")}
      >
        {start || "开始时间"}
      </button>
      <span className="osf-to">至</span>
      <button
        type="button"
        className="osf-date"
        aria-label={`${label}结束时间：${end || "未选择"}`}
        onClick={() => void pick("end")}
      >
        {end || "结束时间"}
      </button>
    </div>
  );
}

/**
 * The side drawer that narrows a list of shops: stores, overdue state, area, build and opening dates
 * and template. It starts from `initialFilter` and hands the new map to `onApply`; the owner closes it.
 * Mode 3 has no overdue section, modes 1 to 3 no opening dates.
 */
export function OpenShopFilterSheet({
  initialFilter,
  mode,
  onApply,
  onCovered = () => {},
}: {
  initialFilter: Readonly<JsonMap>;
  mode: number;
  onApply: (filter: JsonMap) => void;
  /** The sheet steps aside while a page it opened is shown, and comes back with its choices. */
  onCovered?: (covered: boolean) => void;
}) {
  const navigator = usePageNavigator();
  const [draft, setDraft] = useState<FilterDraft>(() => readFilterDraft(initialFilter));
  // Remembers which filter object the draft was read from. The comparison is by identity, so an
  // owner that builds a new but equal map on each render would throw away the user's unsaved
  // choices each time.
  const [source, setSource] = useState(initialFilter);
  // Setting state during render makes React render again at once, before the children are drawn,
  // so the old draft never shows beside a new filter. An effect would let it appear for a moment.
  if (source !== initialFilter) {
    setSource(initialFilter);
    setDraft(readFilterDraft(initialFilter));
  }
  // Merges into the latest draft, not the one seen when a picker was opened. Results that arrive
  // after an await therefore keep edits made in the meantime. Switching a chip back to 全部 changes
  // just the choice; dates or areas picked before stay in the draft.
  const change = (patch: Partial<FilterDraft>) => setDraft((current) => ({ ...current, ...patch }));

  // Ids and display name are replaced together, so the card's text matches the stores being
  // filtered.
  const pickStores = () =>
    pickOrgFilter((picked) => change({ storeIds: picked.ids, storeNames: picked.name }));
  // The placeholder is display text and not an area path, so it is swapped for the default before
  // the picker opens.
  const pickArea = () =>
    AreaPickerBottomSheet.show({
      customAreaNames: draft.areaNames === AREA_PLACEHOLDER ? DEFAULT_AREA : draft.areaNames,
      onSelected: (names, code) => change({ areaNames: names, areaCodes: code }),
    });
  // Steps aside before navigating, since the drawer would otherwise stay over the template page.
  // It comes back before the result is looked at, so returning without a choice also restores it.
  const pickTemplate = async () => {
    onCovered(true);
    const result = await navigator.push(OpenShopRoute.templateSelectActivity, {
      templateId: draft.templateId,
    });
    onCovered(false);
    // A result that is not a map leaves the earlier template in place.
    if (!isJsonMap(result)) return;
    // A missing or null id becomes an empty string and a missing name the placeholder: `{ id: 7,
    // name: null }` gives "7" with the placeholder text. An id of 0 is kept as "0".
    change({
      templateId: result.id === undefined || result.id === null ? "" : String(result.id),
      templateName:
        result.name === undefined || result.name === null ? TEMPLATE_PLACEHOLDER : String(result.name),
    });
  };

  return (
    <div className="osf-sheet" data-testid="os-filter-sheet">
      <div className="osf-body">
        <DialogTitle className="osf-heading">筛选</DialogTitle>
        <Section title="选择门店" subTitle="多选">
          <SelectorCard text={draft.storeNames} label="选择门店" onTap={() => void pickStores()} />
        </Section>
        {mode !== 3 ? (
          <Section title="超期状态">
            <Chips options={OVERDUE} value={draft.overdue} onChoose={(overdue) => change({ overdue })} />
          </Section>
        ) : null}
        <Section title="门店区域">
          <Chips
            options={ALL_OR_CUSTOM}
            value={draft.areaChoice}
            onChoose={(areaChoice) => change({ areaChoice })}
          />
          {draft.areaChoice === "custom" ? (
            <SelectorCard text={draft.areaNames} label="门店区域" onTap={pickArea} />
          ) : null}
        </Section>
        <Section title="筹建日期">
          <Chips
            options={ALL_OR_CUSTOM}
            value={draft.buildChoice}
            onChoose={(buildChoice) => change({ buildChoice })}
          />
          {draft.buildChoice === "custom" ? (
            <DateRange
              start={draft.buildStart}
              end={draft.buildEnd}
              label="筹建日期"
              onPick={(edge, day) => change(edge === "start" ? { buildStart: day } : { buildEnd: day })}
            />
          ) : null}
        </Section>
        {mode === 0 ? (
          <Section title="开业日期">
            <Chips
              options={ALL_OR_CUSTOM}
              value={draft.openChoice}
              onChoose={(openChoice) => change({ openChoice })}
            />
            {draft.openChoice === "custom" ? (
              <DateRange
                start={draft.openStart}
                end={draft.openEnd}
                label="开业日期"
                onPick={(edge, day) => change(edge === "start" ? { openStart: day } : { openEnd: day })}
              />
            ) : null}
          </Section>
        ) : null}
        <Section title="任务模板" subTitle="单选">
          <SelectorCard text={draft.templateName} label="任务模板" onTap={() => void pickTemplate()} />
        </Section>
      </div>
      <div className="osf-bar">
        <button type="button" className="osf-reset" onClick={() => setDraft(EMPTY_FILTER_DRAFT)}>
          重置
        </button>
        <button type="button" className="osf-apply" onClick={() => onApply(applyFilterDraft(draft))}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The filter sheet as the page's side drawer. Each opening starts from `initialFilter`; while the
 * template page is shown the drawer is hidden with its choices kept.
 */
export function OpenShopFilterDrawer({
  open,
  onClose,
  ...sheet
}: {
  open: boolean;
  onClose: () => void;
  initialFilter: Readonly<JsonMap>;
  mode: number;
  onApply: (filter: JsonMap) => void;
}) {
  // Affects visibility only and leaves the sheet's key alone, so stepping aside does not reset the
  // draft.
  const [covered, setCovered] = useState(false);
  // Counts openings and serves as the sheet's key. Mounted closed it is 0; the first opening makes
  // it 1 and the next 2, and each new key remounts the sheet with a draft read from
  // `initialFilter`.
  const [opening, setOpening] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  // Runs during render so that the new key applies in the same pass that shows the drawer. Closing
  // updates `wasOpen` but not the counter, so the sheet is not reset while it goes away.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setOpening(opening + 1);
  }
  return (
    <ModalPopup
      visible={open && !covered}
      position="right"
      label="筛选"
      onMaskClick={onClose}
      onClose={onClose}
      bodyClassName="osf-popup"
    >
      <OpenShopFilterSheet key={opening} {...sheet} onCovered={setCovered} />
    </ModalPopup>
  );
}
