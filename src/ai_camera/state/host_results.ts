import { valueText } from "@/network/utils/value_text";
import type { InspectionItem } from "../models/inspection_item";
import { PictureItem } from "../models/picture_item";
import { type JsonMap, parseDecimalInt } from "../models/review_json";
import { fromHostResult, isLocalMedia, pictureKey } from "./pending_media";

/** No verdict chosen: what a say-something result without one leaves. */
export const NO_VERDICT = 2;

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

const isMap = (value: unknown): value is JsonMap =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The integer a host value stands for, as a number or as its text; none when it is neither. */
export function hostInt(value: unknown): number | null {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  return absent(value) ? null : parseDecimalInt(valueText(value));
}

/** Whether an event names this item: its id as decimal text equals the event's "evaluationId" as text. */
export function namesItem(event: JsonMap, item: InspectionItem): boolean {
  return !absent(event.evaluationId) && valueText(event.evaluationId) === String(item.viewShopId);
}

export function evaluationIdOf(event: JsonMap): string | null {
  const id = event.evaluationId;
  return absent(id) || valueText(id) === "" ? null : valueText(id);
}

/**
 * The pictures of a host "picList": map elements only, "attachType" as text ("0" when absent), "url"
 * from "url" or else "thumbUrl"; pictures left without an address are dropped. A mistyped field fails.
 */
export function readHostPictures(list: readonly unknown[]): PictureItem[] {
  return list
    .filter(isMap)
    .map((element) => {
      const url = absent(element.url) ? element.thumbUrl : element.url;
      return PictureItem.fromJson({
        ...element,
        attachType: absent(element.attachType) ? "0" : valueText(element.attachType),
        url: absent(url) ? "" : valueText(url),
      });
    })
    .filter((picture) => picture.url !== "");
}

/** The new medium in the old one's place: the old analysis result (when it had one) and position stay. */
function inPlaceOf(added: PictureItem, old: PictureItem): PictureItem {
  return added.copyWith({
    mediaAnalyzeResultId: old.mediaAnalyzeResultId || added.mediaAnalyzeResultId,
    position: old.position,
  });
}

/** Merges added media: by `lastUrl`, else by `editPos`, else appended unless the address is known. */
export function mergeAddedPictures(item: InspectionItem, added: readonly PictureItem[]): PictureItem[] {
  const list = [...item.pictureList];
  for (const picture of fromHostResult(added, item)) {
    const replaced = picture.lastUrl ? list.findIndex((old) => old.url === picture.lastUrl) : -1;
    if (replaced >= 0) list[replaced] = inPlaceOf(picture, list[replaced]!);
    else if (picture.editPos !== null && picture.editPos >= 0 && picture.editPos < list.length)
      list[picture.editPos] = inPlaceOf(picture, list[picture.editPos]!);
    else if (!list.some((old) => old.url === picture.url)) list.push(picture);
  }
  return list;
}

/** The item after a picture-added event, or null when the event brings no picture to merge. */
export function applyPicturesAdded(item: InspectionItem, event: JsonMap): InspectionItem | null {
  if (!Array.isArray(event.picList)) return null;
  const added = readHostPictures(event.picList);
  if (added.length === 0) return null;
  return item.copyWith({ pictureList: mergeAddedPictures(item, added), version: hostInt(event.version) });
}

/** The item after a say-something result: verdict, text, the complete media list and rule verdicts. */
export function applySayDialog(item: InspectionItem, event: JsonMap): InspectionItem {
  const verdict = hostInt(event.viewStatus);
  const rules = new Map<number, number>();
  if (Array.isArray(event.detailRules)) {
    for (const rule of event.detailRules.filter(isMap)) {
      const id = absent(rule.id) ? null : parseDecimalInt(valueText(rule.id));
      const status = absent(rule.status) ? null : parseDecimalInt(valueText(rule.status));
      if (id !== null && status !== null) rules.set(id, status);
    }
  }
  return item.copyWith({
    viewShopStatus: verdict === null || verdict === -2 ? NO_VERDICT : verdict,
    description: absent(event.message) ? null : valueText(event.message),
    pictureList: Array.isArray(event.picList) ? fromHostResult(readHostPictures(event.picList), item) : null,
    rulesBoList:
      rules.size > 0
        ? item.rulesBoList.map((rule) =>
            rules.has(rule.ruleId) ? rule.copyWith({ status: rules.get(rule.ruleId)! }) : rule,
          )
        : null,
    version: hostInt(event.version),
  });
}

/**
 * The item after its upload: the media that were not on the device, then the uploaded ones, one per
 * id (or address), an uploaded medium taking the place of one it matches.
 */
export function applyUploaded(item: InspectionItem, event: JsonMap): InspectionItem {
  const uploaded = Array.isArray(event.uploadedPictures)
    ? event.uploadedPictures.filter(isMap).map((map) => PictureItem.fromJson(map))
    : [];
  const merged = new Map<string, PictureItem>();
  for (const picture of item.pictureList.filter((picture) => !isLocalMedia(picture)))
    merged.set(pictureKey(picture), picture);
  for (const picture of fromHostResult(uploaded, item)) merged.set(pictureKey(picture), picture);
  return item.copyWith({ pictureList: [...merged.values()] });
}
