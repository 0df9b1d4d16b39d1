import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { NetworkManager } from "@/network/core/network_manager";
import { RobotService } from "../services/robot_service";
import type { RobotPollTimer } from "../state/robot_poll_timer";

/** A poll timer ticked by hand: `tick()` runs every live periodic callback once. */
export class ManualPollTimer implements RobotPollTimer {
  private readonly live = new Set<() => unknown>();
  readonly periods: number[] = [];

  every(ms: number, tick: () => unknown): () => void {
    const entry = () => tick();
    this.periods.push(ms);
    this.live.add(entry);
    return () => this.live.delete(entry);
  }

  get running(): number {
    return this.live.size;
  }

  /** Resolves once what the ticks started has settled. */
  tick(): Promise<unknown> {
    return Promise.all([...this.live].map((entry) => entry()));
  }
}

/** Retry waits of the transport held until the test opens them, one by one. */
export function gatedSleep() {
  const delays: number[] = [];
  const gates: Array<() => void> = [];
  let wake: (() => void) | null = null;
  return {
    delays,
    sleep: (ms: number) =>
      new Promise<void>((resolve) => {
        delays.push(ms);
        gates.push(resolve);
        wake?.();
        wake = null;
      }),
    /** Resolves with the opener of the next wait, once the transport has started it. */
    async next(): Promise<() => void> {
      while (gates.length === 0) {
        await new Promise<void>((resolve) => {
          wake = resolve;
        });
      }
      return gates.shift()!;
    },
  };
}

/** A robot client over a loopback back end whose transport waits on `sleep` between retries. */
export async function useRobotServiceOnLoopback(origin: string, sleep?: (ms: number) => Promise<void>) {
  const { tokens } = await useAuthOnLoopback(origin);
  await tokens.setAccessToken("token");
  if (!sleep) return new RobotService();
  const network = new NetworkManager(sleep);
  network.initialize();
  const auth = new AuthNetworkManager(network, tokens);
  return new RobotService(() => auth);
}
