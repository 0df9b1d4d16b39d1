import type { HostMethodHandler } from "../../host_controller";
import { type HostPluginApi, NOT_HANDLED } from "../../plugin_api";

// The host controller keeps one plugin handler per channel; plugins that answer methods of the same
// channel (the data channel above all) register here and are asked in turn.
const shared = new WeakMap<HostPluginApi, Map<string, HostMethodHandler[]>>();

/** Adds a plugin's handler to the channel; the first one that does not answer NOT_HANDLED answers. */
export function shareMethods(host: HostPluginApi, channel: string, handler: HostMethodHandler): () => void {
  let channels = shared.get(host);
  if (!channels) {
    channels = new Map();
    shared.set(host, channels);
  }
  let handlers = channels.get(channel);
  if (!handlers) {
    const list: HostMethodHandler[] = [];
    handlers = list;
    channels.set(channel, list);
    host.handleMethods(channel, async (method, args) => {
      for (const each of [...list]) {
        const result = await each(method, args);
        if (result !== NOT_HANDLED) return result;
      }
      return NOT_HANDLED;
    });
  }
  handlers.push(handler);
  const list = handlers;
  return () => {
    const index = list.indexOf(handler);
    if (index >= 0) list.splice(index, 1);
  };
}
