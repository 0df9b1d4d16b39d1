/*
 * Asks where a picture should come from and resolves to a number. The buttons hand their value to
 * choose, which the choice sheet supplies.
 */
import { PhotoSource } from "../state/picked_images";
import { showChoiceSheet } from "./choice_sheet";

/** "拍照" (1), "从手机相册选择" (3) or "取消" and a dismissed sheet (0). */
export function choosePhotoSource(): Promise<number> {
  // Takes the focus off a text field first, so that a phone's on-screen keyboard does not stay up
  // with the sheet.
  (document.activeElement as HTMLElement | null)?.blur?.();
  return showChoiceSheet<number>("添加图片", "photo-source-sheet", 0, (choose) => (
    <div className="clue-photo-sheet">
      <button type="button" className="clue-photo-item" onClick={() => choose(PhotoSource.camera)}>
        拍照
      </button>
      <button type="button" className="clue-photo-item" onClick={() => choose(PhotoSource.album)}>
        从手机相册选择
      </button>
      <div className="clue-photo-gap" />
      <button type="button" className="clue-photo-item is-cancel" onClick={() => choose(0)}>
        取消
      </button>
    </div>
  ));
}
