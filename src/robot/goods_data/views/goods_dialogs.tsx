/*
 * Asks for a yes or no before a deletion, with the title and body supplied by the caller. It is
 * permanently open while mounted and does not close itself after an answer, so the caller has to
 * remove it in `onAnswer`.
 */
import { CenterPopup } from "antd-mobile";
import { DialogTitle, ModalDialog } from "@/ui_foundation/components/overlay/modal_dialog";
import { useRobotTexts } from "../../common/views/robot_texts";

/** The goods pages' confirmation: a title, a body, cancel (false) and a red delete (true). */
export function GoodsConfirmDialog({
  title,
  body,
  onAnswer,
  testId,
}: {
  title: string;
  body: string;
  /**
   * True comes from the red button alone. Cancel, a tap on the mask and the dialog's own close all
   * answer false, so leaving in any of these ways deletes nothing.
   */
  onAnswer: (yes: boolean) => void;
  testId?: string;
}) {
  const texts = useRobotTexts();
  return (
    <CenterPopup
      visible
      onMaskClick={() => onAnswer(false)}
      maskStyle={{ background: "rgba(0, 0, 0, 0.45)" }}
    >
      <ModalDialog
        open
        onClose={() => onAnswer(false)}
        className="goods-dialog"
        testId={testId ?? "goods-dialog"}
      >
        <DialogTitle className="goods-dialog-title">{title}</DialogTitle>
        <div className="goods-dialog-body">{body}</div>
        <div className="goods-dialog-actions">
          <button type="button" className="goods-dialog-button" onClick={() => onAnswer(false)}>
            {texts?.goods_data_cancel ?? "取消"}
          </button>
          <button
            type="button"
            className="goods-dialog-button goods-dialog-delete"
            onClick={() => onAnswer(true)}
          >
            {texts?.goods_data_delete ?? "删除"}
          </button>
        </div>
      </ModalDialog>
    </CenterPopup>
  );
}
