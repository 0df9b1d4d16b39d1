/*
 * Edits one photo or video cell of a form row as a grid of thumbnails with an add tile. Picked
 * media go through a limit check and are turned into cell entries, then the whole new list is
 * handed to the parent. The component keeps no list of its own: it reads the value prop at each
 * render, so a change shows only after the parent has stored it and redrawn.
 */
import { MediaType, mediaItem } from "@/ui_foundation/media/media_item";
import { openMediaViewer } from "@/ui_foundation/media/open_media_viewer";
import { formImageVideoModel } from "../../models/form_cell_values";
import type { FormCellValue } from "../../models/form_content";
import { ImageWithAddButton, ImageWithDeleteButton, MediaGrid } from "../image_tiles";
import { photoThumbnail, screenWidth, videoThumbnail } from "../media_address";
import {
  acceptPicked,
  dropFocus,
  PHOTO_LIMIT,
  pickedCellMedia,
  pickFromSheet,
  VIDEO_LIMIT,
} from "../parts/media_pick";
import { useAlive } from "../parts/use_alive";
import { useStoreNavigator } from "../store_navigator";

export interface ImageVideoSelectViewProps {
  isImage: boolean;
  showDivider: boolean;
  /**
   * Receives the complete list after an addition, not only the new entries.
   */
  onChanged: (value: formImageVideoModel[]) => void;
  /**
   * Receives the complete list that remains after one entry was removed.
   */
  onDelete: (value: formImageVideoModel[]) => void;
  value: FormCellValue;
  title: string;
  editable: boolean;
}

/**
 * Anything that is not a list, such as null or text, gives an empty list, and entries of another
 * class are skipped.
 */
export const cellMediaOf = (value: FormCellValue) =>
  Array.isArray(value)
    ? (value as unknown[]).filter(
        (entry): entry is formImageVideoModel => entry instanceof formImageVideoModel,
      )
    : [];

/** A photo or video cell of a form row; a preset cell adds nothing but still lets its marks delete. */
export function NXLStoreManagementImageVideoSelectView({
  isImage,
  showDivider,
  onChanged,
  onDelete,
  value,
  title,
  editable,
}: ImageVideoSelectViewProps) {
  const navigator = useStoreNavigator();
  const alive = useAlive();
  const list = cellMediaOf(value);
  const limit = isImage ? PHOTO_LIMIT : VIDEO_LIMIT;
  // Four tiles share the screen width less 88: on a 375 wide screen each side is 71.75.
  const side = (screenWidth() - 88) / 4;
  const type = isImage ? MediaType.image : MediaType.video;
  const add = () => {
    dropFocus();
    // Counted when the add tile is tapped, from the list of that render.
    const remaining = limit - list.length;
    void pickFromSheet(!isImage, remaining, (items) => {
      // Picking takes time, so the cell may be gone by the time it ends. The callback can also
      // come without items, and then the list stays as it is.
      if (!alive() || !items) return;
      // The remaining room is applied again to what was actually picked. If nothing is accepted,
      // the parent is not notified.
      const taken = acceptPicked(items, !isImage, remaining);
      if (taken.length > 0) onChanged([...list, ...taken.map(pickedCellMedia)]);
    });
  };
  return (
    <div className="sm-form-cell">
      <div className="sm-form-cell__title">{title}</div>
      <MediaGrid side={side}>
        {list.map((media, index) => (
          <ImageWithDeleteButton
            // biome-ignore lint/suspicious/noArrayIndexKey: the same address may be picked twice
            key={index}
            size={side - 10}
            imageUrl={isImage ? photoThumbnail(media.url) : videoThumbnail(media.url, media.thumbUrl)}
            isVideo={!isImage}
            playIconSize={25}
            showDelete
            onTap={() =>
              openMediaViewer(
                navigator(),
                list.map((entry) => mediaItem(entry.url, type)),
                index,
              )
            }
            onDelete={() => onDelete(list.filter((_, at) => at !== index))}
          />
        ))}
        {editable && list.length < limit ? <ImageWithAddButton onTap={add} /> : null}
      </MediaGrid>
      {showDivider ? <div className="sm-divider" /> : null}
    </div>
  );
}
