/*
 * Ties one view id to a channel name, so id 7 gives a name ending in native_player_7, and carries
 * calls both ways under it.
 */
import { type HostBridge, hostBridge } from "@/platform/host_bridge/host_bridge";

export const PLAYER_CHANNEL_PREFIX = "com.velmora.nexlo/native_player_";

export type PlayerCallHandler = (method: string, args: unknown) => unknown;

/** The method channel that belongs to one host player view. */
export class PlayerChannel {
  readonly name: string;
  private detach: (() => void) | null = null;

  constructor(
    readonly viewId: number,
    private readonly bridge: HostBridge = hostBridge(),
  ) {
    this.name = `${PLAYER_CHANNEL_PREFIX}${viewId}`;
  }

  invoke(method: string, args: unknown): Promise<unknown> {
    return this.bridge.invoke(this.name, method, args);
  }

  setHandler(handler: PlayerCallHandler | null): void {
    // Detaching first keeps at most one handler per instance; passing null just detaches.
    this.detach?.();
    this.detach = handler ? this.bridge.handleMethods(this.name, handler) : null;
  }
}
