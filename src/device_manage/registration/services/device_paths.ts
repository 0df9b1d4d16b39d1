/** The back-end paths of device registration. */
export const DevicePaths = {
  searchDevice: "/velmora-device/devices/searchDevice",
  searchNvrDevice: "/velmora-device/devices/searchNvrDev",
  registerDevice: "/velmora-device/devices/registDevice",
  getDeviceByMac: "/velmora-device/devices/getDeviceByMac",
  addDevices: "/velmora-device/devices/addDevices",
} as const;
