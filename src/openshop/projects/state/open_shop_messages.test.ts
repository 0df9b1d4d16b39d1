import { describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import { heldReply } from "../../../../test/support/loopback_server";
import { OpenShopPaths } from "../../common/services/open_shop_paths";
import { OpenShopRequestService } from "../../common/services/open_shop_request_service";
import { ok, openShopLoopback } from "../../common/testing/open_shop_loopback";
import { messageTime, OpenShopMessages } from "./open_shop_messages";

captureLog();
const backend = openShopLoopback();
const service = new (OpenShopRequestService as unknown as new () => OpenShopRequestService)();
const page = (from: number, count: number) =>
  ok({ data: Array.from({ length: count }, (_, n) => ({ id: from + n, content: `消息${from + n}` })) });
const offsets = () => backend.sent(OpenShopPaths.undoneMessages).map((exchange) => exchange.query.index);

describe("the unread store-opening messages", () => {
  it.each([
    ["10 unread: one more ask, then no more", [10, 0], ["0", "10"]],
    ["23 unread: offsets 0, 10 and 20", [10, 10, 3], ["0", "10", "20"]],
  ])("%s", async (_name, sizes, expected) => {
    backend.queue(OpenShopPaths.undoneMessages, ...sizes.map((size, n) => page(n * 10, size)));
    const messages = new OpenShopMessages(service);
    await messages.refresh();
    while (messages.more) await messages.loadMore();
    await messages.loadMore();
    expect(offsets()).toEqual(expected);
    expect(messages.messages).toHaveLength(sizes.reduce((a, b) => a + b, 0));
  });

  it("drops the late page of a load-more that a refresh superseded", async () => {
    const late = heldReply(page(100, 10));
    backend.queue(OpenShopPaths.undoneMessages, page(0, 10), late.step, page(0, 2));
    const messages = new OpenShopMessages(service);
    await messages.refresh();
    const more = messages.loadMore();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await messages.refresh();
    late.release();
    await more;
    expect(messages.messages.map((m) => m.id)).toEqual([0, 1]);
    expect(messages.more).toBe(false);
  });

  it.each([
    ["2025-03-05T10:20:30.000+08:00", "2025-03-05 10:20:30"],
    ["2025-03-05T10:20:30", "2025-03-05 10:20:30"],
    ["2026-12-21 10:00:00", "2026-12-21 10:00:00"],
  ])("%s shows as %s", (given, shown) => {
    expect(messageTime(given)).toBe(shown);
  });
});
