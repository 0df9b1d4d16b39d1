/*
 * Walks the lead detail page through its operations in a browser, against the development back
 * end. Both tests share one host and frame, and the lead data they change lives in the back end,
 * so it is reset around the suite and again before the second test. Actions are checked through
 * what the user sees, through the requests the page sends and through the host's message log.
 * Listeners for requests are set up before the click that causes them, and awaited after it.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openDevHost } from "./support/browser";
import { leadCards, nextListQuery } from "./support/crm_lead_steps";
import { backToLauncher, nextPostBody, postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const FIXTURE = "/__dev/crm/fixture";
/**
 * These types describe modules that are loaded inside the page. Being type imports, they do not
 * pull application code into the test process.
 */
type DetailRoutes = typeof import("../src/crm_main/leads/pages/clue_page_routes");
type Navigation = typeof import("../src/core/navigation/index");

describe("CRM lead detail in the development host", () => {
  let host: DevHost;
  let frame: Frame;

  // Waits for the frame to come to rest first, so a picture does not catch a sheet or page half
  // way through its movement.
  const shot = async (name: string) => {
    await waitForStill(frame);
    await host.screenshot(name);
  };
  // The match is exact because names match by substring otherwise: 更多 would also find the 更多操作
  // buttons on the follow cards.
  const tap = (name: string) => topPage(frame).getByRole("button", { name, exact: true }).click();
  const tab = (name: string) => topPage(frame).getByRole("tab", { name }).click();

  beforeAll(async () => {
    host = await openDevHost({ viewport: { width: 1440, height: 960 } });
    frame = await host.moduleFrame();
    await postDevBackend(host, FIXTURE, { reset: true });
  });
  afterAll(async () => {
    // The reset goes through the host, so it has to come before the host is closed.
    await postDevBackend(host, FIXTURE, { reset: true });
    await host?.close();
  });

  it("opens a lead from the list, stars it, adds a contact, calls, allots and returns it, and the list reloads", async () => {
    await host.openModulePage("/crmClueMainPage", {});
    await leadCards(frame).first().getByRole("link").click();
    await topPage(frame).getByTestId("clue-operation-bar").waitFor();
    await topPage(frame).getByTestId("clue-follow-card").first().waitFor();
    await shot("crm_lead_detail_communication");

    await topPage(frame).getByRole("button", { name: "关注" }).click();
    await topPage(frame).getByRole("button", { name: "已关注" }).waitFor();
    // A locator is looked up again at each use, so record means whichever card is first at that
    // moment, not a fixed element.
    const record = topPage(frame).getByTestId("clue-follow-card").first();
    await record.getByRole("button", { name: "更多操作" }).click();
    await shot("crm_lead_detail_record_menu");
    // The menu is looked up from the frame and not from the top page, as are the dialog and the
    // sheets further down.
    await frame.getByTestId("clue-follow-menu").getByRole("menuitem", { name: "点赞" }).click();
    // The like joins the list under the host session's own name.
    await record
      .getByTestId("clue-follow-social")
      .getByText(/^王丽,./)
      .waitFor();
    // The label picks the tab and the second word names the picture: 谍报 gives crm_lead_detail_spy.
    for (const [name, file] of [
      ["详细信息", "info"],
      ["谍报", "spy"],
      ["操作记录", "operations"],
    ] as const) {
      await tab(name);
      await shot(`crm_lead_detail_${file}`);
    }

    await tab("联系人");
    await topPage(frame).getByRole("button", { name: "新增联系人" }).click();
    const dialog = frame.getByTestId("clue-contact-dialog");
    await dialog.getByRole("button", { name: /联系人类型/ }).click();
    await frame.getByRole("button", { name: "对账联系人" }).click();
    await dialog.getByText("对账联系人").waitFor();
    // The spaces around the name are deliberate input. The call sheet is later searched for 周会计-财务
    // with nothing before the hyphen, so the test passes only if the trailing space was dropped on
    // the way.
    await dialog.getByPlaceholder("请输入联系人").fill(" 周会计 ");
    await dialog.getByPlaceholder("请输入职位").fill("财务");
    await dialog.getByPlaceholder("请输入手机号").fill("13900000088");
    await shot("crm_lead_detail_contact_dialog");
    await dialog.getByRole("button", { name: "保存" }).click();
    await topPage(frame).getByTestId("clue-contact-card").filter({ hasText: "周会计" }).waitFor();
    await shot("crm_lead_detail_contacts");

    // The log position is taken before the tap, so that a phone call message logged earlier cannot
    // satisfy the wait below.
    const seq = await host.lastLogSeq();
    await tap("打电话");
    await frame
      .getByTestId("clue-call-sheet")
      .getByRole("button", { name: /周会计-财务/ })
      .click();
    await host.waitForLog({ direction: "fromModule", name: "makePhoneCall" }, { afterSeq: seq });
    await shot("crm_lead_detail_call_sheet");
    await frame.getByTestId("clue-call-sheet").getByRole("button", { name: "关闭" }).click();
    // The sheet must be gone before the next tap on the operation bar, since it could still cover
    // the buttons.
    await frame.getByTestId("clue-call-sheet").waitFor({ state: "detached" });

    await tap("更多");
    await frame.getByTestId("clue-more-sheet").waitFor();
    await shot("crm_lead_detail_more_sheet");
    await frame.getByTestId("bottom-sheet-close").click();
    await frame.getByTestId("clue-more-sheet").waitFor({ state: "detached" });

    await tap("分配");
    await topPage(frame).locator(".contacts-user-row", { hasText: "曹颖" }).first().waitFor();
    // The row is found by contained text, but the button inside it by its exact name, so a longer
    // name containing 曹颖 is not clicked.
    await topPage(frame)
      .locator(".contacts-user-row", { hasText: "曹颖" })
      .first()
      .getByRole("button", { name: "曹颖", exact: true })
      .click();
    await topPage(frame).getByText("完成").click();
    await frame.getByText("分配成功").waitFor();

    await tap("退回");
    await frame.getByTestId("clue-return-sheet").waitFor();
    await frame.getByTestId("clue-return-sheet").getByPlaceholder("请输入").fill("客户本年度无预算");
    await shot("crm_lead_detail_return_sheet");
    // Kept as a promise and not awaited yet: the list asks for its first page as a result of the
    // confirmation below, so waiting here would block the step that causes the request.
    const reloaded = nextListQuery(host, { no: "1", limit: "10" });
    await frame.getByTestId("clue-return-sheet").getByRole("button", { name: "确定" }).click();
    await frame.getByText("退回成功").waitFor();
    expect(await reloaded).toMatchObject({ cluingType: "1" });
    await leadCards(frame).first().waitFor();
    await backToLauncher(frame);
  });

  it("moves a lead from stage 2 to 3 with its budget, period and decision maker", async () => {
    // The second lead of the list, at stage 2.
    await postDevBackend(host, FIXTURE, { reset: true });
    await host.openModulePage("/crmClueMainPage", {});
    // nth counts from zero, so 1 is the second lead. The reset above undoes the first test's
    // return of a lead, which could otherwise shift the positions.
    await leadCards(frame).nth(1).getByRole("link").click();
    await topPage(frame).getByTestId("clue-stage-section").waitFor();
    await topPage(frame).getByRole("button", { name: "编辑线索阶段" }).click();
    // The same locator serves the sheet of lead 1006 further down, because it is resolved anew at
    // each use.
    const sheet = frame.getByTestId("clue-stage-sheet");
    await sheet.getByRole("button", { name: "下一阶段" }).click();
    await sheet.getByPlaceholder("请输入").fill("20");
    // Today to today: an equal start and end are a period of one day.
    await sheet.getByRole("button", { name: /购买时间段/ }).click();
    const picker = frame.getByTestId("date-picker-sheet");
    await picker.getByText("选择开始时间").waitFor();
    await picker.getByText("完成").click();
    // The one picker asks for the start and then the end. Without waiting for the changed prompt,
    // the second 完成 could hit the start step again.
    await picker.getByText("选择结束时间").waitFor();
    await picker.getByText("完成").click();
    await picker.waitFor({ state: "detached" });
    await sheet.getByRole("radio", { name: "是" }).click();
    await shot("crm_lead_detail_stage_sheet_3");
    const sent = nextPostBody(host, "/api/crm/cluing/v1/stateChange");
    await sheet.getByRole("button", { name: "保存" }).click();
    // The budget typed as "20" goes out as the number 20 and the answer 是 as 1, while both stages
    // are sent as text.
    expect(await sent).toMatchObject({
      cluingStage: "3",
      prevCluingStage: "2",
      budget: 20,
      isDecisionMaker: 1,
    });
    await frame.getByText("修改成功").waitFor();
    // Polled because the stage bar may be redrawn later than the success message appears. The
    // active slot's text has to begin with 3, the stage just reached.
    await expect.poll(() => topPage(frame).locator(".clue-stage-slot.is-active").textContent()).toMatch(/^3/);
    await backToLauncher(frame);

    // Lead 1006 is lost (the personal list's default stages leave it out): its sheet opens on 输单.
    await frame.evaluate(async () => {
      const routes = (await window.__devImport!(
        "/src/crm_main/leads/pages/clue_page_routes.ts",
      )) as DetailRoutes;
      const navigation = (await window.__devImport!("/src/core/navigation/index.ts")) as Navigation;
      // The returned value is not awaited, so the evaluation ends while the detail page is open
      // and the test can go on to use it.
      void routes.openClueDetail(navigation.currentNavigator(), { clueId: 1006, mode: "mine" });
    });
    await topPage(frame).getByRole("button", { name: "编辑线索阶段" }).click();
    // attached asks that the checked radio is in the document, without asking that it is visible.
    await sheet.getByRole("radio", { name: "输单", checked: true }).waitFor({ state: "attached" });
    await shot("crm_lead_detail_stage_sheet_6");
    await sheet.getByRole("button", { name: "取消" }).click();
    await sheet.waitFor({ state: "detached" });
    await backToLauncher(frame);
  });
});
