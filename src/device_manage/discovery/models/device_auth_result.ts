/** The outcome of one device login; `errno`'s meaning depends on the protocol. */
export interface DeviceAuthResult {
  readonly success: boolean;
  readonly role?: string;
  readonly msg?: string;
  readonly errno?: number;
}

export const authSuccess = (role?: string): DeviceAuthResult => ({
  success: true,
  ...(role === undefined ? {} : { role }),
});

export const authFailure = (msg: string, errno?: number): DeviceAuthResult => ({
  success: false,
  msg,
  ...(errno === undefined ? {} : { errno }),
});
