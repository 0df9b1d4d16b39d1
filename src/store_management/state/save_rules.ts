import { failureKind, failureKindText, failureText } from "@/global/services/failure_text";
import { CommonUtils } from "@/ui_foundation/utils/common_utils";
import type { FormCellValue, FormContent } from "../models/form_content";
import type { StoreSubTask } from "../models/store_sub_task";
import type { StoreSubTaskType } from "../models/store_task_kinds";
import type { SubTaskForm } from "../models/sub_task_form";

export type SavePayload = Record<string, unknown>;

/** The payload to send, or the message that stops the save. */
export type SaveOutcome = { readonly payload: SavePayload } | { readonly stop: string };

export const SAVE_FAILED = "保存失败，请检查网络后重试";

/**
 * What a failed item save says, never nothing: a transport failure in the network's words, the back
 * end's own message, else "保存失败，请检查网络后重试" (an empty message, a server failure, a reply that
 * does not read).
 */
export function saveFailureText(message: string): string {
  const kind = failureKind(message);
  if (kind === "network") return failureKindText(kind);
  return kind === null ? failureText(message) : SAVE_FAILED;
}

// The reader of saved content takes exactly these texts as numbers; anything else would fail it later.
const WHOLE_NUMBER = /^[+-]?\d+$/;

const filled = (value: FormCellValue) =>
  value !== null && (typeof value === "string" || Array.isArray(value) ? value.length > 0 : true);

const rowsOf = (form: SubTaskForm) => form.editRows.flat();

/** The message of "enter a number between": both bounds written, an absent one as nothing. */
export function rangeMessage(min: number | null, max: number | null): string {
  return `请输入${min ?? ""}~${max ?? ""}之间的数字`;
}

/** Whether the sheet showing `kind` may save; a kind whose part is absent always may. */
export function canSave(item: StoreSubTask, kind: StoreSubTaskType): boolean {
  switch (kind) {
    case "input":
      return !(item.input?.required && item.input.content === "");
    case "image":
      return !item.image || enoughMedia(item.image.required, item.image.minNum, item.image.pics?.length ?? 0);
    case "video":
      return (
        !item.video || enoughMedia(item.video.required, item.video.minNum, item.video.videos?.length ?? 0)
      );
    case "date":
      return !item.date?.required || dateComplete(item.date.startTime, item.date.endTime, item.date.range);
    case "option":
      return !item.option?.required || item.option.items.some((choice) => choice.checked);
    case "form":
      return (
        !item.form?.required ||
        rowsOf(item.form).some((cell) => cell.formColumnType !== "number" && filled(cell.value))
      );
    default:
      return true;
  }
}

function enoughMedia(required: boolean, minNum: number, count: number): boolean {
  if (!required) return true;
  return minNum > 0 ? count >= minNum : count > 0;
}

const dateComplete = (start: string, end: string, range: boolean) => start !== "" && (!range || end !== "");

/** True only when every required part of the item is complete, whatever part the sheet shows. */
export function isFinished(item: StoreSubTask): boolean {
  const { input, image, video, date, option, form } = item;
  if (input?.required && input.content === "") return false;
  if (image?.required && (image.pics?.length ?? 0) === 0) return false;
  if (video?.required && (video.videos?.length ?? 0) === 0) return false;
  if (date?.required && !dateComplete(date.startTime, date.endTime, date.range)) return false;
  if (option?.required && !option.items.some((choice) => choice.checked)) return false;
  if (
    form?.required &&
    !rowsOf(form).some(
      (cell) => cell.value !== null && (cell.formColumnType === "number" || filled(cell.value)),
    )
  )
    return false;
  return true;
}

/**
 * Why a number cell's value may not be saved: not a whole number, or outside its bounds. None for an
 * absent or cleared value. Also run before the item card's choice tap sends the form.
 */
export function numberCellError(cell: FormContent): string | null {
  const { value } = cell;
  if (value === null || value === "") return null;
  let number: number;
  if (typeof value === "number") number = value;
  else if (typeof value === "string" && WHOLE_NUMBER.test(value)) number = Number.parseInt(value, 10);
  else return "请输入数字";
  if ((cell.min !== null && number < cell.min) || (cell.max !== null && number > cell.max))
    return rangeMessage(cell.min, cell.max);
  return null;
}

/** The first number cell of the form, in row and column order, that stops a save. */
export function formNumberError(form: SubTaskForm | null): string | null {
  if (!form) return null;
  for (const cell of rowsOf(form)) {
    if (cell.formColumnType !== "number") continue;
    const error = numberCellError(cell);
    if (error) return error;
  }
  return null;
}

function cellJson(cell: FormContent): Record<string, unknown> {
  const value = Array.isArray(cell.value)
    ? cell.value.map((element) => (typeof element === "string" ? element : element.toJson()))
    : cell.value;
  if (cell.formColumnType !== "number") return { label: cell.label, value, type: cell.type };
  const json: Record<string, unknown> = {
    label: cell.label,
    value,
    type: cell.type,
    fromWebSetting: cell.fromWebSetting,
  };
  if (cell.min !== null) json.min = cell.min;
  if (cell.max !== null) json.max = cell.max;
  return json;
}

function inputError(verifyType: string, content: string): string | null {
  if (verifyType === "EMAIL") return CommonUtils.getEmailError(content);
  if (verifyType === "PHONE") return CommonUtils.getPhoneError(content);
  return null;
}

/** The save request of the whole item, every part it has, keys in the back end's order. */
export function buildSavePayload(item: StoreSubTask): SaveOutcome {
  const payload: SavePayload = { taskId: item.taskId, taskItemId: item.id, finished: isFinished(item) };
  const { input, image, video, option, date, form } = item;
  if (input && input.content !== "") {
    const error = inputError(input.verifyType, input.content);
    if (error) return { stop: error };
    payload.input = { content: input.content };
  }
  if (image?.pics && image.pics.length > 0) {
    payload.image = {
      pics: image.pics.map((pic) => ({ url: pic.url, type: "IMAGE", cover: "" })),
      description: image.description,
    };
  }
  if (video?.videos && video.videos.length > 0) {
    payload.video = {
      videos: video.videos.map((entry) => ({ url: entry.url, type: "VIDEO", cover: entry.cover })),
      description: video.description,
    };
  }
  if (option && option.items.length > 0) {
    payload.option = {
      items: option.items.map((choice) => ({ name: choice.name, checked: choice.checked })),
    };
  }
  if (date && date.startTime !== "") {
    payload.date = date.range
      ? { startTime: date.startTime, endTime: date.endTime }
      : { startTime: date.startTime };
  }
  if (form && form.editRows.length > 0) {
    const error = formNumberError(form);
    if (error) return { stop: error };
    payload.form = { content: JSON.stringify(form.editRows.map((row) => row.map(cellJson))) };
  }
  return { payload };
}
