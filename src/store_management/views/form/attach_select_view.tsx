/*
 * Shows the attachments of a form cell and lets the user add, preview and delete them. The array
 * passed in is edited in place, and that same array is then given to onChanged or onDelete, so the
 * parent's callback must bring about the redraw.
 */
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { WebViewPreviewService } from "@/ui_foundation/preview/web_view_preview_service";
import { formAttachModel } from "../../models/form_cell_values";
import { AttachListCell } from "../image_tiles";
import { ATTACH_LIMIT, dropFocus, pickedFile, pickFiles } from "../parts/media_pick";
import { useAlive } from "../parts/use_alive";
import { storeAsset } from "../store_assets";
import { useStoreNavigator } from "../store_navigator";

export interface AttachSelectViewProps {
  /** The cell's own list, changed in place before it is handed on. */
  value: formAttachModel[] | null;
  showDivider: boolean;
  onChanged: (value: formAttachModel[]) => void;
  onDelete: (value: formAttachModel[]) => void;
  maxCount?: number;
  editable: boolean;
}

/** An attachment cell: the files, and the add row while fewer than five are held. */
export function NXLStoreManagementAttachSelectView({
  value,
  showDivider,
  onChanged,
  onDelete,
  maxCount = ATTACH_LIMIT,
  editable,
}: AttachSelectViewProps) {
  const navigator = useStoreNavigator();
  const alive = useAlive();
  // For a null value this is a fresh array on each render; files pushed into it reach the parent
  // only through onChanged.
  const list = value ?? [];
  const add = () => {
    dropFocus();
    if (!editable) {
      Toast.show("不允许添加附件");
      return;
    }
    pickFiles((items) => {
      // The picker may answer after the cell has gone, and a null or empty answer means nothing
      // was chosen; in both cases the list stays untouched.
      if (!alive() || !items || items.length === 0) return;
      // The host enforces its own count: all of them go in, also beyond five.
      list.push(...items.map(pickedFile));
      // When value was not null this is the very array the parent already holds, so a comparison
      // by reference would see no change.
      onChanged(list);
    });
  };
  // The add row depends on the count alone: with a limit of five and four files held it is shown,
  // and picking three more makes seven and hides it.
  return (
    <div className="sm-form-cell sm-attach">
      <div className="sm-form-cell__title sm-attach__title">附件</div>
      {list.length > 0 ? (
        <div className="sm-attach__list">
          {list.map((file, index) => (
            <AttachListCell
              // biome-ignore lint/suspicious/noArrayIndexKey: files may share a name
              key={index}
              attach={file}
              title={file.name}
              index={index}
              onOpen={(attach) =>
                WebViewPreviewService.previewAttachment(navigator(), attach.path, attach.name)
              }
              onDelete={(at) => {
                // The removal happens before the callback, so onDelete receives the files that
                // remain, not the one removed.
                list.splice(at, 1);
                onDelete(list);
              }}
            />
          ))}
        </div>
      ) : null}
      {list.length < maxCount ? (
        <button type="button" className="sm-attach__add" onClick={add} data-testid="attach-add">
          <img src={storeAsset("assets/images/ico_new.png")} alt="" width={18} height={18} />
          <span>添加附件...</span>
        </button>
      ) : null}
      {showDivider ? <div className="sm-divider" /> : null}
    </div>
  );
}

/**
 * Returns the same array, not a copy, so edits in place still reach the cell. A single entry of
 * another class makes the whole result null, while an empty array passes and comes back as it is.
 */
export const cellFilesOf = (value: unknown): formAttachModel[] | null =>
  Array.isArray(value)
    ? (value as unknown[]).every((entry) => entry instanceof formAttachModel)
      ? (value as formAttachModel[])
      : null
    : null;
