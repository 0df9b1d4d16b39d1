import type { FormCellValue } from "../models/form_content";
import type { StoreCategoryModel } from "../models/store_category_model";
import type { StoreSubTask } from "../models/store_sub_task";
import type { StoreTask } from "../models/store_task";

const cellFilled = (value: FormCellValue) =>
  value !== null &&
  (typeof value === "number"
    ? Number.isInteger(value)
    : typeof value === "string" || Array.isArray(value)
      ? value.length > 0
      : true);

/**
 * Why a running item may not be committed yet, or null. Choice and form failures let the walk go on,
 * so a later failing part of another kind names the message.
 */
export function completionMessage(item: StoreSubTask): string | null {
  let message: string | null = null;
  for (const kind of item.subTaskTypes) {
    switch (kind) {
      case "input":
        if (item.input?.required && item.input.content === "") return "请输入内容";
        break;
      case "image": {
        const part = item.image;
        if (!part?.required) break;
        const count = part.pics?.length ?? 0;
        if (count === 0) return "请上传图片";
        if (part.minNum > 0 && count < part.minNum) return `至少上传${part.minNum}张图片`;
        break;
      }
      case "video": {
        const part = item.video;
        if (!part?.required) break;
        const count = part.videos?.length ?? 0;
        if (count === 0) return "请上传视频";
        if (part.minNum > 0 && count < part.minNum) return `至少上传${part.minNum}个视频`;
        break;
      }
      case "date": {
        const part = item.date;
        if (!part?.required) break;
        if (!part.range) {
          if (part.startTime === "") return "请选择日期";
        } else if (part.startTime === "") return "请选择开始时间";
        else if (part.endTime === "") return "请选择结束时间";
        break;
      }
      case "option":
        if (item.option?.required && !item.option.items.some((choice) => choice.checked))
          message = "请选择选项";
        break;
      case "form":
        if (item.form?.required && !item.form.editRows.flat().some((cell) => cellFilled(cell.value)))
          message = "请填写表单";
        break;
      default:
        break;
    }
  }
  return message;
}

export type ChoiceTap = "save" | "unchanged" | "refused";

/** Applies a tap on choice `index` to the item's choices; "refused" restores them. */
export function tapChoice(item: StoreSubTask, index: number, isMultiple: boolean): ChoiceTap {
  const items = item.option?.items ?? [];
  const tapped = items[index];
  if (!tapped) return "unchanged";
  if (isMultiple) {
    tapped.checked = !tapped.checked;
    if (item.taskItemStatusType === "end" && !items.some((choice) => choice.checked)) {
      tapped.checked = true;
      return "refused";
    }
    return "save";
  }
  if (items.find((choice) => choice.checked) === tapped) return "unchanged";
  for (const choice of items) choice.checked = choice === tapped;
  return "save";
}

function categoryItems(category: StoreCategoryModel): StoreSubTask[] {
  return [...category.taskItems, ...category.children.flatMap(categoryItems)];
}

/** Every item object a task holds, in its own list and in its categories; an item may be in both. */
export function everyItemOf(task: StoreTask): StoreSubTask[] {
  return [...task.taskItems, ...(task.cats ?? []).flatMap(categoryItems)];
}

/**
 * Every item of a task, sub-categories included. Without "taskItems" in the reply the task's own list
 * holds only its top-level categories' items, which would let a running item of a child pass the
 * commit checks.
 */
export function allItemsOf(task: StoreTask): StoreSubTask[] {
  const seen = new Set<StoreSubTask>();
  const byId = new Map<number, StoreSubTask>();
  for (const item of everyItemOf(task)) {
    if (seen.has(item)) continue;
    seen.add(item);
    if (!byId.has(item.id)) byId.set(item.id, item);
  }
  return [...byId.values()];
}
