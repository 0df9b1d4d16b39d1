/*
 * Shows a popup in which tasks are ticked and their ids handed to onConfirm. The ticks live in
 * local state that is refilled when the sheet opens, so changes dropped by a cancel don't come
 * back. Confirming doesn't close the sheet by itself: the parent controls visible.
 */
import "../../common/views/open_shop_sheet.css";
import { useEffect, useState } from "react";
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import type { TaskProjectModel } from "../../common/models/task_project_model";

/**
 * Hidden from screen readers because the row's button already tells its state through
 * aria-pressed.
 */
function CheckMark({ on }: { on: boolean }) {
  return <span className={`pj-check${on ? " pj-check-on" : ""}`} aria-hidden="true" />;
}

/** Picks the tasks to urge; every task is picked when the sheet opens. */
export function RemindSheet({
  tasks,
  visible,
  onConfirm,
  onClose,
}: {
  tasks: readonly TaskProjectModel[];
  visible: boolean;
  onConfirm: (ids: number[]) => void;
  onClose: () => void;
}) {
  const [selection, setSelection] = useState<number[]>([]);
  // Runs on opening and also when tasks becomes a different array while the sheet is open, which
  // ticks everything again. The parent should therefore keep the same array between its renders.
  useEffect(() => {
    if (visible) setSelection(tasks.map((task) => task.id));
  }, [visible, tasks]);
  // Derived from the lengths instead of stored: with tasks 1, 2 and 3, unticking 2 leaves [1, 3],
  // so 2 against 3 turns the "全选" mark off.
  const all = selection.length === tasks.length;
  // A newly ticked id goes to the end, so ticking 2 again gives [1, 3, 2]: the confirmed ids
  // follow the order of taps, not of the list.
  const toggle = (id: number) =>
    setSelection((ids) => (ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id]));
  return (
    <ModalPopup
      visible={visible}
      onClose={onClose}
      onMaskClick={onClose}
      label="选择催办任务"
      bodyClassName="os-sheet-body pj-remind-sheet"
      testId="pj-remind-sheet"
    >
      <div className="pj-remind-head">
        <button type="button" className="pj-remind-cancel" onClick={onClose}>
          取消
        </button>
        <h2 className="pj-sheet-title">选择催办任务</h2>
        <button
          type="button"
          className="pj-remind-ok"
          disabled={selection.length === 0}
          onClick={() => onConfirm(selection)}
        >
          确定
        </button>
      </div>
      <ul className="pj-remind-rows">
        <li>
          <button
            type="button"
            className="pj-remind-row"
            aria-pressed={all}
            onClick={() => setSelection(all ? [] : tasks.map((task) => task.id))}
          >
            <CheckMark on={all} />
            全选
          </button>
        </li>
        {tasks.map((task, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tasks keep their group order
          <li key={`${task.id}_${index}`}>
            <button
              type="button"
              className="pj-remind-row"
              aria-pressed={selection.includes(task.id)}
              onClick={() => toggle(task.id)}
            >
              <CheckMark on={selection.includes(task.id)} />
              <span className="pj-remind-name">{task.projectName}</span>
            </button>
          </li>
        ))}
      </ul>
    </ModalPopup>
  );
}
