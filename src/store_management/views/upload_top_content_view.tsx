/*
 * Shows an item's name over its time window, with a close button that only calls back to the
 * parent. Both ends of the window share one fallback clock.
 */
import dayjs from "dayjs";
import type { StoreSubTask } from "../models/store_sub_task";
import { storeAsset } from "./store_assets";

/**
 * A missing start is shown as now just like a missing end. The year is dropped: 2024-03-05 09:00
 * reads 03月05日 09:00.
 */
const windowEnd = (time: Date | null, now: Date) => dayjs(time ?? now).format("MM月DD日 HH:mm");

/** The item sheet's title block: name, close button, and the item's time window. */
export function NXLStoreManagementUploadTopContentView({
  subTask,
  onClose,
  now = new Date(),
}: {
  subTask: StoreSubTask;
  onClose: () => void;
  /**
   * The default is taken anew at each render; a passed value holds it still.
   */
  now?: Date;
}) {
  return (
    <div className="sm-top">
      <div className="sm-top__row">
        <span className="sm-top__name">{subTask.name}</span>
        <button
          type="button"
          className="sm-close-40"
          onClick={onClose}
          aria-label="关闭"
          data-testid="upload-close"
        >
          <img src={storeAsset("assets/images/ico_cleanup.png")} alt="" width={20} height={20} />
        </button>
      </div>
      <div className="sm-top__time">
        <img src={storeAsset("assets/images/ico_time.png")} alt="" width={14} height={14} />
        <span data-testid="upload-time">{`${windowEnd(subTask.startTime, now)} - ${windowEnd(subTask.endTime, now)}`}</span>
      </div>
    </div>
  );
}
