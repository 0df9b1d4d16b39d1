/*
 * Shows a store's task configuration and turns taps on it into calls on the task holder. A tap on
 * the frequency keeps that configuration in local state, which opens the sheet, and the choice is
 * then applied to the kept copy. Beside rendering, a subscription compares successive states: a
 * save error raises a snack bar, and a finished change passes the running flag to the header
 * holder.
 */
import { useEffect, useState } from "react";
import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { useHolderState } from "@/utils/state/state_holder";
import type { CheckFrequency } from "../models/instant_check_enums";
import type { TaskConfig } from "../models/task_config";
import type { TaskState } from "../state/task_cubit";
import { FrequencyBottomSheet } from "../views/frequency_sheet";
import { TaskTabView } from "../views/task_tab_view";
import { useHolders } from "./holders_context";

function blurFocused(): void {
  // The optional calls cover a document without an active element and elements that have no
  // `blur`.
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The end of a change, successful or not: a not-saving configuration right after a saving one. */
function changeFinished(previous: TaskState, next: TaskState): boolean {
  return next.kind === "TaskLoaded" && !next.isSaving && previous.kind === "TaskLoaded" && previous.isSaving;
}

/** "任务": the store's configuration card; every change goes through the task holder. */
export function TaskTab({ storeId }: { storeId: string }) {
  const holders = useHolders();
  const task = holders.taskCubit;
  const state = useHolderState(task);
  const [sheetFor, setSheetFor] = useState<TaskConfig | null>(null);

  useEffect(() => {
    // Lives in the effect's closure, so each notification is compared with the one before it and
    // not with the last render.
    let previous = task.state;
    return task.subscribe(() => {
      const next = task.state;
      if (next.kind === "TaskSaveError") {
        SnackBar.show({ tone: "failure", text: `保存失败：${next.message}` });
      } else if (changeFinished(previous, next) && next.kind === "TaskLoaded") {
        // The kind check above repeats one inside `changeFinished` only to narrow the type, so
        // that `config` can be read.
        holders.headerCubit.updateRunning(next.config.status === "active");
      }
      previous = next;
    });
  }, [task, holders]);

  const pick = (config: TaskConfig, frequency: CheckFrequency) => {
    setSheetFor(null);
    // Custom keeps earlier hours, so 3 stays 3, and starts at 24 when there are none. Other
    // frequencies pass null.
    const hours = frequency === "custom" ? (config.customFrequencyHours ?? 24) : null;
    void task.updateFrequency(config.copyWith({ frequency, customFrequencyHours: hours }));
  };

  return (
    <>
      <TaskTabView
        state={state}
        onReload={() => void task.load(storeId)}
        onFrequencyTap={(config) => {
          blurFocused();
          setSheetFor(config);
        }}
        onStatusTap={(config) => {
          // A status outside these three, such as "initializing", matches no branch and the tap
          // does nothing.
          if (config.status === "inactive") void task.enable();
          else if (config.status === "active") void task.disable();
          else if (config.status === "fail") void task.regenerate();
        }}
        onHoursCommitted={(config, hours) =>
          void task.updateFrequency(config.copyWith({ customFrequencyHours: hours }))
        }
      />
      <FrequencyBottomSheet
        visible={sheetFor !== null}
        current={sheetFor?.frequency ?? "hourly"}
        onClose={() => setSheetFor(null)}
        onSelected={(frequency) => {
          if (sheetFor) pick(sheetFor, frequency);
        }}
      />
    </>
  );
}
