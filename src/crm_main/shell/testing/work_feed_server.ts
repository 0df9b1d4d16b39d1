/*
 * Answers the work tab's requests from rows a test supplies, and picks out the feed requests for
 * checking. The rows are read on each request, so a test can change them between loads.
 */
import {
  type Exchange,
  type LoopbackServer,
  reply,
  type Step,
} from "../../../../test/support/loopback_server";
import { envelope } from "../../common/testing/crm_loopback";

export interface WorkFeedBackend {
  clue: Record<string, unknown>[];
  customer: Record<string, unknown>[];
  commTypes: unknown;
  /** Answers an exchange before the defaults; null leaves it to them. */
  override?: (exchange: Exchange) => Step | null;
}

/** A loopback back end of the work tab: both feeds five a page, an empty header, marks and likes answered. */
export function serveWorkFeeds(server: LoopbackServer, backend: WorkFeedBackend): void {
  server.setFallback((exchange) => {
    const overridden = backend.override?.(exchange);
    if (overridden) return overridden;
    const path = exchange.path;
    const page = (rows: Record<string, unknown>[]) => {
      // Without a page number the first page is served. Page 2 is slice(5, 10); a page past the
      // end is empty but still reports the full total.
      const no = Number(exchange.query.no ?? 1);
      return reply(envelope({ records: rows.slice((no - 1) * 5, no * 5), total: rows.length }));
    };
    if (path.endsWith("/getFollowRecordNew")) return page(backend.clue);
    if (path.endsWith("/getTraceLogsPage")) return page(backend.customer);
    if (path.endsWith("/getSchedule")) return reply(envelope({ todayScheduleList: [] }));
    if (path.endsWith("/getMessageList")) return reply(envelope({ message: [], total: 0 }));
    if (path.endsWith("/getFollowAndCommTypeRel")) return reply(envelope(backend.commTypes));
    // The reply data becomes the new like's id in toggleLike, which needs it above 0 to take the
    // like back.
    if (path.endsWith("/addLike")) return reply(envelope(77));
    // Any other path, marks included, succeeds without data.
    return reply(envelope(null));
  });
}

export const feedExchanges = (server: LoopbackServer, start: number) =>
  server.exchanges
    .slice(start)
    .filter((exchange) => /getFollowRecordNew|getTraceLogsPage/.test(exchange.path));
