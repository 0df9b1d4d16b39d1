/*
 * Shows the sheet in which one part of a store item is filled in and saved. The opening function
 * mounts the view in a store sheet; the view builds an UploadSheetState around the item, and
 * PartEditor picks the editor for the part's type. Editors work on the state's item and report
 * changes to the state, which decides whether saving is allowed. A successful save passes the item
 * to onSaved and then closes the sheet.
 */
import type { MouseEvent } from "react";
import type { PageNavigator } from "@/core/navigation/page_navigator";
import { useHolderState } from "@/utils/state/state_holder";
import { useOwned } from "@/utils/state/use_owned";
import type { StoreSubTask } from "../../models/store_sub_task";
import type { StoreSubTaskType } from "../../models/store_task_kinds";
import { type UploadSheetDeps, UploadSheetState } from "../../state/upload_sheet_state";
import { NXLStoreManagementFormView } from "../form/form_view";
import {
  NXLStoreManagementMutilChooseUploadView,
  NXLStoreManagementSingleChooseUploadView,
} from "../parts/choose_upload_views";
import { NXLStoreManagementDateSelectView } from "../parts/date_select_view";
import { NXLStoreManagementImageUploadView } from "../parts/image_upload_view";
import { NXLStoreManagementRemarkUploadView } from "../parts/remark_upload_view";
import { showStoreSheet } from "../store_sheet";
import { NXLStoreManagementUploadTopContentView } from "../upload_top_content_view";
import "../parts/todo_parts.css";
import "../store_views.css";

export interface UploadViewProps {
  subTask: StoreSubTask;
  subTaskType: StoreSubTaskType;
  onSaved: (item: StoreSubTask) => void;
  onClose: () => void;
  signal?: AbortSignal;
  deps?: UploadSheetDeps;
  /** The handle a downward drag closes the sheet by. */
  dragHandlers?: Record<string, unknown>;
}

/**
 * Matched with closest, so a tap on an icon inside a button counts as a tap on the button.
 */
const FIELDS = "input, textarea, select, button, a";

/** Drops the keyboard on a tap beside every field. */
function dropFocusOutside(event: MouseEvent) {
  if ((event.target as HTMLElement | null)?.closest(FIELDS)) return;
  // The active element can be null or something other than an HTMLElement, so blur is called only
  // after the check.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Draws nothing for undefined or an empty string, so a part without tips leaves no blank block.
 */
function Tips({ tips }: { tips: string | undefined }) {
  return tips ? <div className="sm-upload__tips">{tips}</div> : null;
}

/**
 * Each editor gets the same item object that the state holds. onChanged passes no value on, it
 * only tells the state that something changed, so the edit itself has to be in that object.
 */
function PartEditor({ state }: { state: UploadSheetState }) {
  const { subTask, subTaskType } = state;
  const onChanged = () => state.changed();
  switch (subTaskType) {
    case "input":
      return (
        <>
          <div className="sm-gap-16" />
          <Tips tips={subTask.input?.tips} />
          <NXLStoreManagementRemarkUploadView subTask={subTask} onChanged={onChanged} />
        </>
      );
    case "date":
      return (
        <>
          <div className="sm-gap-16" />
          <Tips tips={subTask.date?.tips} />
          <NXLStoreManagementDateSelectView subTask={subTask} onChanged={onChanged} />
        </>
      );
    // Both media types share one editor, told apart by isVideo alone.
    case "image":
    case "video":
      return (
        <NXLStoreManagementImageUploadView
          isVideo={subTaskType === "video"}
          subTask={subTask}
          onChanged={onChanged}
        />
      );
    // Anything but a truthy single, a missing option included, gets the multiple-choice editor.
    case "option":
      return (
        <>
          <div className="sm-gap-16" />
          <Tips tips={subTask.option?.tips} />
          {subTask.option?.single ? (
            <NXLStoreManagementSingleChooseUploadView subTask={subTask} onChanged={onChanged} />
          ) : (
            <NXLStoreManagementMutilChooseUploadView subTask={subTask} onChanged={onChanged} />
          )}
        </>
      );
    case "form":
      return (
        <>
          <div className="sm-gap-16" />
          <Tips tips={subTask.form?.tips} />
          <NXLStoreManagementFormView subTask={subTask} onChanged={onChanged} />
        </>
      );
    // A type without an editor leaves the middle of the sheet empty; the title block and save
    // button still show.
    default:
      return null;
  }
}

/** The item sheet: the item's title block, the editor of one part, and "保存". */
export function NXLStoreManagementUploadView({
  subTask,
  subTaskType,
  onSaved,
  onClose,
  signal,
  deps,
  dragHandlers,
}: UploadViewProps) {
  const state = useOwned(() => new UploadSheetState(subTask, subTaskType, signal, deps));
  const { isSubmitting } = useHolderState(state);
  // Read from the state on every render, so the button follows an edit only once the state has
  // caused a new render.
  const allowed = state.canSave;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the fields only drops the keyboard
    <div className="sm-upload" onClick={dropFocusOutside} data-testid="upload-view">
      <div className="sm-upload__handle" {...dragHandlers} />
      <NXLStoreManagementUploadTopContentView subTask={subTask} onClose={onClose} />
      <div className="sm-upload__scroll">
        <PartEditor state={state} />
      </div>
      <div className="sm-gap-16" />
      <button
        type="button"
        className="sm-upload__save"
        data-allowed={allowed ? "true" : "false"}
        aria-disabled={!allowed || isSubmitting}
        onClick={() => {
          // The container's handler skips taps on buttons, so the keyboard has to be dropped here.
          // Blurring first also lets a field's own blur handling run before the save starts.
          const active = document.activeElement;
          if (active instanceof HTMLElement) active.blur();
          // The callback receives the saved item: the opener is told first and the sheet closes
          // after. Until it is called, the sheet stays open with the user's input.
          void state.save((item) => {
            onSaved(item);
            onClose();
          });
        }}
      >
        保存
      </button>
    </div>
  );
}

/**
 * What the sheet needs from the page that opens it. The navigator serves pages pushed from inside
 * the sheet, during which the sheet hides itself.
 */
export interface UploadSheetContext {
  navigator: PageNavigator;
  /** The opener page's signal: the save stops when that page goes. */
  signal?: AbortSignal;
}

/** Opens the item sheet on the caller's deep copy of its item; the outcome comes through `onSaved`. */
export function showStoreManagementUploadSheet(
  context: UploadSheetContext,
  onSaved: (item: StoreSubTask) => void,
  subTask: StoreSubTask,
  subTaskType: StoreSubTaskType,
): void {
  // The sheet's close becomes the view's onClose, and its drag handlers go to the handle strip
  // alone, so scrolling the editor does not drag the sheet. No onClosed is given, so closing
  // without saving tells the caller nothing.
  showStoreSheet(
    { navigator: context.navigator, label: subTask.name, liftByKeyboard: true, testId: "upload-sheet" },
    ({ close, dragHandlers }) => (
      <NXLStoreManagementUploadView
        dragHandlers={dragHandlers}
        subTask={subTask}
        subTaskType={subTaskType}
        onSaved={onSaved}
        onClose={close}
        signal={context.signal}
      />
    ),
  );
}
