import {
  NativeBridgeService,
  type SystemResource,
  SystemResourceType,
} from "@/global/services/native_bridge_service";

/**
 * One picture from the host's album: the host's callback as a promise; null when nothing was picked
 * or, with `timeoutMs`, nothing came in time. Later callbacks are ignored.
 */
export function pickAlbumImage(options: {
  returnLocalPath: boolean;
  timeoutMs?: number;
}): Promise<SystemResource[] | null> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (items: SystemResource[] | null) => {
      if (done) return;
      done = true;
      if (timer !== undefined) clearTimeout(timer);
      resolve(items);
    };
    const timer =
      options.timeoutMs === undefined ? undefined : setTimeout(() => finish(null), options.timeoutMs);
    void NativeBridgeService.openSystemResource(finish, SystemResourceType.album, {
      isSigle: true,
      maxCount: 1,
      allowPickingImage: true,
      allowPickingVideo: false,
      returnLocalPath: options.returnLocalPath,
    });
  });
}
