/*
 * Shows the form for a new robot task and wires it to its logic. One holder keeps the state; three
 * action objects, for the base pickers, the schedule and the options, change it when a card is
 * tapped, and the cards are drawn again from the state read through useHolderState. BasePage
 * starts the holder once its view has loaded and calls loadInitData on retry. Submitting passes
 * the holder to submitTaskCreate, along with a small host object that refreshes the native task
 * list and pops the page with a result.
 */
import "../views/task_create_page.css";
import { useMemo, useRef } from "react";
import { ContactsRoute } from "@/contacts/route_names";
import { usePageNavigator, useRouteSettings } from "@/core/navigation";
import { safeConvertToMap } from "@/core/route/route_base_module";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { NativeBridgeService } from "@/global/services/native_bridge_service";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { BasePage } from "@/ui_foundation/core/base_page";
import { useBasePage } from "@/ui_foundation/core/use_base_page";
import { useHeldViewState } from "@/ui_foundation/core/use_held_view_state";
import { usePageSignal } from "@/utils/state/page_signal";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import { RobotService } from "../../common/services/robot_service";
import { useRobotTexts } from "../../common/views/robot_texts";
import {
  selectedRobotLabel,
  selectedTaskTypeLabel,
  taskObjectSelectedLabel,
  taskObjectTitle,
} from "../state/task_create_labels";
import { TaskCreatePageHolder } from "../state/task_create_page_state";
import { TaskCreatePickers } from "../state/task_create_pickers";
import { TaskCreateOptions } from "../state/task_create_reminders";
import { TaskCreateSchedule } from "../state/task_create_schedule";
import { submitTaskCreate, type TaskCreateHost } from "../state/task_create_submit";
import { taskCreateTexts } from "../state/task_create_texts";
import { RobotSingleTimePicker, RobotTimeRangePicker } from "../views/robot_time_picker";
import { TaskCreateBaseCards } from "../views/task_create_base_cards";
import { dismissKeyboard, TaskCreateContent } from "../views/task_create_content";
import { TaskCreateCaptureCards, TaskCreateReminderCards } from "../views/task_create_option_cards";
import { TaskCreateScheduleCards } from "../views/task_create_schedule_cards";
import { RobotSelectDialog } from "../views/task_create_select_dialog";

/** "robot/task_create_page": a new robot task, optionally from an existing task's settings. */
export function TaskCreatePage() {
  const settings = useRouteSettings();
  // Memoised on the raw arguments, so a render with the same arguments reuses the same map.
  const args = useMemo(() => safeConvertToMap(settings.args), [settings.args]);
  const navigator = usePageNavigator();
  const signal = usePageSignal();
  const l10n = useRobotTexts();
  const storeWord = GlobalDataManager.instance.mendianText;
  const texts = useMemo(() => taskCreateTexts(l10n, storeWord), [l10n, storeWord]);
  // The action objects below are memoised without the texts, so they read them through this ref
  // when a sheet opens. Handing them texts directly would freeze the wording of the render that
  // built them, even after the language or the store word changed.
  const latestTexts = useRef(texts);
  latestTexts.current = texts;
  const page = useBasePage();
  // The holder takes the arguments and the page's signal when it is built. Toasts are passed in as
  // a function, which lets the holder run without any view, as its own tests do by collecting the
  // texts in an array.
  const holder = useOwned(
    () =>
      new TaskCreatePageHolder({
        service: RobotService.instance,
        signal,
        args,
        toast: (text) => Toast.show(text),
      }),
  );
  // Depends on the holder alone: one set of pickers serves as long as the holder does. The sheet
  // is wrapped in an arrow function so that show is called as a method of RobotSelectDialog.
  const pickers = useMemo(
    () =>
      new TaskCreatePickers(
        holder,
        (request) => RobotSelectDialog.show(request),
        () => latestTexts.current,
      ),
    [holder],
  );
  // Needs the option sheet as well as the two time pickers, since some schedule rows choose from a
  // list and others a time or a range.
  const schedule = useMemo(
    () =>
      new TaskCreateSchedule(
        holder,
        (request) => RobotSelectDialog.show(request),
        {
          pickTime: (initial, title) => RobotSingleTimePicker.show(initial, title),
          pickRange: (startTitle, endTitle, start, end) =>
            RobotTimeRangePicker.showRangePicker(startTitle, endTitle, start, end),
        },
        () => latestTexts.current.schedule,
      ),
    [holder],
  );
  // The navigator is a dependency here because the people picker is a pushed page; with a stale
  // one the push would go through the old navigator. The result of the push comes back as the
  // promise this function returns.
  const options = useMemo(
    () =>
      new TaskCreateOptions(
        holder,
        (pickerArgs) => navigator.push(ContactsRoute.root, pickerArgs),
        () => latestTexts.current.schedule,
      ),
    [holder, navigator],
  );
  const state = useHolderState(holder);
  useHeldViewState(page, holder);

  // Rebuilt on each render and used by submit alone, so it needs no memo. The task id may be null
  // when the service's answer brings none.
  const host: TaskCreateHost = {
    refreshTaskList: (taskId) => NativeBridgeService.refreshTaskList(taskId),
    close: (result) => navigator.pop(result),
  };
  // Uses this render's texts directly, without the ref, because the function itself is new on each
  // render. The promise is not awaited: success and failure reach the user through toasts and the
  // host's close.
  const submit = () => {
    dismissKeyboard();
    void submitTaskCreate(holder, texts, host);
  };
  // Compared with null rather than tested for truth, so a type numbered 0 would count as chosen.
  // Until a type is set, the base cards get null for the object row; the price tag switch likewise
  // gets null unless the type is 2, which keeps "off" apart from "not offered".
  const hasType = state.form.taskType !== null;

  return (
    <BasePage
      page={page}
      navigationTitle={texts.title}
      onViewDidLoad={() => holder.start()}
      onErrorRetry={() => void holder.loadInitData()}
    >
      <TaskCreateContent
        captureCards={<TaskCreateCaptureCards form={state.form} texts={texts.schedule} actions={options} />}
        scheduleCards={
          <TaskCreateScheduleCards
            form={state.form}
            texts={texts.schedule}
            pleaseSelect={texts.pleaseSelect}
            actions={schedule}
          />
        }
        reminderCards={
          <TaskCreateReminderCards
            form={state.form}
            texts={texts.schedule}
            pleaseSelect={texts.pleaseSelect}
            actions={options}
          />
        }
        completeText={texts.complete}
        onSubmit={submit}
        baseCards={
          <TaskCreateBaseCards
            texts={texts}
            needStoreSelect={state.needStoreSelect}
            storeName={state.storeName}
            taskTypeLabel={selectedTaskTypeLabel(state, texts)}
            robotLabel={selectedRobotLabel(state, texts)}
            taskObject={
              hasType
                ? { title: taskObjectTitle(state, texts), label: taskObjectSelectedLabel(state, texts) }
                : null
            }
            priceTagCheck={state.form.taskType === 2 ? state.form.isPriceTagCheckOpen : null}
            onSelectStore={() => void pickers.selectStore()}
            onSelectTaskType={() => void pickers.selectTaskType()}
            onSelectRobot={() => void pickers.selectRobot()}
            onSelectTaskObject={() => void pickers.selectTaskObject()}
            onPriceTagCheck={(on) => pickers.setPriceTagCheck(on)}
          />
        }
      />
    </BasePage>
  );
}
