/*
 * Drives the project pages of store opening in the development host, from a shop card through the
 * overview, route map, task list and timeline to a phone call and a reminder, and then the
 * messages page. What the pages show is checked together with what leaves them: host log entries
 * for native calls, and the reminders recorded by the development backend. One host and frame
 * serve both tests, with a backend reset before and after the pair but not in between. The first
 * test is one long walk, so a step relies on the page the previous one left open.
 */
import type { Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openDevHost } from "./support/browser";
import { openShopFixture, openShopShot } from "./support/openshop_steps";

describe("store opening project pages in the development host", () => {
  let host: DevHost;
  let frame: Frame;
  const top = (): Locator => frame.locator(".nx-page[data-top=true]");
  const shot = (name: string) => openShopShot(host, frame, name);
  // Asks the development backend, not the page, which reminders it has recorded. The request goes
  // through the browser context, so the module takes no part in the answer.
  const reminders = async (): Promise<string[]> => {
    const reply = await host.context.request.get(`${host.server.devBackendUrl}/__dev/openshop/reminders`);
    return ((await reply.json()) as { data: string[] }).data;
  };

  beforeAll(async () => {
    host = await openDevHost();
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
    await openShopFixture(host, { reset: true });
  });
  afterAll(async () => {
    await openShopFixture(host, { reset: true });
    await host?.close();
  });

  it("opens a project from the shop list, leads from a tile to its tasks, opens one and urges two", async () => {
    await host.openModulePage("/OpenShopMainActivity", {});
    await top().getByTestId("os-shop-card").first().click();
    await top().getByTestId("pj-overview").waitFor();
    expect(await top().getByRole("tab").allTextContents()).toEqual(["概览", "任务"]);
    await shot("project_overview");

    await top().getByRole("button", { name: "查看路线图" }).click();
    await frame.getByRole("dialog", { name: "筹建计划进度路线图" }).waitFor();
    await shot("project_route_map");
    await frame
      .getByRole("dialog", { name: "筹建计划进度路线图" })
      .getByRole("button", { name: "关闭" })
      .click();
    // The sheet has to be hidden before the tile on the page beneath it is clicked.
    await frame.getByRole("dialog", { name: "筹建计划进度路线图" }).waitFor({ state: "hidden" });

    // The pattern matches part of the button's name, so further text in the tile does not matter.
    await top()
      .getByRole("button", { name: /待执行/ })
      .click();
    await top().getByTestId("pj-task-card").first().waitFor();
    expect(await top().getByRole("heading", { level: 1 }).textContent()).toBe("杭州西湖店");
    await shot("project_task_list");
    // Taken before the click, so that the entry it causes falls after this mark however fast it is
    // logged.
    const seq = await host.lastLogSeq();
    await top()
      .getByTestId("pj-task-card")
      .filter({ hasText: "开业物料申请" })
      .getByText("开业物料申请")
      .click();
    const opened = await host.waitForLog(
      { direction: "fromModule", name: "openApprovalH5" },
      { afterSeq: seq },
    );
    expect(opened.message).toMatchObject({ args: { actionType: "apply" } });

    // Playwright refuses to click when several elements match, so first() picks one should there
    // be more than one 返回 button.
    await top().getByRole("button", { name: "返回" }).first().click();
    await top().getByTestId("pj-overview").waitFor();
    await top().getByRole("tab", { name: "任务" }).click();
    await top().getByTestId("pj-timeline-item").first().waitFor();
    await shot("project_timeline");
    await top()
      .getByTestId("pj-timeline-item")
      .filter({ hasText: "装修方案审批" })
      .getByRole("button", { name: "联系执行人" })
      .click();
    await frame.getByRole("dialog", { name: "执行人列表" }).waitFor();
    await shot("project_executor_sheet");
    await frame.getByRole("dialog", { name: "执行人列表" }).getByRole("button", { name: "呼叫周杰" }).click();
    // The mark from before the approval page still serves, because this wait looks for an entry of
    // another name.
    await host.waitForLog({ direction: "fromModule", name: "makePhoneCall" }, { afterSeq: seq });
    await host.page.keyboard.press("Escape");
    await frame.getByRole("dialog", { name: "执行人列表" }).waitFor({ state: "hidden" });

    await top().getByRole("button", { name: "催办" }).click();
    const sheet = frame.getByRole("dialog", { name: "选择催办任务" });
    await sheet.waitFor();
    // One button is pressed, yet two ids are expected in the reminder below, so the sheet has to
    // open with tasks already chosen.
    await sheet.getByRole("button", { name: "装修方案审批" }).click();
    await shot("project_remind_sheet");
    await sheet.getByRole("button", { name: "确定" }).click();
    await frame.getByText("已成功发送催办消息").waitFor();
    // Both tasks go out in a single reminder: one string with the ids 42 and 45 joined by a comma,
    // not two entries.
    expect(await reminders()).toEqual(["42,45"]);
    // Waiting the message out keeps it off the screenshot that the next test takes.
    await frame.getByText("已成功发送催办消息").waitFor({ state: "detached" });
  });

  it("opens the messages page and a tapped message's task", async () => {
    await host.openModulePage("/OpenShopMessageActivity", {});
    await top().getByTestId("pj-message").first().waitFor();
    await shot("open_shop_messages");
    await top().getByText("门头招牌安装验收将于3天后到期").click();
    await top().getByText("门头招牌安装验收").first().waitFor();
    expect(await top().getByTestId("pj-message").count()).toBe(0);
    // Going back shows the list again. The count is polled after this because count() does not
    // wait for the list to be refreshed.
    await top().getByRole("button", { name: "返回" }).first().click();
    // marked read: only the other message is left
    await expect.poll(() => top().getByTestId("pj-message").count()).toBe(1);
  });
});
