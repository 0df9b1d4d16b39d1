import { NATIVE_DATA_CHANNEL } from "@/global/services/native_bridge_service";
import { HostCallError, MissingPluginError } from "@/platform/host_bridge/bridge_errors";
import { type HostBridge, hostBridge } from "@/platform/host_bridge/host_bridge";
import type { PictureItem } from "../models/picture_item";
import type { JsonMap } from "../models/review_json";

export const IMAGE_OPERATION = "ACTION_IMAGE_OPERATION";

export type ImageAction = "IMAGE_CLICK" | "SAVE_TO_ALBUM";

/** The message about one picture; the item is the picture's own, named by its `viewShopId`. */
export function imageOperationMap(
  action: ImageAction,
  taskId: string,
  viewShopId: number,
  picture: PictureItem,
): JsonMap {
  return {
    action,
    taskId,
    inspectionItemSnapshotId: viewShopId,
    pictureUrl: picture.url,
    pictureId: picture.id,
    attachType: picture.attachType,
    aiDescription: picture.aiDescription,
    mediaAnalyzeResultId: picture.mediaAnalyzeResultId,
    aiStatus: picture.aiStatus,
  };
}

/** True when the host offers no handler for the method, however it says so. */
export function isMissingMethod(error: unknown): boolean {
  if (error instanceof MissingPluginError) return true;
  return (
    error instanceof HostCallError &&
    (error.code === "MissingPluginException" || error.message.includes("No implementation found"))
  );
}

export function sendImageOperation(map: JsonMap, bridge: () => HostBridge = hostBridge): Promise<unknown> {
  return bridge().invoke(NATIVE_DATA_CHANNEL, IMAGE_OPERATION, map);
}
