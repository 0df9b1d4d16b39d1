import { localNetwork } from "@/platform/local_network/bridge_local_network";
import type { LocalNetwork } from "@/platform/local_network/local_network";

/** The address as the installer must type it: four numbers 0 to 255, no leading zeros. */
export const STRICT_IPV4 = /^((25[0-5]|2[0-4]\d|1\d{2}|[1-9]?\d)\.){3}(25[0-5]|2[0-4]\d|1\d{2}|[1-9]?\d)$/;

export class PingUnavailableError extends Error {
  constructor() {
    super("ping could not be started");
    this.name = "PingUnavailableError";
  }
}

async function replied(network: LocalNetwork, address: string, count: number): Promise<boolean> {
  const outcome = await network.ping(address, count);
  // A probe that cannot run proves nothing: the address must not count as free.
  if (!outcome.started) throw new PingUnavailableError();
  return outcome.exitCode === 0 && outcome.output.includes("bytes from");
}

/** Whether nothing answers at the address: one ping, then two more. */
export async function checkIpAvailability(
  address: string,
  network: LocalNetwork = localNetwork(),
): Promise<boolean> {
  if (!STRICT_IPV4.test(address)) return false;
  if (await replied(network, address, 1)) return false;
  return !(await replied(network, address, 2));
}
