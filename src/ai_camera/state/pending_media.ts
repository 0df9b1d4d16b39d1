import type { InspectionItem } from "../models/inspection_item";
import type { PictureItem } from "../models/picture_item";

const REMOTE = /^(https?|oss):\/\//i;

export function isRemoteUrl(url: string): boolean {
  return REMOTE.test(url);
}

/**
 * A medium on the device: one that arrived in this panel's host results and is not remote yet. A
 * path the back end sent is neither uploaded nor read: the host would hand any device file it names
 * to the object storage.
 */
export function isLocalMedia(picture: PictureItem): boolean {
  return picture.fromHost && !isRemoteUrl(picture.url);
}

/** Which medium a picture is, wherever the list has moved it: its id, else its address. */
export const pictureKey = (picture: PictureItem): string =>
  picture.id ? `id:${picture.id}` : `url:${picture.url}`;

/** A medium with an analysis result is on the storage already. */
export function needsUpload(picture: PictureItem): boolean {
  return !picture.mediaAnalyzeResultId && isLocalMedia(picture);
}

/**
 * Marks pictures of a host result as the host's, except those whose address the item already holds
 * from the back end: the host echoing a back-end path does not make it a device file of ours.
 */
export function fromHostResult(pictures: readonly PictureItem[], item: InspectionItem): PictureItem[] {
  const backEnd = new Set(
    item.pictureList.filter((picture) => !picture.fromHost).map((picture) => picture.url),
  );
  return pictures.map((picture) => picture.copyWith({ fromHost: !backEnd.has(picture.url) }));
}
