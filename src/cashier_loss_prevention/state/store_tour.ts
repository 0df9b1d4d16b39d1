import type { CashierVideoModel } from "../models/cashier_video_model";

/** What the host's video patrol gets for a tapped camera: its store's cameras, in list order. */
export function storeTourOf(
  cameras: readonly CashierVideoModel[],
  tapped: CashierVideoModel,
  shopId: string | null,
) {
  const sameStore = cameras.filter((camera) => camera.depId === tapped.depId);
  const position = Math.max(0, sameStore.indexOf(tapped));
  const depId = shopId && /^-?\d+$/.test(shopId.trim()) ? Number(shopId.trim()) : 0;
  return {
    depId,
    position,
    shopName: tapped.depName,
    deviceList: sameStore.map((camera) => ({
      id: camera.deviceId,
      name: camera.deviceName,
      status: camera.onlineFlag,
      ptzEnable: camera.isCanptz,
      thirdpartType: camera.thirdpartType,
      dtype: camera.thirdpartType,
    })),
  };
}
