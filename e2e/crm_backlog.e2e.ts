/*
 * Checks the CRM backlog from both sides of the module boundary: taps in the frame must reach the
 * host as logged messages, and an event from the host must change the list. The tests share one
 * host and frame, and the back-end fixture is reset before the first and after the last. Each test
 * starts by opening the CRM main page and ends at the launcher, so neither relies on the page the
 * other left.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openDevHost } from "./support/browser";
import { backToLauncher, postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const FIXTURE = "/__dev/crm_dashboard/fixture";

describe("CRM approvals in the development host", () => {
  let host: DevHost;
  let frame: Frame;

  // The picture is taken once the frame has stopped changing, so a running transition isn't caught
  // halfway.
  const shot = async (name: string) => {
    await waitForStill(frame);
    await host.screenshot(name);
  };
  const cards = () => topPage(frame).locator(".crm-backlog-card");

  beforeAll(async () => {
    host = await openDevHost({ viewport: { width: 1440, height: 960 } });
    frame = await host.moduleFrame();
    await postDevBackend(host, FIXTURE, { reset: true });
  });
  afterAll(async () => {
    await postDevBackend(host, FIXTURE, { reset: true });
    await host?.close();
  });

  it("hands a document to the host and drops it on the approval result", async () => {
    await host.openModulePage("/crmMainPage", {});
    await topPage(frame).locator(".crm-bottom-tab", { hasText: "待办" }).click();
    await cards().first().getByText("SP120240500").waitFor();
    await topPage(frame).getByText("试用合同").first().waitFor();
    await shot("crm_backlog_tab");
    // The log position is read before the tap, so the wait below accepts only a message logged
    // after it.
    const seq = await host.lastLogSeq();
    await cards().first().click();
    const call = await host.waitForLog(
      { direction: "fromModule", name: "openCrmBacklogItem" },
      { afterSeq: seq },
    );
    expect(JSON.stringify(call.message)).toContain('"id":1001');
    // The event carries the id the module handed over, 1001, and the list must drop that card.
    // Nothing is sent to the back end, which therefore still lists the document at the next load.
    await host.sendEvent("crm_backlog_approve_result", { id: 1001 });
    await topPage(frame).getByText("SP120240500").waitFor({ state: "detached" });
    await expect.poll(() => cards().count()).toBe(9);
    // Back from an advance delivery request, the tab reloads; the reload brings the removed one back.
    const reload = frame.page().waitForRequest((request) => request.url().includes("/getAuditList"));
    await cards().filter({ hasText: "提前发货申请单" }).first().click();
    await reload;
    await topPage(frame).getByText("SP120240500").waitFor();
    await backToLauncher(frame);
  });

  it("searches the backlog and keeps the word in the history", async () => {
    await host.openModulePage("/crmMainPage", {});
    await topPage(frame).locator(".crm-bottom-tab", { hasText: "待办" }).click();
    await topPage(frame).getByRole("button", { name: "搜索" }).click();
    // The search view is looked up in the frame and its cards within it, so cards of the tab
    // behind aren't added to the eight.
    const search = frame.getByTestId("crm-backlog-search");
    const field = search.getByRole("searchbox", { name: "搜索审批" });
    await field.fill("城市");
    await field.press("Enter");
    await expect.poll(() => search.locator(".crm-backlog-card").count()).toBe(8);
    await shot("crm_backlog_search");
    // Focusing the field again brings up the history. The word is matched exactly, so a result
    // that merely contains 城市 can't pass for it.
    await field.focus();
    await search.getByRole("button", { name: "城市", exact: true }).waitFor();
    await shot("crm_backlog_search_history");
    await search.getByRole("button", { name: "取消" }).click();
    await search.waitFor({ state: "detached" });
    await backToLauncher(frame);
  });
});
