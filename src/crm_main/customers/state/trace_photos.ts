import { NativeBridgeService, type SystemResource } from "@/global/services/native_bridge_service";
import type { JsonMap } from "../../common/models/crm_json_readers";
import { filenameFromUrl, suffixFromUrl } from "../../common/models/crm_record_attachment";

export const MAX_TRACE_PHOTOS = 9;
/** How long the host's camera or album may take; a later answer is dropped. */
export const PHOTO_WAIT_MS = 120_000;
/** The sheet's choices, which are also the picker's types. */
export const PhotoSource = { camera: 1, album: 3 } as const;

/** One photo the host has uploaded already. */
export interface TraceAttachment {
  readonly fileurl: string;
  readonly filename: string;
}

const text = (value: unknown) => (value === null || value === undefined ? "" : String(value)).trim();

export function attachmentFromResource(resource: SystemResource): TraceAttachment {
  const fileurl = text(resource.url);
  const name = text(resource.name);
  return { fileurl, filename: name !== "" ? name : filenameFromUrl(fileurl) };
}

/** The saved photo's keys in order; the suffix keeps its case and never holds the query. */
export const attachmentJson = (photo: TraceAttachment): JsonMap => ({
  filename: photo.filename,
  fileurl: photo.fileurl,
  filetype: 1,
  suffix: suffixFromUrl(photo.fileurl),
});

/** The timer the wait runs on; tests hand in a fake one. */
export interface PhotoTimer {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimer: PhotoTimer = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Has the host take or choose up to `remaining` photos (watermarked, pictures only) and upload them.
 * None when nothing came within the wait; else the photos with an address.
 */
export function pickUploadedPhotos(
  source: number,
  remaining: number,
  timer: PhotoTimer = systemTimer,
): Promise<TraceAttachment[] | null> {
  return new Promise((resolve) => {
    let settled = false;
    const handle = timer.setTimeout(() => {
      settled = true;
      resolve(null);
    }, PHOTO_WAIT_MS);
    void NativeBridgeService.openSystemResource(
      (resources) => {
        if (settled) return;
        settled = true;
        timer.clearTimeout(handle);
        const photos = (resources ?? []).map(attachmentFromResource).filter((photo) => photo.fileurl !== "");
        resolve(photos.length > 0 ? photos : null);
      },
      source,
      {
        isHaveWaterMark: true,
        isSigle: remaining === 1,
        maxCount: remaining,
        allowPickingVideo: false,
        allowPickingImage: true,
        returnLocalPath: false,
      },
    );
  });
}
