import { PlayerOverlay } from "../player/player_overlay";
import type { HostPlugin } from "../plugin_api";

/** The native player views, drawn over the module with HTML video elements. */
const player: HostPlugin = (host) => {
  new PlayerOverlay({
    frame: host.frame,
    phone: host.phone,
    handleMethods: (channel, handler) => host.handleMethods(channel, handler),
    invokeModule: (channel, method, args) => host.invokeModule(channel, method, args),
  });
};

export default player;
