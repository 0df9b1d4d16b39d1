const env = import.meta.env as Record<string, string | undefined>;

/** The maker's recorder series and the two model codes whose web management lives under "/h5". */
export const h5DeviceNames = {
  seriesPrefix: env.VITE_H5_DEVICE_SERIES || "VNVR",
  modelSuffixes: (env.VITE_H5_DEVICE_CODES || "-K5,-K8").split(",").filter((code) => code !== ""),
};

export function shouldNavigateToH5(deviceType: string): boolean {
  if (deviceType === "") return false;
  return (
    deviceType.startsWith(h5DeviceNames.seriesPrefix) ||
    h5DeviceNames.modelSuffixes.some((code) => deviceType.endsWith(code))
  );
}

export function deviceManagementUrl(ipAddress: string, deviceType: string): string {
  return `http://${ipAddress}${shouldNavigateToH5(deviceType) ? "/h5" : ""}`;
}
