import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import {
  heldReply,
  type LoopbackServer,
  reply,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { StudyPlanRequestService } from "../services/study_plan_request_service";
import { StudyPlanProvider } from "./study_plan_provider";

captureLog();
let server: LoopbackServer;
const ok = (data: unknown) => reply({ isError: false, code: 0, data });

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
});

describe("StudyPlanProvider", () => {
  it("keeps one pending fetch with the newest filters while one runs, and loads it after", async () => {
    const first = heldReply(ok([{ id: 1 }]));
    server.script(first.step);
    server.setFallback(ok([{ id: 2 }]));
    const provider = new StudyPlanProvider(new StudyPlanRequestService());
    const start = server.exchanges.length;
    const running = provider.fetchPlanList({ status: 1 });
    await server.waitForExchanges(start + 1);
    void provider.fetchPlanList({ status: 2 });
    const last = provider.fetchPlanList({ status: 2, showName: "收银" });
    expect(provider.isLoading).toBe(true);
    first.release();
    await Promise.all([running, last]);
    const bodies = server.exchanges.slice(start).map((exchange) => JSON.parse(exchange.body));
    expect(bodies).toEqual([{ status: 1 }, { status: 2, showName: "收银" }]);
    expect([provider.plans.map((plan) => plan.id), provider.isLoading]).toEqual([[2], false]);
  });

  it("tells a failed fetch from an empty one, and keeps the plans it had", async () => {
    server.setFallback(ok([{ id: 7 }]));
    const provider = new StudyPlanProvider(new StudyPlanRequestService());
    await provider.fetchPlanList();
    server.setFallback(reply({ isError: true, code: "500", message: "培训服务繁忙" }));
    await provider.fetchPlanList();
    expect([provider.plans.map((plan) => plan.id), provider.state.errorMessage]).toEqual([
      [7],
      "培训服务繁忙",
    ]);
    server.setFallback(ok([]));
    await provider.fetchPlanList();
    expect([provider.plans, provider.state.errorMessage]).toEqual([[], null]);
  });
});
