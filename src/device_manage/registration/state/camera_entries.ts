import type { DeviceRelationModel } from "../models/device_relation_model";
import { cameraLogin } from "../registration_settings";

const ACCESS_NAMES: Record<number, string> = { 1: "VSIP", 2: "ONVIF" };

/** One chosen camera as the add request sends it; the build's camera login replaces the record's own. */
export function cameraEntry(camera: DeviceRelationModel, unknown: string): Record<string, unknown> {
  const accessType = camera.accessType ?? 0;
  return {
    id: camera.id,
    ipcmac: camera.ipcmac ?? "",
    ipcmac1: camera.ipcmac1 ?? "",
    ipaddr: camera.ipaddr ?? "",
    deviceType: camera.deviceType ?? "",
    deviceAliasName: camera.deviceAliasName ?? "",
    accessType,
    userName: cameraLogin.userName,
    passwd: cameraLogin.password,
    result: camera.result,
    rtspUrl: "",
    index: 0,
    accessTypeName: ACCESS_NAMES[accessType] ?? unknown,
    listId: 0,
    disableInput: true,
    _checked: true,
  };
}

/** The selection with the camera added, or taken out when an equal record is in it. */
export function toggled(
  selection: readonly DeviceRelationModel[],
  camera: DeviceRelationModel,
): DeviceRelationModel[] {
  return selection.some((chosen) => chosen.equals(camera))
    ? selection.filter((chosen) => !chosen.equals(camera))
    : [...selection, camera];
}

/** The recorder id of "deviceId", a decimal number in text; null when it is not one. */
export function recorderIdOf(value: unknown): number | null {
  const text = typeof value === "number" ? String(value) : typeof value === "string" ? value.trim() : "";
  return /^\d+$/.test(text) ? Number(text) : null;
}
