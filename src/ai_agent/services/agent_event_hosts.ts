/** One environment: the API host as it appears in the API base URL, and its agent event host. */
export interface AgentEventHost {
  readonly apiHost: string;
  readonly eventHost: string;
}

export interface AgentEventHosts {
  readonly test: AgentEventHost;
  readonly canary: AgentEventHost;
  readonly production: AgentEventHost;
}

const DEFAULT_HOSTS: AgentEventHosts = {
  test: { apiHost: "test-api.velmora.com", eventHost: "test-agent.velmora.com" },
  canary: { apiHost: "gray-api.velmora.com", eventHost: "gray-agent.velmora.com" },
  production: { apiHost: "api.velmora.com", eventHost: "agent.velmora.com" },
};

let hosts = DEFAULT_HOSTS;

/** Settings: the development host and the tests point them elsewhere. */
export const AgentEventHostSettings = {
  get current(): AgentEventHosts {
    return hosts;
  },
  set(next: AgentEventHosts | null): void {
    hosts = next ?? DEFAULT_HOSTS;
  },
};

/** The event socket of the environment whose API host the base URL names; production otherwise. */
export function agentEventSocketUrl(apiBaseUrl: string, settings: AgentEventHosts = hosts): string {
  const host = apiBaseUrl.includes(settings.test.apiHost)
    ? settings.test.eventHost
    : apiBaseUrl.includes(settings.canary.apiHost)
      ? settings.canary.eventHost
      : settings.production.eventHost;
  return `wss://${host}/inspection-agent/agent-events`;
}
