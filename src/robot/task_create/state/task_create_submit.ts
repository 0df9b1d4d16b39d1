import { ViewState } from "@/ui_foundation/core/view_state";
import { logger } from "@/utils/logger";
import { isMap, type JsonMap } from "../../common/models/robot_readers";
import { RobotConvertUtils } from "../models/task_create_convert_utils";
import { TaskCreateRequestMapper } from "../models/task_create_request_mapper";
import { selectedRobotMac, selectedTaskTypeLabel } from "./task_create_labels";
import type { TaskCreatePageHolder } from "./task_create_page_state";
import type { TaskCreateTexts } from "./task_create_texts";
import { validateTaskCreateForm } from "./task_create_validation";

/** What a created task tells the host and the page that opened this one. */
export interface TaskCreateHost {
  /** "REFRESH_TASK_LIST"; not awaited. */
  refreshTaskList(taskId: number | null): void;
  close(result: { refresh: true; taskId: number | null }): void;
}

/** The new task's id from the create result: a map's "taskId", else none. */
export function extractCreateTaskId(result: unknown): number | null {
  return isMap(result) ? RobotConvertUtils.toInt(result.taskId) : null;
}

/** The request of the checked form, with "depId" as held. */
export function buildSubmitRequest(
  holder: TaskCreatePageHolder,
  texts: TaskCreateTexts,
  now?: Date,
): JsonMap {
  const state = holder.state;
  const request = TaskCreateRequestMapper.toRequest({
    cartonShortName: texts.cartonShortName,
    debrisShortName: texts.debrisShortName,
    form: state.form,
    immediateSuffix: texts.immediateSuffix,
    mac: selectedRobotMac(state),
    taskTypeLabel: selectedTaskTypeLabel(state, texts),
    showLabelDetect: state.form.taskType === 2,
    timeNotSetText: texts.timeNotSet,
    timedExecuteText: texts.timedExecute,
    now,
  });
  request.depId = state.depId;
  return request;
}

/** Checks, creates, tells the host and closes; a failure keeps the form for another try. */
export async function submitTaskCreate(
  holder: TaskCreatePageHolder,
  texts: TaskCreateTexts,
  host: TaskCreateHost,
): Promise<void> {
  // The loading layer takes a second tap; a create already running is never sent twice.
  if (holder.state.viewState === ViewState.loading) return;
  const checked = validateTaskCreateForm({
    form: holder.state.form,
    storeChosen: holder.storeChosen,
    robotMac: selectedRobotMac(holder.state),
    messages: texts.validation,
  });
  holder.updateForm(() => checked.form);
  if (checked.message !== null) {
    holder.toast(checked.message);
    return;
  }
  const request = buildSubmitRequest(holder, texts);
  logger.debug(`task_create_request => ${JSON.stringify(request)}`);
  await holder.service.createTask(
    request,
    {
      onStart: () => holder.setViewState(ViewState.loading),
      onError: (message) => {
        if (!holder.alive) return;
        holder.setViewState(ViewState.content);
        holder.toast(message !== "" ? message : texts.createFailed);
      },
      onSuccess: (result) => {
        if (!holder.alive) return;
        holder.setViewState(ViewState.content);
        holder.toast(texts.createSuccess);
        const taskId = extractCreateTaskId(result);
        host.refreshTaskList(taskId);
        host.close({ refresh: true, taskId });
      },
    },
    { signal: holder.signal },
  );
}
