import "./nxl_bottom_sheet.css";
import { type ReactNode, useReducer, useState } from "react";
import { CalendarPicker } from "@/ui_foundation/calendar/calendar_picker";
import type { ViewContext } from "@/ui_foundation/core/view_context";
import { BaseBottomSheet } from "./base_bottom_sheet";
import { type PopupAlignment, showPopupMenu } from "./popup_menu";
import type { SelectOption } from "./select_option";
import { OptionRow, SortChip, TimeRow } from "./sheet_rows";
import {
  customRangeBounds,
  initialCustomRange,
  isCustomRange,
  pickCustomRange,
  tapSingleChoice,
  tapSortChip,
} from "./sheet_selection";

type OnSelect = (option: SelectOption) => void;

const titled = (title: ReactNode) =>
  typeof title === "string" ? <span className="nxl-sheet-title-text">{title}</span> : title;

function openSheet(context: ViewContext | undefined, title: ReactNode, content: ReactNode, testId: string) {
  BaseBottomSheet.show(
    () => (
      <BaseBottomSheet title={titled(title)} content={content} backgroundColor="#FFFFFF" testId={testId} />
    ),
    context,
  );
}

/** A row whose tap is the single-choice step: flip, clear the others, report, close. */
function choose(options: readonly SelectOption[], option: SelectOption, onSelect: OnSelect) {
  tapSingleChoice(options, option);
  onSelect(option);
  BaseBottomSheet.close();
}

function OptionList({ options, onSelect }: { options: readonly SelectOption[]; onSelect: OnSelect }) {
  return (
    <div data-testid="option-list">
      {options.map((option, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the caller's list, in its fixed order
        <OptionRow key={index} option={option} onTap={() => choose(options, option, onSelect)} />
      ))}
    </div>
  );
}

function SortList({ fields, onSelect }: { fields: readonly SelectOption[]; onSelect: OnSelect }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="nxl-sort-list" data-testid="sort-list">
      {fields.map((field, row) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the caller's list, in its fixed order
        <div key={row} className="nxl-sort-row" data-testid="sort-row">
          <span className="nxl-sort-row-label">{field.label}</span>
          {(field.options ?? []).map((entry, index) => (
            <SortChip
              // biome-ignore lint/suspicious/noArrayIndexKey: the caller's list, in its fixed order
              key={index}
              entry={entry}
              onTap={() => {
                tapSortChip(fields, entry);
                onSelect(entry);
                redraw();
                BaseBottomSheet.close();
              }}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

function CustomRangeEntry({
  options,
  custom,
  onSelect,
  redraw,
}: {
  options: readonly SelectOption[];
  custom: SelectOption;
  onSelect: OnSelect;
  /** Redraws the whole list: a picked range also clears the presets' marks. */
  redraw: () => void;
}) {
  // Lives for one showing: a reopened sheet shows the date row again only while the entry is selected.
  const [customOpen, setCustomOpen] = useState(false);
  const pick = () => {
    const initial = initialCustomRange(custom);
    const { minDate, maxDate } = customRangeBounds();
    CalendarPicker.show({
      initialStart: initial.start,
      initialEnd: initial.end,
      minDate,
      maxDate,
      onConfirm: (start, end) => {
        pickCustomRange(options, custom, start, end);
        redraw();
      },
    });
  };
  return (
    <>
      <OptionRow option={custom} onTap={() => setCustomOpen(true)} />
      {custom.isSelected || customOpen ? (
        <TimeRow
          option={custom}
          onPick={pick}
          onApply={() => {
            onSelect(custom);
            BaseBottomSheet.close();
          }}
        />
      ) : null}
      <div className="nxl-time-after" />
    </>
  );
}

function RangeList({ options, onSelect }: { options: readonly SelectOption[]; onSelect: OnSelect }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div data-testid="range-list">
      {options.map((option, index) =>
        isCustomRange(option) ? (
          <CustomRangeEntry
            // biome-ignore lint/suspicious/noArrayIndexKey: the caller's list, in its fixed order
            key={index}
            options={options}
            custom={option}
            onSelect={onSelect}
            redraw={redraw}
          />
        ) : (
          <OptionRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the caller's list, in its fixed order
            key={index}
            option={option}
            onTap={() => choose(options, option, onSelect)}
          />
        ),
      )}
    </div>
  );
}

/**
 * The ready-made selection sheets of the store-task pages. Each works on the caller's options in
 * place and hands the chosen one back through the callback.
 */
export const NXLBottomSheet = {
  /** Single choice from a flat list. */
  show(
    context: ViewContext | undefined,
    onSelect: OnSelect,
    options: readonly SelectOption[],
    title: ReactNode,
  ) {
    openSheet(context, title, <OptionList options={options} onSelect={onSelect} />, "option-sheet");
  },

  /** One row per sort field with a chip per direction (the field's `options`). */
  showSort(
    context: ViewContext | undefined,
    onSelect: OnSelect,
    fields: readonly SelectOption[],
    title: ReactNode,
  ) {
    openSheet(context, title, <SortList fields={fields} onSelect={onSelect} />, "sort-sheet");
  },

  /** Preset periods plus the custom range (the option whose value is "-1"). */
  showRangeTime(
    context: ViewContext | undefined,
    onSelect: OnSelect,
    options: readonly SelectOption[],
    title: ReactNode,
  ) {
    openSheet(context, title, <RangeList options={options} onSelect={onSelect} />, "range-sheet");
  },

  /** A menu under the anchor; resolves once it has closed (after the callback, if any). */
  showPopupMenu<T>(
    anchor: HTMLElement,
    options: readonly SelectOption<T>[],
    alignment: PopupAlignment,
    onSelect?: (value: T) => void,
    context?: ViewContext,
  ): Promise<void> {
    return showPopupMenu(anchor, options, alignment, onSelect, context);
  },
};
