import type { DeviceRandom } from "../utils/digest";

/** Fixed nonces: bytes 0, 1, 2, ... and a unit value that picks the first letter each time. */
export const fixedRandom: DeviceRandom = {
  bytes: (count) => Uint8Array.from({ length: count }, (_, index) => index),
  unit: () => 0,
};
