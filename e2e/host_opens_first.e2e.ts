import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openDevHost } from "./support/browser";

interface FirstPage {
  readonly route: string;
  readonly args: Record<string, unknown>;
  /** The page's code, loaded before the session is sent so that the page could draw without it. */
  readonly chunk: string;
  /** What the page shows once its data is in. */
  readonly data: (top: Locator) => Locator;
}

const PAGES: FirstPage[] = [
  {
    route: "/taskRecordsPage",
    args: { taskId: "dev_t1", algoCode: "000000000100000000000" },
    chunk: "/src/ai_agent/ai_agent_task_route_pages.ts",
    data: (top) => top.getByTestId("run-entry").first(),
  },
  {
    route: "/aiAgentHistory",
    args: { storeId: "91142", cameraId: "2098529" },
    chunk: "/src/ai_agent/ai_agent_task_route_pages.ts",
    data: (top) => top.getByTestId("task-card").first(),
  },
  {
    route: "/ai_thumb_page",
    args: { taskId: "E2E-FIRST-1" },
    chunk: "/src/ai_camera/ai_camera_route_pages.ts",
    data: (top) => top.getByTestId("analyzing-cell").first(),
  },
  {
    route: "/aiInstantCheck",
    args: { storeId: "5001", cameras: JSON.stringify([{ id: 1001, name: "前门 1 号", thumbUrl: "" }]) },
    chunk: "/src/ai_instant_check/ai_instant_check_route_pages.ts",
    data: (top) => top.getByTestId("aic-status-badge").filter({ hasText: "运行中" }),
  },
];

// What the pages showed when they were drawn before the host's session had reached the network client.
const FAILURES = /NetworkManager has not been initialized|加载任务列表失败|加载失败|重试/;

declare global {
  interface Window {
    /** Whether the module's launcher was drawn when the host opened the page. */
    __launcherAtOpen?: boolean;
  }
}

describe("pages the host opens before the launcher and before its session", () => {
  let host: DevHost;

  beforeAll(async () => {
    host = await openDevHost();
    await host.moduleFrame();
  });
  afterAll(() => host?.close());

  /**
   * Reloads the module page and opens `route` the moment its bridge announces itself, as a host does:
   * before the launcher is drawn. With `autoSession` the host sends its session at the same moment
   * (just before the open); else it sends none.
   */
  async function openAsModuleStarts(route: string, args: Record<string, unknown>, autoSession: boolean) {
    await host.setAutoSession(autoSession);
    await host.page.fill("[data-testid=open-route]", route);
    await host.page.fill("[data-testid=open-args]", JSON.stringify(args));
    const seq = await host.lastLogSeq();
    await host.page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>("[data-testid=module-frame]")!;
      const onMessage = (event: MessageEvent) => {
        if (event.source !== frame.contentWindow || event.data?.name !== "bridgeReady") return;
        window.removeEventListener("message", onMessage);
        window.__launcherAtOpen = frame.contentDocument?.querySelector(".nx-launcher__card") !== null;
        document.querySelector<HTMLButtonElement>("[data-testid=open-send]")!.click();
      };
      window.addEventListener("message", onMessage);
    });
    await host.page.click("[data-testid=module-reload]");
    await host.waitForLog({ direction: "toModule", type: "open" }, { afterSeq: seq });
    expect(await host.page.evaluate(() => window.__launcherAtOpen)).toBe(false);
    const frame = await host.moduleFrame();
    return frame.locator(`.nx-page[data-top=true][data-route="${route}"]`);
  }

  it.each(PAGES)("$route opened with the session shows its data", async ({ route, args, data }) => {
    const top = await openAsModuleStarts(route, args, true);
    await data(top).waitFor({ timeout: 15_000 });
    expect(await top.textContent()).not.toMatch(FAILURES);
  });

  it.each(PAGES)("$route waits for a session that comes later", async ({ route, args, chunk, data }) => {
    const top = await openAsModuleStarts(route, args, false);
    // The page's code is in and the module has had time to draw it: only the session is missing.
    const frame = await host.moduleFrame();
    await frame.evaluate(async (path) => {
      await window.__devImport!(path);
      await new Promise((resolve) => requestIdleCallback(() => requestAnimationFrame(resolve)));
    }, chunk);
    await top.waitFor({ state: "attached" });
    expect(await top.textContent()).not.toMatch(FAILURES);
    await host.sendSession();
    await data(top).waitFor({ timeout: 15_000 });
    expect(await top.textContent()).not.toMatch(FAILURES);
  });

  it("shows the page's error once the wait runs out, and its retry loads once the session has come", async () => {
    const { route, args, data } = PAGES.find((page) => page.route === "/aiAgentHistory")!;
    const top = await openAsModuleStarts(route, args, false);
    await top.getByText("加载任务列表失败").waitFor({ timeout: 10_000 });
    await host.sendSession();
    await top.getByRole("button", { name: "重试" }).click();
    await data(top).waitFor({ timeout: 15_000 });
  });
});
