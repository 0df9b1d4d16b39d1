/*
 * Checks the dialogue analysis dashboard both by the requests it sends and by what it draws.
 * `nextBody` runs an action and returns the body of the analysis request it causes, so the tests
 * can compare date ranges without knowing today's date. The development back end supplies the
 * data, and a switch on it turns the dashboard empty for the second test.
 */
import type { Browser, Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openHostOnLauncher } from "./support/browser";
import { postBodyAfter, postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const ROUTE = "robot/dialogueAnalysisPage";
const ANALYSE = "/ai-check-robot/data/ai/query-ai-talk-analyse";
const shot = (host: DevHost, name: string) => host.screenshot(`robot_dialogue/${name}`);

const settle = waitForStill;

describe("the robot dialogue analysis dashboard in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;

  const devBackend = (pathName: string, body?: unknown) => postDevBackend(host, pathName, body);

  /** The body of the next analysis request that `act` causes. */
  const nextBody = async (act: () => Promise<void>) =>
    (await postBodyAfter(host, ANALYSE, act)) as { startTime: string; endTime: string };

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ host, frame } = await openHostOnLauncher({ browser }));
  });
  afterAll(async () => {
    await devBackend("/__dev/robot/fixture", { reset: true }).catch(() => {});
    await host?.close();
    await browser?.close();
  });

  it("loads today, switches ranges and goods tabs, and draws the ring and the word cloud", async () => {
    const today = await nextBody(async () => {
      await host.openModulePage(ROUTE);
    });
    // The first 10 characters are the date and the time starts at index 11, after one separator.
    // Today's range must start at midnight and end on the same date.
    expect(today.startTime.slice(11)).toBe("00:00:00");
    expect(today.startTime.slice(0, 10)).toBe(today.endTime.slice(0, 10));
    const page = topPage(frame);
    await page.getByTestId("dialogue-analysis-page").waitFor();
    await page.locator(".da-cloud canvas").waitFor();
    await settle(frame);
    expect(await page.getByTestId("da-ring-arc").count()).toBe(2);
    await shot(host, "dashboard_today");

    const week = await nextBody(() => page.getByRole("button", { name: "近7天" }).click());
    expect(week.endTime.slice(0, 10)).toBe(today.endTime.slice(0, 10));
    // Comparing as text works because the date comes first with fixed-width parts, so an earlier
    // day also sorts earlier.
    expect(week.startTime < today.startTime).toBe(true);
    await settle(frame);
    expect(await page.getByText("较近7天").count()).toBe(3);

    // Counts analysis requests while the goods tab changes. Zero shows that the tab switches
    // between data already loaded, whereas a new range asks the back end again.
    let reloads = 0;
    const count = (r: { url(): string }) => {
      if (r.url().endsWith(ANALYSE)) reloads++;
    };
    host.page.on("request", count);
    await page.getByRole("button", { name: "带顾客找" }).click();
    expect(await page.getByTestId("da-goods-list").textContent()).toContain("可乐");
    host.page.off("request", count);
    expect(reloads).toBe(0);
    await page.getByTestId("da-questions-card").scrollIntoViewIfNeeded();
    await settle(frame);
    await shot(host, "dashboard_lower");
  });

  it("shows the empty cards when the dashboard fixture is empty", async () => {
    // Must be set before the page opens, since opening is what triggers the request.
    await devBackend("/__dev/robot/dialogue", { empty: true });
    await host.openModulePage(ROUTE);
    // The first test leaves its dashboard open, so the look-ups here are bound to the top page.
    const page = topPage(frame);
    await page.getByText("暂无热词数据").waitFor();
    await settle(frame);
    // With no data the total still reads 0, while the ring draws no arcs at all instead of the two
    // seen before.
    expect([
      await page.getByTestId("da-total").textContent(),
      await page.getByTestId("da-ring-arc").count(),
    ]).toEqual(["0", 0]);
    expect(await page.locator("[data-testid=da-rank-row]").count()).toBe(0);
    await shot(host, "dashboard_empty");
    // Gives the filled dashboard back to whatever uses this back end next.
    await devBackend("/__dev/robot/dialogue", { empty: false });
  });
});
