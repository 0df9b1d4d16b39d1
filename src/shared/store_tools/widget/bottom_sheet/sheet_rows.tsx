/*
 * Draws the rows, chips and date boxes of the selection sheets. The components hold no state: they
 * render the option view they are given and report taps through callbacks, leaving marking,
 * picking and closing to the lists that use them. A changed mark therefore shows only once the
 * parent renders again with new data.
 */
import { CheckIcon } from "@/ui_foundation/media/nxl_icons";
import { NXLIconTextButton } from "../nxl_icon_text_button";
import type { OptionView } from "./sheet_selection";

/** An option row: orange, semi-bold and ticked when selected. */
export function OptionRow({ option, onTap }: { option: OptionView; onTap: () => void }) {
  return (
    <button
      type="button"
      className="nxl-option-row"
      data-selected={option.isSelected}
      data-testid="sheet-option"
      onClick={onTap}
    >
      <span className="nxl-option-row-label">{option.label}</span>
      {option.isSelected ? <CheckIcon size={18} color="#FF9900" /> : null}
    </button>
  );
}

/** A direction chip of the sort sheet. */
export function SortChip({ entry, onTap }: { entry: OptionView; onTap: () => void }) {
  // The selected background is the text's orange at 16% opacity: rgb(255, 153, 0) is #FF9900.
  // Change the two together.
  return (
    <NXLIconTextButton
      className="nxl-sort-chip"
      testId="sort-chip"
      height={32}
      borderRadius={4}
      contentInsets={{ left: 8, right: 8 }}
      backgroundColor={entry.isSelected ? "rgba(255, 153, 0, 0.16)" : "#F0F0F0"}
      text={<span style={{ color: entry.isSelected ? "#FF9900" : "#7F7F7F" }}>{entry.label}</span>}
      onTap={onTap}
    />
  );
}

/** One date box of the custom range. */
export function TimeBox({
  text,
  placeholder,
  onTap,
}: {
  text?: string;
  placeholder: string;
  onTap: () => void;
}) {
  // An empty string counts as no date, so the box shows its placeholder instead of collapsing to a
  // blank button.
  const empty = text === undefined || text === "";
  return (
    <button type="button" className="nxl-time-box" data-empty={empty} data-testid="range-box" onClick={onTap}>
      {empty ? placeholder : text}
    </button>
  );
}

/** The custom range's date row: start, "-", end and "应用", which waits until both dates are picked. */
export function TimeRow({
  option,
  onPick,
  onApply,
}: {
  option: OptionView;
  /**
   * Shared by both boxes, because one calendar showing picks start and end together.
   */
  onPick: () => void;
  onApply: () => void;
}) {
  // With a start of "2024-01-01" and no end this is false, and the button below gets no tap
  // handler. An empty string also counts as not picked, in line with the placeholder shown by the
  // box, so `onApply` runs only when both dates are present.
  const picked = Boolean(option.startTime) && Boolean(option.endTime);
  return (
    <div className="nxl-time-row" data-testid="range-row">
      <TimeBox text={option.startTime} placeholder="开始时间..." onTap={onPick} />
      <span className="nxl-time-dash">-</span>
      <TimeBox text={option.endTime} placeholder="结束时间..." onTap={onPick} />
      <NXLIconTextButton
        className="nxl-time-apply"
        testId="range-apply"
        width={66}
        height={36}
        borderRadius={8}
        backgroundColor="rgba(255, 153, 0, 0.1)"
        text="应用"
        onTap={picked ? onApply : undefined}
      />
    </div>
  );
}
