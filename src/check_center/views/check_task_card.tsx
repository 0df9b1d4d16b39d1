/*
 * Turns one record into a tappable card and picks the colour of its status line. The card keeps no
 * state: the record supplies the values, texts supplies the wording, and a tap goes straight to
 * onTap.
 */
import type { CheckTaskItemModel } from "../models/check_task_item_model";
import type { CheckListTexts } from "./check_center_texts";
import { CheckTaskThumbnail } from "./check_task_thumbnail";

const STATUS_COLOURS: Record<number, string> = { 0: "#7F7F7F", 1: "#1CBB61", 2: "#FF1111" };

/**
 * Colour and wording are chosen separately. State 7 has no entry, so the lookup gives undefined
 * and the fallback is the same grey as state 0; record.statusText alone tells the two apart.
 */
export function statusColour(state: number): string {
  return STATUS_COLOURS[state] ?? "#7F7F7F";
}

/** One record: thumbnail when it has pictures, name, store, creation line and status. */
export function CheckTaskCard({
  record,
  texts,
  onTap,
}: {
  record: CheckTaskItemModel;
  texts: CheckListTexts;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="nxl-check-card nxl-check-task"
      data-testid="check-task-card"
      onClick={onTap}
    >
      {record.thumbnailPhoto !== null ? <CheckTaskThumbnail url={record.thumbnailPhoto} /> : null}
      <span className="nxl-check-task__body">
        <span className="nxl-check-task__name">{record.name}</span>
        <span className="nxl-check-task__store">{record.deptName}</span>
        <span className="nxl-check-task__time">{texts.check_create(record.createTime)}</span>
      </span>
      <span
        className="nxl-check-task__status"
        data-testid="check-task-status"
        style={{ color: statusColour(record.state) }}
      >
        {record.statusText(texts)}
      </span>
    </button>
  );
}
