/*
 * Checks fetchAreas against a loopback back end, both for the query it sends and for the answer it
 * returns. The cases share one backend and path, and each sets the reply it needs before it calls.
 */
import { describe, expect, it } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import { reply } from "../../../../test/support/loopback_server";
import { ok, openShopLoopback } from "../testing/open_shop_loopback";
import { AREA_TREE_PATH, fetchAreas } from "./area_requests";

captureLog();
const backend = openShopLoopback();
const PATH = `/${AREA_TREE_PATH}`;

describe("the area list on the back end", () => {
  it("asks the top level without a parent and a level below with it", async () => {
    backend.answer(PATH, ok([{ name: "浙江省", code: "330000" }]));
    expect(await fetchAreas("CHN_MAINLAND", "")).toEqual({
      items: [{ label: "浙江省", value: "330000" }],
      failed: false,
    });
    // The result is not checked; the call is there so that its query is recorded.
    await fetchAreas("CHN_MAINLAND", "330000");
    // The top-level query must lack pCode altogether, not carry it empty.
    expect(backend.sent(PATH).map((exchange) => [exchange.method, exchange.query])).toEqual([
      ["GET", { isIncludeChild: "false", countryCode: "CHN_MAINLAND" }],
      ["GET", { isIncludeChild: "false", countryCode: "CHN_MAINLAND", pCode: "330000" }],
    ]);
  });

  // Both replies give no items, so failed is the one field that separates them.
  it("tells a failed reply from an empty list", async () => {
    backend.answer(PATH, reply({ isError: true, code: "500", message: "服务异常", data: null }));
    expect(await fetchAreas("CHN_MAINLAND", "")).toEqual({ items: [], failed: true });
    backend.answer(PATH, ok([]));
    expect(await fetchAreas("CHN_MAINLAND", "")).toEqual({ items: [], failed: false });
  });
});
