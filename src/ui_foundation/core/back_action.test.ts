/*
 * Checks how the back action ends for an allowed, vetoed, closed or failing page. The tests hand
 * context callbacks straight to `runBackAction`, with a navigator made of mocks, and then look at
 * what `pop` or the mocked `logger.debug` received. No page or container is rendered.
 */
import { describe, expect, it, vi } from "vitest";
import type { PageNavigator } from "@/core/navigation/page_navigator";
import { logger } from "@/utils/logger";
import { runBackAction } from "./back_action";

vi.mock("@/utils/logger", () => ({
  logger: { debug: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn() },
}));

/**
 * `canPop` answers true by default, so the retry and the fallback may pop unless a test overrides
 * it.
 */
function navigator(overrides: Partial<PageNavigator> = {}): PageNavigator {
  return {
    push: vi.fn(),
    openInNewContainer: vi.fn(),
    pop: vi.fn(),
    canPop: vi.fn(() => true),
    popUntil: vi.fn(),
    popToFirst: vi.fn(),
    setPopGestureEnabled: vi.fn(),
    pushPage: vi.fn(),
    ...overrides,
  };
}

const RESULT = { action: "back", timestamp: 1_700_000_000_123, message: "返回上一页" };

describe("runBackAction", () => {
  it("pops with the back result", async () => {
    const nav = navigator();
    // The fraction is cut off, not rounded: 1700000000123.7 gives 1700000000123, the timestamp in
    // RESULT.
    await runBackAction({ isMounted: () => true, navigator: () => nav, now: () => 1_700_000_000_123.7 });
    expect(nav.pop).toHaveBeenCalledWith(RESULT);
  });

  it("stays when the page vetoes, or when the page closed meanwhile", async () => {
    const nav = navigator();
    // A false veto returns before the mounted check; the second call passes its veto and stops at
    // that check.
    await runBackAction({ onBackPressed: async () => false, isMounted: () => true, navigator: () => nav });
    await runBackAction({ onBackPressed: async () => true, isMounted: () => false, navigator: () => nav });
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it("pops again with the result after a failed close, and logs it", async () => {
    // Only the first pop throws. The inner catch logs it, finds `canPop` true and pops once more
    // with the same result.
    const pop = vi.fn().mockImplementationOnce(() => {
      throw new Error("bridge down");
    });
    const nav = navigator({ pop });
    await runBackAction({ isMounted: () => true, navigator: () => nav, now: () => RESULT.timestamp });
    expect(pop).toHaveBeenNthCalledWith(2, RESULT);
    expect(logger.debug).toHaveBeenCalledWith(
      expect.stringMatching(/^BaseViewController: .*closeContainer.*bridge down/),
      expect.any(Error),
    );
  });

  it("falls back to a plain pop when the veto throws, and logs a failed fallback", async () => {
    const nav = navigator();
    await runBackAction({
      // Thrown before a result has been built, so the fallback pops with no argument at all.
      onBackPressed: () => {
        throw new Error("veto broke");
      },
      isMounted: () => true,
      navigator: () => nav,
    });
    expect(nav.pop).toHaveBeenCalledWith();
    expect(logger.debug).toHaveBeenCalledWith("BaseViewController: 返回失败 - veto broke", expect.any(Error));

    const broken = navigator({
      canPop: () => {
        throw new Error("no stack");
      },
    });
    await runBackAction({
      // The rejected veto leads to the fallback, where `canPop` throws; that second failure is
      // logged and the promise still resolves.
      onBackPressed: () => Promise.reject(new Error("x")),
      isMounted: () => true,
      navigator: () => broken,
    });
    expect(logger.debug).toHaveBeenCalledWith(
      "BaseViewController: 降级返回也失败: no stack",
      expect.any(Error),
    );
  });
});
