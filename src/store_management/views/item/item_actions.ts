import type { PageNavigator } from "@/core/navigation/page_navigator";
import type { StoreSubTask } from "../../models/store_sub_task";
import type { StoreSubTaskType } from "../../models/store_task_kinds";
import { completionMessage } from "../../state/item_rules";
import { buildSavePayload, saveFailureText } from "../../state/save_rules";
import { NXLStoreManagementStandardAlertView } from "../standard_alert_view";
import { showStoreManagementUploadSheet } from "../upload/nxl_store_management_upload_view";
import { NO_PERMISSION, type StoreItemEnvironment } from "./item_context";

const quiet = (env: StoreItemEnvironment) => () => env.loading.dismiss();

/** Marks or unmarks the item as followed; the mark changes only once the back end agreed. */
export function toggleFollow(item: StoreSubTask, env: StoreItemEnvironment, redraw: () => void): void {
  void env.service().followCancelFollow({
    isFollow: !item.marked,
    taskItemId: item.id,
    signal: env.signal,
    onSuccess: () => {
      item.marked = !item.marked;
      env.onFollowChanged?.(item);
      redraw();
    },
    onError: (message) => env.loading.showError(message),
  });
}

/** The item's execution standard; loaded on the first tap only. */
export function openStandard(item: StoreSubTask, env: StoreItemEnvironment): void {
  if (item.standard) {
    NXLStoreManagementStandardAlertView.show(item.name, item.standard);
    return;
  }
  void env.service().getStandard({
    standardId: item.standardId,
    signal: env.signal,
    onStart: () => env.loading.show(),
    onSuccess: (standard) => {
      env.loading.dismiss();
      item.standard = standard;
      NXLStoreManagementStandardAlertView.show(item.name, standard);
    },
    onError: (message) => {
      env.loading.dismiss();
      env.loading.showError(message);
    },
    onCancelled: quiet(env),
  });
}

const PART_KINDS = ["input", "option", "date", "image", "video", "form"] as const;

/** Opens the item sheet on a copy; a saved item's parts come back onto the card's item. */
export function openPartSheet(
  item: StoreSubTask,
  kind: StoreSubTaskType,
  env: StoreItemEnvironment,
  navigator: () => PageNavigator,
  onChanged: (item: StoreSubTask) => void,
): void {
  if (!item.executable || !item.canExec) {
    // A user without the right changes nothing; an item that is not executable offers nothing.
    if (!item.canExec) env.loading.showToast(NO_PERMISSION);
    return;
  }
  const copy = item.deepCopy();
  showStoreManagementUploadSheet(
    { navigator: navigator(), signal: env.signal },
    (saved) => {
      for (const part of PART_KINDS) {
        if (saved.subTaskTypes.includes(part))
          (item as unknown as Record<string, unknown>)[part] = saved[part];
      }
      onChanged(item);
    },
    copy,
    kind,
  );
}

/** Saves the item as the card holds it now; stops on a field the back end would refuse. */
export function saveInline(item: StoreSubTask, env: StoreItemEnvironment, onRefresh?: () => void): void {
  const outcome = buildSavePayload(item);
  if ("stop" in outcome) {
    env.loading.showError(outcome.stop);
    return;
  }
  void env.service().executeSubTask({
    payload: outcome.payload,
    signal: env.signal,
    onStart: () => env.loading.show(),
    onSuccess: () => {
      env.loading.dismiss();
      onRefresh?.();
    },
    onError: (message) => {
      env.loading.dismiss();
      env.loading.showToast(saveFailureText(message));
    },
    onCancelled: quiet(env),
  });
}

/** The row's check control: a complete running item is committed. */
export function checkAndCommit(item: StoreSubTask, env: StoreItemEnvironment, onRefresh?: () => void): void {
  if (item.taskItemStatusType !== "run" || !item.canExec) {
    if (!item.canExec) env.loading.showToast(NO_PERMISSION);
    return;
  }
  const message = completionMessage(item);
  if (message !== null) {
    env.loading.showToast(message);
    return;
  }
  void env.service().completeSubTaskItem({
    taskId: item.taskId,
    taskItemId: item.id,
    signal: env.signal,
    onStart: () => env.loading.show("加载中..."),
    onSuccess: () => {
      env.loading.dismiss();
      onRefresh?.();
    },
    onError: (message, reload) => {
      env.loading.dismiss();
      env.loading.showToast(message);
      if (reload) onRefresh?.();
    },
    onCancelled: quiet(env),
  });
}
