/*
 * Runs the message list against a loopback server holding 45 messages, checking the page sequence,
 * the read marks sent for each page and the recovery from a failed first load.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../../test/support/loopback_server";
import { okReply } from "../../common/testing/crm_loopback";
import type { CrmWorkService } from "../services/crm_work_service";
import { useWorkServiceOnLoopback } from "../testing/work_loopback";
import { WorkMessageList } from "./work_message_list";

let server: LoopbackServer;
let service: CrmWorkService;
captureLog();

const TOTAL = 45;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Every path but the message list, read marks included, gets an empty success.
  server.setFallback((exchange) => {
    if (!exchange.path.endsWith("getMessageList")) return okReply(null);
    const number = Number(exchange.query.pageNumber);
    const size = Number(exchange.query.pageSize);
    // The last page is cut short and later ones are empty: page 3 gives min(20, 45 - 40) = 5, page
    // 4 gives 0.
    const count = Math.max(0, Math.min(size, TOTAL - (number - 1) * size));
    const message = Array.from({ length: count }, (_, k) => ({
      dataId: (number - 1) * size + k + 1,
      messageType: 1,
    }));
    return okReply({ message, total: TOTAL });
  });
  service = await useWorkServiceOnLoopback(server.origin);
});

/**
 * Gives the number of entries in each read-mark request. The server is shared by the tests, so
 * start skips what earlier ones sent.
 */
const readMarks = (start: number) =>
  server.exchanges
    .slice(start)
    .filter((exchange) => exchange.path.endsWith("readBatch"))
    .map((exchange) => (JSON.parse(exchange.body) as unknown[]).length);

describe("work message list", () => {
  it("loads 45 messages as 20, 20 and 5, marks each page read and then has no more", async () => {
    const list = new WorkMessageList(service);
    const start = server.exchanges.length;
    const ends = [
      await list.load(true),
      await list.load(false),
      await list.load(false),
      await list.load(false),
    ];
    // The third load fetches the last 5 and already reports "noMore"; the fourth ends before any
    // request, which is why only pages 1 to 3 are seen below.
    expect(ends).toEqual(["refreshed", "loaded", "noMore", "noMore"]);
    expect(list.messages).toHaveLength(45);
    // Polled because load does not wait for the read marks, so they may arrive after it has
    // returned.
    await expect.poll(() => readMarks(start)).toEqual([20, 20, 5]);
    const pages = server.exchanges
      .slice(start)
      .filter((exchange) => exchange.path.endsWith("getMessageList"));
    expect(pages.map((exchange) => exchange.query.pageNumber)).toEqual(["1", "2", "3"]);
  });

  it("keeps a failed first load as an error, never as an empty list", async () => {
    // This scripted failure answers the first load only; the second gets the normal fallback page.
    server.script(reply({ isError: true, code: "500", message: "服务繁忙" }));
    const list = new WorkMessageList(service);
    expect(await list.load(true)).toBe("failed");
    expect([list.errorMessage, list.initialLoading, list.messages.length]).toEqual(["服务繁忙", false, 0]);
    expect(await list.load(true)).toBe("refreshed");
    expect(list.errorMessage).toBeNull();
  });
});
