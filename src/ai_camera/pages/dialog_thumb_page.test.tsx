/*
 * Opens the introductory prompt through the test host and checks its texts, its width and its ways
 * out. openPrompt waits for the card and returns the container id, by which a test can ask whether
 * the host saw that container close and with what result. Fake timers are switched on by one test
 * only and put back after each.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { captureLog } from "../../../test/support/log_capture";
import { AiCameraRoute } from "../route_names";
import { type ReviewHarness, renderReview } from "../testing/review_harness";
import { settle } from "../testing/scripted_host";
import { promptCardWidth } from "../views/dialog_thumb_view";

captureLog();
let harness: ReviewHarness;

afterEach(() => {
  harness.dispose();
  vi.useRealTimers();
  setHostBridge(new HostBridge(null));
});

async function openPrompt() {
  harness = await renderReview();
  const containerId = harness.openFromHost(AiCameraRoute.dialogThumbPage);
  await screen.findByTestId("prompt-card", {}, { timeout: 5000 });
  return containerId;
}

describe("the AI review prompt", () => {
  it("shows its texts as they stand", async () => {
    await openPrompt();
    expect(screen.getByTestId("prompt-card").textContent).toBe(
      [
        "AI",
        "AI巡店助手",
        "点击右上角临时图库图标，拍摄的图片/视频，将会给到AI",
        "AI完成图片和检查项的关联",
        "并判断检查项是否合格",
        "如果不合格会补充具体原因",
        "打开临时图库并拍摄",
        "我知道了",
      ].join(""),
    );
    expect(screen.getByRole("dialog", { name: "AI巡店助手" })).toBeTruthy();
  });

  // 300 gives 246, a ratio of 0.82. The same ratio would make 492 of 600, but 360 is expected, so
  // the width stops growing in proportion on wide screens.
  it.each([
    [300, 246],
    [600, 360],
  ])("a screen %s wide holds a card %s wide", (screen, card) => {
    expect(promptCardWidth(screen)).toBeCloseTo(card, 6);
  });

  it("pushes the host's page 100 ms after the tap and stays open", async () => {
    await openPrompt();
    // Faked only once the prompt is open, since opening it waits on real time. Advancing 99 ms and
    // then 1 ms pins the delay at exactly 100.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    fireEvent.click(screen.getByRole("button", { name: "打开临时图库并拍摄" }));
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(harness.host.opens).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(harness.host.opens.map((open) => [open.route, open.args, open.newContainer])).toEqual([
      ["/ai_dialog_demo", { remainingCount: 98, isAnalyzing: true }, undefined],
    ]);
    expect(screen.getByTestId("prompt-card")).toBeTruthy();
  });

  // The targets are functions because the table is built before any prompt is on screen.
  it.each<[string, () => HTMLElement]>([
    ["a tap outside", () => screen.getByTestId("prompt-outside")],
    ["我知道了", () => screen.getByRole("button", { name: "我知道了" })],
  ])("closes its host container with {} on %s", async (_name, target) => {
    const containerId = await openPrompt();
    fireEvent.click(target());
    await act(() => settle());
    expect(harness.closed(containerId)?.result).toEqual({});
  });

  it("stays open on a tap on the card", async () => {
    const containerId = await openPrompt();
    fireEvent.click(screen.getByText("AI完成图片和检查项的关联"));
    await act(() => settle());
    expect(harness.closed(containerId)).toBeUndefined();
  });
});
