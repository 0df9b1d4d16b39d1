/*
 * Supplies the small building blocks for media and attachments: a thumbnail, an add tile, an
 * attachment row and the grid that lays out square tiles. None of them holds state; taps are
 * reported through callbacks and the parent decides what changes. Importing this module also loads
 * the stylesheet that their class names rely on.
 */
import { CommonUtils } from "@/ui_foundation/utils/common_utils";
import type { formAttachModel } from "../models/form_cell_values";
import { storeAsset } from "./store_assets";
import "./store_views.css";

/**
 * Without showDelete there is no badge, and onDelete is then never called. The callbacks are
 * optional, so a tile may also be a plain picture.
 */
export interface ImageWithDeleteButtonProps {
  imageUrl: string;
  /**
   * Width and height of the tile in CSS pixels; the badge position is worked out from it too.
   */
  size: number;
  isVideo?: boolean;
  playIconSize?: number;
  showDelete?: boolean;
  onTap?: () => void;
  onDelete?: () => void;
}

/** A square thumbnail: a play mark for videos, and the remove badge over its top-right corner. */
export function ImageWithDeleteButton({
  imageUrl,
  size,
  isVideo = false,
  playIconSize = 25,
  showDelete = false,
  onTap,
  onDelete,
}: ImageWithDeleteButtonProps) {
  // The picture and the badge are sibling buttons, not nested ones, so removing an entry does not
  // also open it. The badge is 20 wide and starts at size - 20, which puts it flush with the right
  // edge: at 41.75 for a tile of 61.75.
  return (
    <div className="sm-thumb" style={{ width: size, height: size }} data-testid="media-tile">
      <button
        type="button"
        className="sm-thumb__picture"
        onClick={onTap}
        aria-label={isVideo ? "视频" : "图片"}
      >
        <img src={imageUrl} alt="" width={size} height={size} data-testid="media-tile-image" />
      </button>
      {isVideo ? (
        <img
          className="sm-thumb__play"
          src={storeAsset("assets/images/ico_img_play.png")}
          alt=""
          style={{ width: playIconSize, height: playIconSize }}
        />
      ) : null}
      {showDelete ? (
        <button
          type="button"
          className="sm-thumb__delete"
          style={{ left: size - 20 }}
          onClick={onDelete}
          aria-label="删除"
          data-testid="media-tile-delete"
        >
          <img src={storeAsset("assets/images/ico_remove.png")} alt="" width={20} height={20} />
        </button>
      ) : null}
    </div>
  );
}

/** The add tile of a picker grid. */
export function ImageWithAddButton({ onTap }: { onTap: () => void }) {
  // Whether there is room for another entry is up to the parent, which leaves this tile out once
  // its limit is reached.
  return (
    <div className="sm-add-tile">
      <button
        type="button"
        className="sm-add-tile__button"
        onClick={onTap}
        aria-label="添加"
        data-testid="media-add"
      >
        <img src={storeAsset("assets/images/ico_new.png")} alt="" width={24} height={24} />
      </button>
    </div>
  );
}

export interface AttachListCellProps {
  attach: formAttachModel;
  title: string;
  /**
   * The row's position in the parent's list, handed back unchanged by onDelete. It must match the
   * current order, or the parent would remove another entry.
   */
  index: number;
  onDelete: (index: number) => void;
  onOpen: (attach: formAttachModel) => void;
}

/** One attachment row: kind icon, name, remove button; the row opens the file. */
export function AttachListCell({ attach, title, index, onDelete, onOpen }: AttachListCellProps) {
  // Opening and removing are separate buttons side by side, so a tap on remove does not open the
  // file.
  return (
    <div className="sm-attach-row" data-testid="attach-row">
      <button type="button" className="sm-attach-row__open" onClick={() => onOpen(attach)}>
        <img src={storeAsset(CommonUtils.getAttachImageWithUrl(attach.path))} alt="" width={18} height={18} />
        <span className="sm-attach-row__name">{title}</span>
      </button>
      <button
        type="button"
        className="sm-attach-row__delete"
        onClick={() => onDelete(index)}
        aria-label={`删除${title}`}
        data-testid="attach-delete"
      >
        <img src={storeAsset("assets/images/ico_cleanup.png")} alt="" width={18} height={18} />
      </button>
    </div>
  );
}

/** Four square columns, 8 apart both ways; the grid is as high as its rows. */
export function MediaGrid({
  side,
  columns = 4,
  children,
}: {
  /**
   * Side of one square in CSS pixels, used for the column width and the row height alike.
   */
  side: number;
  columns?: number;
  children: React.ReactNode;
}) {
  // Rows are not counted here: gridAutoRows gives each row that the children need the same height.
  // Five children in four columns make two rows.
  return (
    <div
      className="sm-media-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, ${side}px)`, gridAutoRows: `${side}px` }}
      data-testid="media-grid"
    >
      {children}
    </div>
  );
}
