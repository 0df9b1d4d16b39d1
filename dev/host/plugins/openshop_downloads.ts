import { downloadOpenShopFiles } from "../fixtures/openshop_files";
import type { HostPlugin } from "../plugin_api";

// The project overview sends "downloadOpenShopFiles" as an event rather than opening the host page;
// the development host files those downloads in the same folder.
const openShopDownloads: HostPlugin = (host) => {
  let seen = 0;
  host.log.subscribe(() => {
    for (const entry of host.log.entries()) {
      if (entry.seq <= seen) continue;
      seen = entry.seq;
      if (
        entry.direction === "fromModule" &&
        entry.type === "event" &&
        entry.name === "downloadOpenShopFiles"
      )
        downloadOpenShopFiles((entry.message as { args?: unknown }).args);
    }
  });
};

export default openShopDownloads;
