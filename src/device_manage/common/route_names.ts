/**
 * The device pages' names. They are legacy names (they begin with "/"), so they resolve in the
 * legacy table, which takes its entries from the family's route module.
 */
export const DeviceManageRoute = {
  deviceManager: "/deviceManager",
  nvrSetting: "/nvrSetting",
  nvrNameEdit: "/nvrNameEdit",
  deviceRegistration: "/deviceRegistration",
  nvrMacInputPage: "/nvrMacInputPage",
  nvrMacConfirmPage: "/NvrMacConfirmPage",
  nvrDebug: "/nvrDebug",
} as const;
