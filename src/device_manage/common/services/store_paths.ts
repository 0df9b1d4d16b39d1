/** The back-end paths of a store's devices and of the recorder commands. */
export const StorePaths = {
  shopDeviceSort: "/velmora-device/device-new/getDevicesNewVoListByDepIds",
  deviceStatusList: "/velmora-device-manage/device-status/getDeviceStatusListForApp",
  snapshot: "/velmora-device/devices/snapshot",
  deviceDetail: "/velmora-device-manage/device-status/getDeviceStatusDetailInfo",
  diskList: "/velmora-device-manage/device/disks/list",
  diskFormat: "/velmora-device-manage/device/disks/format",
  timeSync: "/velmora-device/devices/setOnvifTimeSyncStatus",
  upgrade: "/velmora-device/devices/upgradeDevice",
  reboot: "/velmora-device/devices/rebootDevice",
  remove: "/velmora-device/devices/outLineDevice",
  rename: "/velmora-device/devices/updateDeviceName",
} as const;
