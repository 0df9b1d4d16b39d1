/** The signage back-end paths. */
export const MarketPaths = {
  deviceDetail: "/velmora-marketing/xinfaDevice/getDeviceDetailByScanCode",
  categoryList: "/velmora-marketing/xinfaLabel/getXinfaLabelList",
  taskList: "/velmora-marketing/xinfaTask/taskList",
  deviceUpdate: "/velmora-marketing/xinfaDevice/updateDeviceByScanCode",
} as const;
