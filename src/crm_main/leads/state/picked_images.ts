import { hostBridge } from "@/platform/host_bridge/host_bridge";
import { logger } from "@/utils/logger";
import { isJsonMap, type JsonMap } from "../../common/models/crm_json_readers";
import {
  type CrmRecordAttachment,
  filenameFromUrl,
  suffixFromUrl,
} from "../../common/models/crm_record_attachment";

/** A picture the host has uploaded already, as the record and comment editors hold it. */
export interface PickedImage {
  readonly fileurl: string;
  readonly filename: string;
}

export const MAX_PICKED_IMAGES = 5;
/** How long the host's camera or album may take; a later answer is dropped. */
export const PICK_WAIT_MS = 120_000;
/** The sheet's codes, which are also the picker's types. */
export const PhotoSource = { camera: 1, album: 3 } as const;

const text = (value: unknown) => (value === null || value === undefined ? "" : String(value)).trim();

export function imageFromAttachment(attachment: CrmRecordAttachment): PickedImage {
  const fileurl = attachment.fileurl.trim();
  const filename = attachment.filename.trim();
  return { fileurl, filename: filename !== "" ? filename : filenameFromUrl(fileurl) };
}

export function imageFromResource(item: JsonMap): PickedImage {
  const fileurl = text(item.url);
  const filename = text(item.name);
  return { fileurl, filename: filename !== "" ? filename : filenameFromUrl(fileurl) };
}

/** The four keys of a record's saved picture; "suffix" stays, empty, for an address without one. */
export function recordImageJson(image: PickedImage): JsonMap {
  return {
    filename: image.filename,
    fileurl: image.fileurl,
    filetype: 1,
    suffix: suffixFromUrl(image.fileurl),
  };
}

/** A comment's picture: both name keys, and "fileSuffix" only beside a suffix. */
export function commentImageJson(image: PickedImage): JsonMap {
  const suffix = suffixFromUrl(image.fileurl);
  const json: JsonMap = {
    filename: image.filename,
    name: image.filename,
    fileurl: image.fileurl,
    filetype: 1,
    suffix,
  };
  if (suffix !== "") json.fileSuffix = suffix;
  return json;
}

/** The host's answer items: a list, or a list under "datas"; none for no answer or an empty one. */
function answerItems(answer: unknown): JsonMap[] | null {
  const items = Array.isArray(answer)
    ? answer
    : isJsonMap(answer) && Array.isArray(answer.datas)
      ? answer.datas
      : [];
  const maps = items.filter(isJsonMap);
  return maps.length > 0 ? maps : null;
}

/**
 * Has the host take (camera, with its watermark) or choose (album) up to `remaining` pictures and upload
 * them. None when the host gave nothing within the wait, failed or answered empty; else the pictures
 * that came with an address (possibly none). The host's own answer is read here, not through
 * `NativeBridgeService.openSystemResource`, because that drops address-less items before a caller can
 * tell them from no answer at all.
 */
export async function pickUploadedImages(source: number, remaining: number): Promise<PickedImage[] | null> {
  const args = {
    type: source,
    isHaveWaterMark: source === PhotoSource.camera,
    isSigle: remaining === 1,
    maxCount: remaining,
    maxFileSize: 209_715_200,
    allowPickingVideo: false,
    allowPickingImage: true,
    returnLocalPath: false,
    downloadModeResourceType: 0,
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), PICK_WAIT_MS);
  });
  try {
    const answer = await Promise.race([
      hostBridge()
        .openHostPage("openSystemResource", args)
        .catch((error: unknown) => {
          logger.debug("打开原生系统资源选择失败", error);
          return null;
        }),
      waited,
    ]);
    const items = answerItems(answer);
    return items ? items.map(imageFromResource).filter((image) => image.fileurl !== "") : null;
  } finally {
    clearTimeout(timer);
  }
}
