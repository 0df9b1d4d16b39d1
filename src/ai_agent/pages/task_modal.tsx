/*
 * Shows the AI tasks of one store camera in a panel and lets the user open their runs, switch them
 * on or off, or delete them. The route arguments give the store and camera ids, and a
 * TaskModalHolder made from them does the loading, the requests and the host calls. The component
 * draws the holder's state and passes taps back to it. Its own state is limited to the task
 * awaiting a delete confirmation, so a deletion goes from the list to the dialog and only then to
 * the holder.
 */
import { usePageSignal } from "@/utils/state/page_signal";
import "../views/task_list.css";
import { SpinLoading } from "antd-mobile";
import { useEffect, useState } from "react";
import { usePageNavigator } from "@/core/navigation/page_context";
import type { PageProps } from "@/core/route/route_base_module";
import { safeConvertToMap } from "@/core/route/route_base_module";
import { NATIVE_DATA_CHANNEL } from "@/global/services/native_bridge_service";
import { useCatalogue } from "@/l10n/catalogue_context";
import { AiAgentLocalizations } from "@/l10n/generated/ai_agent/ai_agent_localizations";
import { UiFoundationLocalizations } from "@/l10n/generated/ui_foundation/ui_foundation_localizations";
import { hostBridge } from "@/platform/host_bridge/host_bridge";
import { CloseIcon, ErrorOutlineIcon } from "@/ui_foundation/components/icons";
import { ViewState } from "@/ui_foundation/core/view_state";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import type { Task } from "../models/agent_task";
import { agentTaskCalls } from "../services/agent_api_factory";
import { agentTaskSettings } from "../services/agent_task_settings";
import { type TaskModalDeps, TaskModalHolder } from "../state/task_modal_state";
import { DeleteTaskDialog, TaskListPage } from "../views/task_list_view";
import { showTopToast } from "../views/top_toast";

export interface TaskModalProps extends PageProps {
  readonly deps?: Partial<TaskModalDeps>;
}

/**
 * Falls back on a missing, non-text or empty value. With storeId "s1" the result is "s1", while ""
 * or the number 5 gives the fallback.
 */
const textArg = (args: Record<string, unknown>, key: string, fallback: string) =>
  typeof args[key] === "string" && args[key] !== "" ? (args[key] as string) : fallback;

/** "/aiAgentHistory": the AI tasks of one store camera, in a panel over the lower three quarters. */
export function TaskModal({ settings, deps }: TaskModalProps) {
  const navigator = usePageNavigator();
  const foundation = useCatalogue(UiFoundationLocalizations.delegate);
  const texts = useCatalogue(AiAgentLocalizations.delegate);
  const signal = usePageSignal();
  // The holder reaches the host, the navigator and the toast only through these functions. deps
  // comes last and can replace any of them, so the holder can run without a real host.
  const holder = useOwned(() => {
    const args = safeConvertToMap(settings.args);
    return new TaskModalHolder(
      textArg(args, "storeId", agentTaskSettings.defaultStoreId),
      textArg(args, "cameraId", agentTaskSettings.defaultCameraId),
      {
        api: agentTaskCalls(signal),
        // Looks the bridge up at each call and not once when the holder is made.
        invokeHost: (method, payload) => hostBridge().invoke(NATIVE_DATA_CHANNEL, method, payload),
        // Used when the host cannot open a page itself. The result of the pushed page is ignored.
        pushPage: (name, payload) => void navigator.push(name, payload),
        toast: showTopToast,
        ...deps,
      },
    );
  });
  const state = useHolderState(holder);
  // Doubles as the dialog's open flag: null means closed, and a task means the dialog asks about
  // that task.
  const [deleting, setDeleting] = useState<Task | null>(null);
  useEffect(() => {
    void holder.load();
  }, [holder]);
  const close = () => {
    // Leaving hides the keyboard first.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Pops with an empty map, as the detail page does on back.
    navigator.pop({});
  };
  let body: React.ReactNode;
  // Loading and error are picked out, and every other view state falls through to the list. An
  // empty list is therefore drawn by TaskListPage, which has its own text for it.
  if (state.viewState === ViewState.loading)
    body = (
      <div className="aa-panel-center" data-testid="panel-loading">
        <SpinLoading />
      </div>
    );
  else if (state.viewState === ViewState.error)
    body = (
      <div className="aa-panel-center" data-testid="panel-error">
        <ErrorOutlineIcon size={48} color="#d0021b" />
        <div className="aa-panel-error">{state.errorMessage}</div>
        {/* A list that could not load offers another try, as every list does. */}
        <button type="button" className="aa-panel-retry" onClick={() => void holder.load()}>
          {texts?.retry ?? "重试"}
        </button>
      </div>
    );
  else
    body = (
      <TaskListPage
        tasks={state.tasks}
        onRecordsAll={(task) => void holder.openRecords(task)}
        onRecordDetail={(task, record) => void holder.openRecord(task, record)}
        onActivate={(task) => void holder.activate(task)}
        onDeactivate={(task) => void holder.deactivate(task)}
        onDelete={setDeleting}
      />
    );
  // The head and the dialog sit outside the switched body. The close button thus works during
  // loading and after an error, and an open dialog is not unmounted when the list is replaced.
  return (
    <div className="aa-panel-page" data-testid="task-modal">
      <div className="aa-panel">
        <div className="aa-panel-head">
          <h1 className="aa-panel-tab">任务</h1>
          <button
            type="button"
            className="aa-icon-button"
            aria-label={foundation?.closeButton ?? "关闭"}
            onClick={close}
          >
            <CloseIcon size={24} />
          </button>
        </div>
        <div className="aa-panel-body">{body}</div>
      </div>
      <DeleteTaskDialog
        task={deleting}
        onAnswer={(yes) => {
          // Clearing the state closes the dialog at once, before the removal has finished, and the
          // local constant still holds the task to remove. A negative answer only closes the
          // dialog.
          const task = deleting;
          setDeleting(null);
          if (yes && task) void holder.remove(task);
        }}
      />
    </div>
  );
}
