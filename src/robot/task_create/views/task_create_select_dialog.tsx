/*
 * Shows a sheet of options over the page and hands the user's choice back as a promise. The static
 * show function mounts an overlay and renders the component into it with the promise's resolve as
 * onDone. Each way out (a tap, the confirm button, the mask, the close icon or a drag) runs
 * through close, which hides the popup and delivers the answer. The overlay itself is removed only
 * afterwards, once the popup reports that it has closed.
 */
import "./task_create_page.css";
import { useState } from "react";
import { useDragToDismiss } from "@/ui_foundation/components/overlay/drag_to_dismiss";
import { DialogTitle } from "@/ui_foundation/components/overlay/modal_dialog";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { mountOverlay } from "@/ui_foundation/components/overlay/overlay_root";
import type { ViewContext } from "@/ui_foundation/core/view_context";
import { useRobotTexts } from "../../common/views/robot_texts";
import type { RobotSelectOption, RobotSelectRequest } from "../models/task_create_select_option";
import { CloseIcon, TickIcon } from "./task_create_icons";

export type { RobotSelectOption } from "../models/task_create_select_option";

/**
 * For onDone, null means dismissed, while an empty array is a real answer: a multiple choice
 * confirmed with nothing selected.
 */
interface RobotSelectDialogProps<T> extends RobotSelectRequest<T> {
  onDone: (values: T[] | null) => void;
  onClosed: () => void;
}

/** The option sheet: single choice closes on a tap, multiple choice on confirm. */
export function RobotSelectDialog<T>({
  title,
  options,
  multiSelect,
  initialValues,
  onDone,
  onClosed,
}: RobotSelectDialogProps<T>) {
  // The texts may not be available, hence the fallback strings on the close and confirm buttons.
  const texts = useRobotTexts();
  const [visible, setVisible] = useState(true);
  // The initial values first, in their order, then the ones added; a value no option holds stays.
  const [selected, setSelected] = useState<readonly T[]>(() => [...new Set(initialValues)]);
  // Once the sheet is rendered as hidden, later taps on the mask or an option during its closing
  // are ignored, so they cannot deliver a second answer.
  const close = (values: T[] | null) => {
    if (!visible) return;
    setVisible(false);
    onDone(values);
  };
  const drag = useDragToDismiss(() => close(null));
  const tap = (option: RobotSelectOption<T>) => {
    if (!multiSelect) {
      close([option.value]);
      return;
    }
    // The updater works from the current list, so quick taps build on each other. Values are
    // matched by identity: object values must be the very same objects in initialValues and
    // options, or they will not count as selected.
    setSelected((current) =>
      current.includes(option.value)
        ? current.filter((value) => value !== option.value)
        : [...current, option.value],
    );
  };
  return (
    <ModalPopup
      visible={visible}
      onMaskClick={() => close(null)}
      onClose={() => close(null)}
      afterClose={onClosed}
      testId="robot-select-dialog"
      bodyClassName="tc-sheet"
      bodyStyle={{ transform: drag.offset ? `translateY(${drag.offset}px)` : undefined }}
    >
      <div className="tc-sheet-header" {...drag.handlers}>
        <DialogTitle className="tc-sheet-title">{title}</DialogTitle>
        <button
          type="button"
          className="tc-sheet-close"
          aria-label={texts?.task_detail_close ?? "关闭"}
          // The close button is no drag handle.
          onPointerDown={(event) => event.stopPropagation()}
          onClick={() => close(null)}
        >
          <CloseIcon />
        </button>
      </div>
      <div className="tc-sheet-panel" role="listbox" aria-multiselectable={multiSelect} aria-label={title}>
        {options.map((option) => {
          const on = selected.includes(option.value);
          return (
            <div
              key={String(option.value)}
              role="option"
              aria-selected={on}
              tabIndex={0}
              className={on ? "tc-sheet-option tc-sheet-option-on" : "tc-sheet-option"}
              onClick={() => tap(option)}
              onKeyDown={(event) => {
                // The option is a div, which gets no click from the keyboard, so Enter and Space
                // are handled by hand.
                if (event.key !== "Enter" && event.key !== " ") return;
                // Without this, Space would also scroll.
                event.preventDefault();
                tap(option);
              }}
            >
              <span className="tc-sheet-label">{option.label}</span>
              <TickIcon ticked={on} />
            </div>
          );
        })}
      </div>
      {multiSelect ? (
        <button type="button" className="tc-sheet-confirm" onClick={() => close([...selected])}>
          {texts?.robot_confirm ?? "确认"}
        </button>
      ) : null}
    </ModalPopup>
  );
}

/** Opens the option sheet over the page; the chosen values, or null when it closed without a choice. */
RobotSelectDialog.show = <T,>(request: RobotSelectRequest<T>, context?: ViewContext): Promise<T[] | null> =>
  new Promise((resolve) => {
    const overlay = mountOverlay(context);
    overlay.render(
      <RobotSelectDialog
        {...request}
        onDone={resolve}
        // Unmounting inside the sheet's own closing callback is not allowed; leave that turn first.
        onClosed={() => queueMicrotask(() => overlay.remove())}
      />,
    );
  });
