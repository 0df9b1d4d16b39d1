/** The scan API of the agent back end: the one path family of the instant check. */
export const InstantCheckApi = {
  configs: "/velmora-agent/api/scan/configs",
  standards: "/velmora-agent/api/scan/standards",
  reports: "/velmora-agent/api/scan/reports",
  standardsReorder: "/velmora-agent/api/scan/standards/reorder",

  config(storeId: string): string {
    return `${InstantCheckApi.configs}/${encodeURIComponent(storeId)}`;
  },
  configEnable(configId: string): string {
    return `${InstantCheckApi.config(configId)}/enable`;
  },
  configDisable(configId: string): string {
    return `${InstantCheckApi.config(configId)}/disable`;
  },
  configRegenerate(configId: string): string {
    return `${InstantCheckApi.config(configId)}/regenerate`;
  },
} as const;
