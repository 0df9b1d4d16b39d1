import type { StoreSubTask } from "../models/store_sub_task";

export interface SubTaskCompleteness {
  readonly hasUnComplete: boolean;
  readonly hasRequired: boolean;
}

/**
 * Whether an item's listed parts are filled in, before its task is committed. A listed kind whose part
 * the item lacks is passed over, as the completion check of the item cell does; no part clears a flag.
 */
export function checkSubTask(item: StoreSubTask): SubTaskCompleteness {
  let hasUnComplete = false;
  let hasRequired = false;
  const missing = (required: boolean) => {
    hasUnComplete = true;
    if (required) hasRequired = true;
  };
  for (const kind of item.subTaskTypes) {
    switch (kind) {
      case "input":
        if (item.input && item.input.content === "") missing(item.input.required);
        break;
      case "option":
        if (item.option && !item.option.items.some((choice) => choice.checked)) missing(false);
        break;
      case "date":
        if (item.date && item.date.startTime === "") missing(false);
        break;
      case "image":
        if (item.image && (item.image.pics?.length ?? 0) === 0) missing(item.image.required);
        break;
      case "video":
        if (item.video && (item.video.videos?.length ?? 0) === 0) missing(item.video.required);
        break;
      case "form":
        if (item.form && item.form.content === "") missing(false);
        break;
      default:
        break;
    }
  }
  return { hasUnComplete, hasRequired };
}
