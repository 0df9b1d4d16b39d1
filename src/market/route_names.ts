/** Route names of signage device set-up. */
export const MarketRoute = {
  xfDeviceList: "market/xf/deviceList",
} as const;
