import type { StoreSubTask } from "../../models/store_sub_task";
import { storeAsset } from "../store_assets";

interface ChooseProps {
  subTask: StoreSubTask;
  onChanged: () => void;
}

/** One answer: a tap moves the mark to the row; the answer can change but not go. */
export function NXLStoreManagementSingleChooseUploadView({ subTask, onChanged }: ChooseProps) {
  const items = subTask.option?.items ?? [];
  return (
    <div className="sm-choices">
      {items.map((item, index) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: choices may share a name
          key={index}
          aria-pressed={item.checked}
          className="sm-choices__row"
          onClick={() => {
            for (const other of items) other.checked = false;
            item.checked = true;
            onChanged();
          }}
        >
          <img
            src={storeAsset(
              item.checked ? "assets/images/ico_selected.png" : "assets/images/ico_unselect.png",
            )}
            alt=""
            width={20}
            height={20}
          />
          <span className="sm-choices__name">{item.name}</span>
        </button>
      ))}
    </div>
  );
}

/** Several answers: a tap flips the row. */
export function NXLStoreManagementMutilChooseUploadView({ subTask, onChanged }: ChooseProps) {
  const items = subTask.option?.items ?? [];
  return (
    <div className="sm-choices">
      {items.map((item, index) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: choices may share a name
          key={index}
          aria-pressed={item.checked}
          data-multiple="true"
          className="sm-choices__row"
          onClick={() => {
            item.checked = !item.checked;
            onChanged();
          }}
        >
          <span className="sm-choices__name">{item.name}</span>
          {item.checked ? (
            <img src={storeAsset("assets/images/ico_choice.png")} alt="" width={16} height={16} />
          ) : null}
        </button>
      ))}
    </div>
  );
}
