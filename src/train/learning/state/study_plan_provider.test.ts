/*
 * Drives the provider against a loopback server and checks which request bodies go out and what
 * state is left. The first test holds a reply open so that further fetches overlap it; the second
 * runs a success, a failure and an empty success in turn on one provider, since each step relies
 * on the plans left by the one before.
 */
import { describe, expect, it } from "vitest";
import { heldReply, reply } from "../../../../test/support/loopback_server";
import { okReply as ok, trainLoopback } from "../../common/testing/train_loopback";
import { StudyPlanRequestService } from "../services/study_plan_request_service";
import { StudyPlanProvider } from "./study_plan_provider";

const loopback = trainLoopback();

describe("StudyPlanProvider", () => {
  it("keeps one pending fetch with the newest filters while one runs, and loads it after", async () => {
    const first = heldReply(ok([{ id: 1 }]));
    loopback().script(first.step);
    loopback().setFallback(ok([{ id: 2 }]));
    const provider = new StudyPlanProvider(new StudyPlanRequestService());
    const start = loopback().exchanges.length;
    const running = provider.fetchPlanList({ status: 1 });
    // The first request must have reached the server before the filters change, so that the later
    // calls really overlap it.
    await loopback().waitForExchanges(start + 1);
    // This call is replaced by the next one before it runs, so a body with status 2 alone must not
    // appear among those sent.
    void provider.fetchPlanList({ status: 2 });
    const last = provider.fetchPlanList({ status: 2, showName: "收银" });
    expect(provider.isLoading).toBe(true);
    first.release();
    // Both names hold the same promise, which settles only after the loop has also loaded the
    // pending filters.
    await Promise.all([running, last]);
    const bodies = loopback()
      .exchanges.slice(start)
      .map((exchange) => JSON.parse(exchange.body));
    expect(bodies).toEqual([{ status: 1 }, { status: 2, showName: "收银" }]);
    expect([provider.plans.map((plan) => plan.id), provider.isLoading]).toEqual([[2], false]);
  });

  it("tells a failed fetch from an empty one, and keeps the plans it had", async () => {
    loopback().setFallback(ok([{ id: 7 }]));
    const provider = new StudyPlanProvider(new StudyPlanRequestService());
    await provider.fetchPlanList();
    loopback().setFallback(reply({ isError: true, code: "500", message: "培训服务繁忙" }));
    await provider.fetchPlanList();
    expect([provider.plans.map((plan) => plan.id), provider.state.errorMessage]).toEqual([
      [7],
      "培训服务繁忙",
    ]);
    // An empty success replaces the plans and clears the message, where the failure before it kept
    // plan 7.
    loopback().setFallback(ok([]));
    await provider.fetchPlanList();
    expect([provider.plans, provider.state.errorMessage]).toEqual([[], null]);
  });
});
