import type { HostPlugin, HostPluginApi } from "../plugin_api";

// Every plugin file here is installed when the host page starts.
const files = import.meta.glob<{ default: HostPlugin }>(["./*.ts", "!./index.ts", "!./*.test.ts"], {
  eager: true,
});

export function installPlugins(api: HostPluginApi): string[] {
  const names = Object.keys(files).sort();
  for (const name of names) files[name]!.default(api);
  return names;
}
