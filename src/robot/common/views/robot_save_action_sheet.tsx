/*
 * Shows the choices of a long press in a bottom sheet and reports one of them through onDone. It
 * keeps no state and saves nothing itself; the caller carries out the choice and removes the
 * sheet.
 */
import { ModalPopup } from "@/ui_foundation/components/overlay/modal_popup";
import { useRobotTexts } from "./robot_texts";

/**
 * "rendered" is also the answer for a photo without markings; the long-press view then saves the
 * photo's address instead of drawing the view.
 */
export type RobotImageSaveAction = "rendered" | "original";

/** The sheet of a long press: save as shown, the source photo where there is one, cancel. */
export function RobotSaveActionSheet({
  offerOriginal,
  onDone,
}: {
  offerOriginal: boolean;
  /**
   * Null means cancelled, whether by the button, the mask or the popup's close. The long-press
   * view awaits this call, so each way out must make it.
   */
  onDone: (action: RobotImageSaveAction | null) => void;
}) {
  const texts = useRobotTexts();
  return (
    <ModalPopup
      visible
      onClose={() => onDone(null)}
      onMaskClick={() => onDone(null)}
      maskStyle={{ background: "rgba(0, 0, 0, 0.45)" }}
      bodyStyle={{ background: "transparent" }}
      label={texts?.task_image_save_to_album ?? "保存到相册"}
      testId="robot-save-sheet"
    >
      <div className="robot-save-sheet">
        <div className="robot-save-sheet-body">
          <button type="button" className="robot-save-primary" onClick={() => onDone("rendered")}>
            {texts?.task_image_save_to_album ?? "保存到相册"}
          </button>
          {offerOriginal ? (
            <button type="button" className="robot-save-original" onClick={() => onDone("original")}>
              {texts?.task_image_save_original ?? "保存原图"}
            </button>
          ) : null}
          <button type="button" className="robot-save-cancel" onClick={() => onDone(null)}>
            {texts?.task_cancel ?? "取消"}
          </button>
        </div>
      </div>
    </ModalPopup>
  );
}
