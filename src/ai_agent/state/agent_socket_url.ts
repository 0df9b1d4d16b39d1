/**
 * The agent event socket of a back-end base URL: its scheme becomes "wss", one trailing "/" goes,
 * then the socket's path. "https://host/" gives "wss://host/inspection-agent/agent-events".
 */
export function agentEventsUrl(baseUrl: string): string {
  const colon = baseUrl.indexOf(":");
  const secured = colon > 0 ? `wss${baseUrl.slice(colon)}` : baseUrl;
  return `${secured.endsWith("/") ? secured.slice(0, -1) : secured}/inspection-agent/agent-events`;
}

export const withoutTrailingSlash = (url: string) => (url.endsWith("/") ? url.slice(0, -1) : url);
