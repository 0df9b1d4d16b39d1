import "./nxl_bottom_sheet.css";
import { type ReactNode, useState } from "react";
import { CalendarPicker } from "@/ui_foundation/calendar/calendar_picker";
import type { ViewContext } from "@/ui_foundation/core/view_context";
import { BaseBottomSheet } from "./base_bottom_sheet";
import { type PopupMenuOptions, showPopupMenu } from "./popup_menu";
import type { SelectOption } from "./select_option";
import { OptionRow, SortChip, TimeRow } from "./sheet_rows";
import {
  customRangeBounds,
  initialCustomRange,
  isCustomRange,
  type OptionView,
  optionViews,
  pickCustomRange,
  tapSingleChoice,
  tapSortChip,
} from "./sheet_selection";

type OnSelect = (option: SelectOption) => void;

/** One selection sheet: the caller's options, which the sheet marks, and where the choice goes. */
export interface OptionSheetOptions {
  context?: ViewContext;
  title: ReactNode;
  options: readonly SelectOption[];
  onSelect: OnSelect;
}

/** The sort sheet: one row per sort field, whose `options` are its directions. */
export interface SortSheetOptions {
  context?: ViewContext;
  title: ReactNode;
  fields: readonly SelectOption[];
  onSelect: OnSelect;
}

const titled = (title: ReactNode) =>
  typeof title === "string" ? <span className="nxl-sheet-title-text">{title}</span> : title;

function openSheet(context: ViewContext | undefined, title: ReactNode, content: ReactNode, testId: string) {
  BaseBottomSheet.show({
    context,
    build: () => (
      <BaseBottomSheet title={titled(title)} content={content} backgroundColor="#FFFFFF" testId={testId} />
    ),
  });
}

/** A row whose tap is the single-choice step: flip, clear the others, report, close. */
function choose(options: readonly SelectOption[], option: SelectOption, onSelect: OnSelect) {
  tapSingleChoice(options, option);
  onSelect(option);
  BaseBottomSheet.close();
}

// The option and sort lists close on every tap, so they draw the caller's options as they were shown.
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
                BaseBottomSheet.close();
              }}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/** What the time-range sheet shows while it is open. */
interface RangeSheetView {
  readonly rows: readonly OptionView[];
  /** The custom entry was tapped in this showing: its date row shows even while it is not selected. */
  readonly customOpen: boolean;
}

function CustomRangeEntry({
  row,
  open,
  onOpen,
  onPick,
  onApply,
}: {
  row: OptionView;
  open: boolean;
  onOpen: () => void;
  onPick: () => void;
  onApply: () => void;
}) {
  return (
    <>
      <OptionRow option={row} onTap={onOpen} />
      {row.isSelected || open ? <TimeRow option={row} onPick={onPick} onApply={onApply} /> : null}
      <div className="nxl-time-after" />
    </>
  );
}

function RangeList({ options, onSelect }: { options: readonly SelectOption[]; onSelect: OnSelect }) {
  // Lives for one showing: a reopened sheet shows the date row again only while the entry is selected.
  const [view, setView] = useState<RangeSheetView>(() => ({ rows: optionViews(options), customOpen: false }));

  const pick = (custom: SelectOption) => {
    const initial = initialCustomRange(custom);
    const { minDate, maxDate } = customRangeBounds();
    CalendarPicker.show({
      initialStart: initial.start,
      initialEnd: initial.end,
      minDate,
      maxDate,
      onConfirm: (start, end) => {
        // A picked range also clears the presets' marks, so every row is read again.
        pickCustomRange(options, custom, start, end);
        setView((shown) => ({ ...shown, rows: optionViews(options) }));
      },
    });
  };

  return (
    <div data-testid="range-list">
      {options.map((option, index) => {
        const row = view.rows[index] ?? option;
        return isCustomRange(option) ? (
          <CustomRangeEntry
            // biome-ignore lint/suspicious/noArrayIndexKey: the caller's list, in its fixed order
            key={index}
            row={row}
            open={view.customOpen}
            onOpen={() => setView((shown) => ({ ...shown, customOpen: true }))}
            onPick={() => pick(option)}
            onApply={() => {
              onSelect(option);
              BaseBottomSheet.close();
            }}
          />
        ) : (
          <OptionRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the caller's list, in its fixed order
            key={index}
            option={row}
            onTap={() => choose(options, option, onSelect)}
          />
        );
      })}
    </div>
  );
}

/**
 * The ready-made selection sheets of the store-task pages. Each marks the caller's options in place
 * and hands the chosen one back through `onSelect`.
 */
export const NXLBottomSheet = {
  /** Single choice from a flat list. */
  show({ context, title, options, onSelect }: OptionSheetOptions) {
    openSheet(context, title, <OptionList options={options} onSelect={onSelect} />, "option-sheet");
  },

  /** One row per sort field with a chip per direction (the field's `options`). */
  showSort({ context, title, fields, onSelect }: SortSheetOptions) {
    openSheet(context, title, <SortList fields={fields} onSelect={onSelect} />, "sort-sheet");
  },

  /** Preset periods plus the custom range (the option whose value is "-1"). */
  showRangeTime({ context, title, options, onSelect }: OptionSheetOptions) {
    openSheet(context, title, <RangeList options={options} onSelect={onSelect} />, "range-sheet");
  },

  /** A menu under the anchor; resolves once it has closed (after the callback, if any). */
  showPopupMenu<T>(menu: PopupMenuOptions<T>): Promise<void> {
    return showPopupMenu(menu);
  },
};
