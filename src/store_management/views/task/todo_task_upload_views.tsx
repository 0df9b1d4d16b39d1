/*
 * Holds the two pieces of submitting a task from the list: the submit row and the question shown
 * when items are unfinished. Neither submits anything itself; both hand the decision back through
 * callbacks. The question is a plain component that its attached show function places in a bottom
 * sheet, with the sheet's close passed in as onClose.
 */
import type { PageNavigator } from "@/core/navigation/page_navigator";
import { NXLIconTextButton } from "@/shared/store_tools/widget/nxl_icon_text_button";
import { storeAsset } from "../store_assets";
import { showStoreSheet } from "../store_sheet";
import "./task_detail_views.css";

/** The "提交任务" row under an expanded task. */
export function ToDoTaskUploadCell({ onTap }: { onTap: () => void }) {
  return (
    <div className="sm-upload-cell">
      <NXLIconTextButton
        icon={<img src={storeAsset("assets/images/ico_submit.png")} alt="" width={16} height={16} />}
        text={<span className="sm-upload-cell__text">提交任务</span>}
        spacing={4}
        direction="left"
        borderRadius={12}
        height={44}
        onTap={onTap}
        className="sm-upload-cell__button"
        testId="submit-task"
      />
    </div>
  );
}

/** The question before a task with unfinished items is submitted. */
export function ToDoUndoRemainderView({
  onConfirm,
  onClose,
}: {
  /**
   * Called by "提交" only; cancelling or closing the sheet another way never reaches it.
   */
  onConfirm: () => void;
  onClose: () => void;
}) {
  return (
    <div className="sm-remainder" data-testid="undo-remainder">
      <p className="sm-remainder__text">{"有未完成事项，\n提交后将不可执行！\n确认是否提交？"}</p>
      <button
        type="button"
        className="sm-remainder__button"
        onClick={() => {
          // The confirmation runs before the close, so if it throws, the sheet stays open.
          onConfirm();
          onClose();
        }}
      >
        提交
      </button>
      <button type="button" className="sm-remainder__button sm-remainder__cancel" onClick={onClose}>
        取消
      </button>
    </div>
  );
}

// Returns at once, before the user has answered; the only answer a caller gets is onConfirm, and a
// cancel is silent.
ToDoUndoRemainderView.show = (navigator: PageNavigator, onConfirm: () => void) => {
  showStoreSheet(
    { navigator, label: "确认是否提交", maxHeight: "250px", testId: "undo-remainder-sheet" },
    ({ close }) => <ToDoUndoRemainderView onConfirm={onConfirm} onClose={close} />,
  );
};
