/*
 * Loads the analyzing tab against a loopback server with a fresh cache for each test, to check
 * when the cache is enough and when a request is made. The helper records the reported counts and
 * the requests made since the test began, and the tests compare these with the holder's state
 * after a start or a new signal.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../test/support/log_capture";
import {
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import type { JsonMap } from "../models/review_json";
import { AiThumbCache } from "../services/ai_thumb_cache";
import { AiThumbPaths } from "../services/ai_thumb_paths";
import { ok } from "../testing/pending_test_bed";
import { AnalyzingState } from "./analyzing_state";

captureLog();
let server: LoopbackServer;
let holder: AnalyzingState;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// Each test must build its holder through useTab, or this would dispose the previous test's one
// again.
afterEach(() => holder.dispose());

const photo = { mediaUrl: "https://cdn.example/a.jpg" };

/**
 * The default reply has two photos and the cached lists at most one, so the reported count shows
 * where the list came from.
 */
async function useTab(cached: object[] | null, answer: Step = ok([photo, photo])) {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token-a");
  const cache = new AiThumbCache();
  if (cached) cache.setAnalyzingList("T1", cached as JsonMap[]);
  server.setFallback(answer);
  const counts: [number, boolean][] = [];
  // The server keeps the exchanges of all tests, so counting begins at its present length.
  const start = server.exchanges.length;
  holder = new AnalyzingState({
    taskId: "T1",
    onCountChanged: (count, hasItems) => counts.push([count, hasItems]),
    deps: { cache },
  });
  return {
    cache,
    counts,
    requests: () =>
      server.exchanges.slice(start).filter((exchange) => exchange.path === AiThumbPaths.analyzing).length,
  };
}

describe("the analyzing tab", () => {
  // Only a filled list with signal 0 avoids the request; a cached empty list counts as nothing
  // cached.
  it.each<[string, object[] | null, number, number, [number, boolean]]>([
    ["a cached list and signal 0 show at once", [photo], 0, 0, [1, true]],
    ["signal 1 fetches past the cache", [photo], 1, 1, [2, true]],
    ["a cached empty list fetches", [], 0, 1, [2, true]],
  ])("%s", async (_name, cached, signal, requests, count) => {
    const tab = await useTab(cached);
    await holder.start(signal);
    expect([tab.requests(), tab.counts]).toEqual([requests, [count]]);
  });

  it("reports 0 and false for an empty reply and shows the completed state", async () => {
    const tab = await useTab(null, ok([]));
    await holder.start(0);
    expect(tab.counts).toEqual([[0, false]]);
    expect(holder.state).toMatchObject({ isLoading: false, errorMessage: null, hasItems: false });
  });

  it("shows the failure's text and leaves the count alone", async () => {
    const tab = await useTab(null, reply({ isError: true, code: "500", message: "服务繁忙" }));
    await holder.start(0);
    expect(holder.state.errorMessage).toBe("获取分析中列表失败: 服务繁忙");
    // A failed load reports no count, not even 0, which would read as finished.
    expect(tab.counts).toEqual([]);
  });

  // Start with 2 forces the first request past the cached photo. The rise to 3 makes the second,
  // and going back to 2 returns null with the total still at 2.
  it("reloads once for 2 then 3, and not for 3 then 2", async () => {
    const tab = await useTab([photo]);
    await holder.start(2);
    const afterStart = tab.requests();
    await holder.refreshSignalChanged(3);
    const afterRise = tab.requests();
    expect(holder.refreshSignalChanged(2)).toBeNull();
    expect([afterStart, afterRise, tab.requests()]).toEqual([1, 2, 2]);
    // The refresh emptied the cache first, then stored the reply.
    expect(tab.cache.getAnalyzingList("T1")).toHaveLength(2);
  });
});
