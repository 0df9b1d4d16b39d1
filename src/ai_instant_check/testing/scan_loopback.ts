import { type Exchange, type LoopbackServer, reply, type Step } from "../../../test/support/loopback_server";

/** An exchange as the tests compare it: method, path, query and the decoded body. */
export function callOf(exchange: Exchange) {
  return {
    method: exchange.method,
    path: exchange.path,
    query: exchange.query,
    body: exchange.body === "" ? null : JSON.parse(exchange.body),
  };
}

export function callsSince(server: LoopbackServer, start: number) {
  return server.exchanges.slice(start).map(callOf);
}

export const configReply = (
  config: Record<string, unknown> | null,
  extra: Record<string, unknown> = {},
): Step => reply({ exists: config !== null, store_id: "5001", config, ...extra });

/** A 4xx failure: the client does not retry it, so a failed call ends at once. */
export const refused: Step = reply({ detail: "refused" }, 404);

export const sampleReport = (id: string, change: Record<string, unknown> = {}) => ({
  report_id: id,
  store_id: 5001,
  title: `日报 ${id}`,
  report_type: "daily",
  published_at: "2025-03-09T02:00:00+08:00",
  window_start: "2025-03-08T00:00:00",
  window_end: "2025-03-09T00:00:00",
  total_cameras: 2,
  total_standards: 4,
  total_anomalies: 0,
  status: "published",
  view_url: `/reports/${id}.html`,
  ...change,
});

/** Answers the scan paths from small fixtures, so a page can run on the loopback server. */
export function scanFallback(options: {
  config?: Record<string, unknown> | null;
  reports?: (type: string) => unknown[];
}): (exchange: Exchange) => Step {
  return (exchange) => {
    if (exchange.path.startsWith("/velmora-agent/api/scan/configs/") && exchange.method === "GET") {
      const config = options.config === undefined ? { config_id: "c1", status: "active" } : options.config;
      return configReply(config, { standard_count: 8, camera_count: 3 });
    }
    if (exchange.path === "/velmora-agent/api/scan/reports") {
      return reply({ reports: options.reports?.(exchange.query.type ?? "") ?? [] });
    }
    return reply({ ok: true });
  };
}
