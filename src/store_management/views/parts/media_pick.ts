import type { SystemResource } from "@/global/services/native_bridge_results";
import { NativeBridgeService, SystemResourceType } from "@/global/services/native_bridge_service";
import { showSystemResourceBottomSheet } from "@/ui_foundation/media/system_resource_sheet";
import { CommonUtils } from "@/ui_foundation/utils/common_utils";
import { formAttachModel, formImageVideoModel } from "../../models/form_cell_values";
import { StoreMedia } from "../../models/store_media";

export const PHOTO_LIMIT = 30;
export const VIDEO_LIMIT = 5;
export const ATTACH_LIMIT = 5;
export const PHOTO_BYTES = 20_971_520;
export const VIDEO_BYTES = 209_715_200;

const textOr = (value: unknown, fallback: string) =>
  value === undefined || value === null ? fallback : String(value);

/** A photo from the host's camera: never carries a cover. */
export const cameraPhoto = (item: SystemResource) =>
  new StoreMedia({ type: textOr(item.type, "pic"), url: textOr(item.url, ""), cover: "" });

/** A photo or video from the sheet's entries; the host may send a cover with a video. */
export const pickedMedia = (item: SystemResource) =>
  new StoreMedia({
    type: textOr(item.type, item.isVideo === true ? "video" : "pic"),
    url: textOr(item.url, ""),
    cover: textOr(item.cover, ""),
  });

export const pickedCellMedia = (item: SystemResource) =>
  new formImageVideoModel({
    url: textOr(item.url, ""),
    attachType: item.isVideo === true ? 1 : 0,
    thumbUrl: textOr(item.cover, ""),
  });

export const pickedFile = (item: SystemResource) => {
  const path = textOr(item.url, "");
  return new formAttachModel({
    path,
    name: textOr(item.name, ""),
    fileType: CommonUtils.getFileExtension(path),
    type: textOr(item.type, ""),
  });
};

type Picked = (items: SystemResource[] | null) => void;

const WEB_ADDRESS = /^https?:\/\//i;

/** A picked item's kind as the host says it: a video, a photo, or not said. */
function pickedKind(item: SystemResource): "video" | "photo" | null {
  const type = typeof item.type === "string" ? item.type.toLowerCase() : "";
  if (item.isVideo === true || type === "video") return "video";
  if (item.isVideo === false && (type === "pic" || type === "image")) return "photo";
  return null;
}

/**
 * What a photo or video list takes of the host's answer: items of its own kind with a web address
 * (the host uploads them), at most `remaining` of them. A host that answered 40 items, a video and a
 * "javascript:" address among them, filled a 30-photo part with all of it.
 */
export function acceptPicked(
  items: readonly SystemResource[],
  isVideo: boolean,
  remaining: number,
): SystemResource[] {
  const wanted = isVideo ? "video" : "photo";
  return items
    .filter((item) => {
      const kind = pickedKind(item);
      return (kind === null || kind === wanted) && WEB_ADDRESS.test(textOr(item.url, "").trim());
    })
    .slice(0, Math.max(0, remaining));
}

/** The part editor's add tile: the camera alone for a camera-only photo part, else the choice sheet. */
export function pickPartMedia(
  isVideo: boolean,
  allowAlbum: boolean,
  remaining: number,
  onPicked: Picked,
): void {
  if (!isVideo && !allowAlbum) {
    void NativeBridgeService.openSystemResource(onPicked, SystemResourceType.photo, {
      isHaveWaterMark: false,
      isSigle: false,
      maxCount: remaining,
      maxFileSize: PHOTO_BYTES,
    });
    return;
  }
  void pickFromSheet(isVideo, remaining, onPicked);
}

/** The sheet with the record-video or take-photo entry and the album, limited to the one kind. */
export function pickFromSheet(isVideo: boolean, remaining: number, onPicked: Picked): Promise<void> {
  return showSystemResourceBottomSheet(
    {
      items: isVideo ? ["video", "album"] : ["photo", "album"],
      isSigle: false,
      maxCount: remaining,
      maxFileSize: isVideo ? VIDEO_BYTES : PHOTO_BYTES,
      allowPickingVideo: isVideo,
      allowPickingImage: !isVideo,
    },
    onPicked,
  );
}

/** The host's file picker with the bridge's defaults. */
export function pickFiles(onPicked: Picked): void {
  void NativeBridgeService.openSystemResource(onPicked, SystemResourceType.file);
}

/** Drops the keyboard before a picker opens. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
