import type { ArgMap } from "../../src/platform/host_bridge/protocol";
import type { HostMethodHandler } from "./host_controller";
import type { HostLog } from "./host_log";

export { NOT_HANDLED } from "./host_controller";

/**
 * What a plugin of the development host may use: a real host's native parts that a fixture cannot
 * play (a video player drawn over the module, a device on the local network) live in plugins.
 */
export interface HostPluginApi {
  /** Answers the module's calls on a channel; return NOT_HANDLED to leave a method to the fixtures. */
  handleMethods(channel: string, handler: HostMethodHandler): () => void;
  /** Calls a method on a channel the module answers. */
  invokeModule(channel: string, method: string, args?: unknown): Promise<unknown>;
  sendEvent(name: string, args?: ArgMap): void;
  /** The module's topmost open container, which a host page drawn over the module covers. */
  topContainerId(): string;
  /** Opens a module page in a new container of the host, as a full-screen host page would; its id. */
  openModulePage(route: string, args?: ArgMap): string;
  /** The module's frame, and the phone around it where a plugin may lay views over the module. */
  frame: HTMLIFrameElement;
  phone: HTMLElement;
  log: HostLog;
}

/** Each file in dev/host/plugins/ default-exports one of these. */
export type HostPlugin = (host: HostPluginApi) => void;
