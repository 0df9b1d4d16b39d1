import "./nxl_form.css";
import { type KeyboardEvent, type Ref, useEffect, useImperativeHandle, useRef, useState } from "react";
import { afterNextFrame } from "@/utils/frame_scheduler";
import { NXLBottomSheet } from "../bottom_sheet/nxl_bottom_sheet";
import type { PopupAlignment } from "../bottom_sheet/popup_menu";
import type { SelectOption } from "../bottom_sheet/select_option";
import { NXLIconTextButton } from "../nxl_icon_text_button";
import { ChevronDownIcon, ChevronUpIcon } from "../tool_icons";
import {
  anchorOptionsOf,
  formatRemindValue,
  parseRemindValue,
  type RemindAnchor,
  RemindSteps,
  type RemindUnit,
  type RemindValue,
  unitOptionsOf,
} from "./remind_time_logic";
import { dismissKeyboard } from "./text_field_controller";

export interface NXLFormRemindTimeProps {
  /** Receives "ANCHOR_COUNT_UNIT", for instance START_10_MIN. */
  onChanged: (value: string) => void;
  initialValue?: string | null;
  /** Hands the code over as it stands, a count still being typed included. */
  ref?: Ref<NXLFormRemindTimeHandle>;
}

export interface NXLFormRemindTimeHandle {
  /** The code now: the typed count (held to its unit's range) in place of the last reported one. */
  currentValue(): string;
}

function Selector({
  label,
  open,
  testId,
  onTap,
}: {
  label: string;
  open: boolean;
  testId: string;
  onTap: () => void;
}) {
  return (
    <NXLIconTextButton
      className="nxl-remind-selector"
      testId={testId}
      height={40}
      backgroundColor="transparent"
      text={label}
      icon={open ? <ChevronUpIcon size={18} /> : <ChevronDownIcon size={18} />}
      onTap={onTap}
    />
  );
}

/**
 * The reminder offset: before the start or the end, a count with "-" and "+", and a unit. Reports its
 * value once after the first frame and after each step or choice; typing alone does not report.
 */
export function NXLFormRemindTime({ onChanged, initialValue, ref }: NXLFormRemindTimeProps) {
  const [anchorOptions] = useState(anchorOptionsOf);
  const [unitOptions] = useState(unitOptionsOf);
  const [value, setValue] = useState<RemindValue>(() => parseRemindValue(initialValue));
  const [draft, setDraft] = useState(() => String(value.count));
  const [anchorMenuOpen, setAnchorMenuOpen] = useState(false);
  const [unitMenuOpen, setUnitMenuOpen] = useState(false);
  const row = useRef<HTMLDivElement>(null);
  const current = useRef(value);
  const report = useRef(onChanged);
  report.current = onChanged;

  // Every change shows the count afresh in the input.
  const apply = (next: RemindValue, tell: boolean) => {
    current.current = next;
    setValue(next);
    setDraft(String(next.count));
    if (tell) report.current(formatRemindValue(next));
  };

  useEffect(() => afterNextFrame(() => report.current(formatRemindValue(current.current))), []);

  // What it reports stays as it is; a caller that submits at once asks here for the typed count,
  // which the row holds without reporting it.
  useImperativeHandle(ref, () => ({ currentValue: () => formatRemindValue(current.current) }), []);

  const openMenu = async <T,>(
    options: SelectOption<T>[],
    alignment: PopupAlignment,
    setOpen: (open: boolean) => void,
    choose: (choice: T) => void,
  ) => {
    dismissKeyboard();
    setOpen(true);
    if (row.current)
      await NXLBottomSheet.showPopupMenu({ anchor: row.current, options, alignment, onSelect: choose });
    setOpen(false);
  };

  const anchorLabel = anchorOptions.find((o) => o.value === value.anchor)?.label ?? anchorOptions[0]!.label;
  const unitLabel = unitOptions.find((o) => o.value === value.unit)?.label ?? unitOptions[0]!.label;

  const finish = () => {
    const typed = RemindSteps.typed(current.current, draft);
    apply(typed, false);
  };

  return (
    <div className="nxl-remind" ref={row} data-testid="form-remind-time">
      <Selector
        label={anchorLabel}
        open={anchorMenuOpen}
        testId="remind-anchor"
        onTap={() =>
          void openMenu<RemindAnchor>(anchorOptions, "left", setAnchorMenuOpen, (anchor) =>
            apply(RemindSteps.anchor(current.current, anchor), true),
          )
        }
      />
      <div className="nxl-remind-count">
        <NXLIconTextButton
          className="nxl-remind-step"
          testId="remind-minus"
          width={40}
          height={40}
          backgroundColor="transparent"
          text="-"
          onTap={() => apply(RemindSteps.minus(current.current), true)}
        />
        <input
          className="nxl-remind-input"
          data-testid="remind-count"
          // The count reads with the choices around it: "开始前 … 分钟".
          aria-label={`${anchorLabel} ${unitLabel}`}
          type="text"
          inputMode="numeric"
          value={draft}
          onChange={(event) => {
            const text = event.target.value.replace(/\D/g, "");
            if (text === "") {
              setDraft("");
              return;
            }
            apply(RemindSteps.typed(current.current, text), false);
          }}
          onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
            if (event.key === "Enter") {
              finish();
              event.currentTarget.blur();
            }
          }}
          onBlur={finish}
        />
        <NXLIconTextButton
          className="nxl-remind-step"
          testId="remind-plus"
          width={40}
          height={40}
          backgroundColor="transparent"
          text="+"
          onTap={() => apply(RemindSteps.plus(current.current), true)}
        />
      </div>
      <Selector
        label={unitLabel}
        open={unitMenuOpen}
        testId="remind-unit"
        onTap={() =>
          void openMenu<RemindUnit>(unitOptions, "right", setUnitMenuOpen, (unit) =>
            apply(RemindSteps.unit(current.current, unit), true),
          )
        }
      />
    </div>
  );
}
