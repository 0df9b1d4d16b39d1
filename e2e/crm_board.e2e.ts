/*
 * Checks the CRM sales board, personal and team, by the figures it draws, the message a tapped
 * tile sends to the host and the paging of its bottom sheets. Both tests go through openBoard,
 * which returns once the region text is drawn, and then wait for a known figure before tapping.
 * One host and frame serve both, and the fixture is reset before and after them.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openDevHost } from "./support/browser";
import { backToLauncher, postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const FIXTURE = "/__dev/crm_dashboard/fixture";

describe("CRM sales board in the development host", () => {
  let host: DevHost;
  let frame: Frame;

  const shot = async (name: string) => {
    await waitForStill(frame);
    await host.screenshot(name);
  };
  const board = () => topPage(frame).getByTestId("crm-board");
  // Looked up in the frame, not in the board, because the sheet is drawn outside it.
  const sheet = () => frame.getByTestId("bottom-sheet");
  const openBoard = async () => {
    await host.openModulePage("/crmMainPage", {});
    await topPage(frame).locator(".crm-bottom-tab", { hasText: "看板" }).click();
    await board().getByText("(浙江/杭州)").waitFor();
  };

  beforeAll(async () => {
    host = await openDevHost({ viewport: { width: 1440, height: 960 } });
    frame = await host.moduleFrame();
    await postDevBackend(host, FIXTURE, { reset: true });
  });
  afterAll(async () => {
    await postDevBackend(host, FIXTURE, { reset: true });
    await host?.close();
  });

  it("shows the personal board and hands a tile to the host with the board and the period", async () => {
    await openBoard();
    await board().getByText("12.5万").waitFor();
    // allTextContents doesn't wait, so it is polled until the five tabs are there, in this order.
    await expect
      .poll(() => board().getByRole("tab").allTextContents())
      .toEqual(["销售概况", "应收账款", "销售漏斗", "目标管理", "工作日报"]);
    await shot("crm_board_personal");
    await board().getByRole("tab", { name: "工作日报" }).click();
    await shot("crm_board_personal_report");
    // Read before the tap, so an earlier message of the same name can't satisfy the wait.
    const seq = await host.lastLogSeq();
    await board()
      .getByRole("button", { name: /^合同金额/ })
      .click();
    const call = await host.waitForLog(
      { direction: "fromModule", name: "openCrmDashboardWebView" },
      { afterSeq: seq },
    );
    // This compares a piece of JSON text, so the order of the keys matters as well as their
    // values. The team board below sends 0, 4 and 2 where this one sends 1, 1 and 1.
    expect(JSON.stringify(call.message)).toContain(
      '{"page":"contractDetail","boardType":1,"timeType":1,"isSuper":1}',
    );
    await backToLauncher(frame);
  });

  it("on the team board, takes 本月 and a tile to the host, and pages every sheet", async () => {
    await openBoard();
    await topPage(frame).getByRole("tab", { name: "团队管理" }).click();
    await board().getByText("1234万").waitFor();
    await shot("crm_board_team");
    await board().getByRole("button", { name: "本月" }).click();
    // The figure changes from 1234万 to 4936万 once 本月 has taken effect. Without this wait the tile
    // could be tapped while the old period is still shown.
    await board().getByText("4936万").waitFor();
    const seq = await host.lastLogSeq();
    await board()
      .getByRole("button", { name: /^合同金额/ })
      .click();
    const call = await host.waitForLog(
      { direction: "fromModule", name: "openCrmDashboardWebView" },
      { afterSeq: seq },
    );
    expect(JSON.stringify(call.message)).toContain(
      '{"page":"contractDetail","boardType":0,"timeType":4,"isSuper":2}',
    );

    // Each row names a board section, a text of its sheet's first page and the picture. Two taps
    // on 更多 must bring in the rest: the button then disappears.
    for (const [section, first, name] of [
      ["产品销售数据", "智能收银机1号", "crm_board_sheet_products"],
      ["今日线索", "展会", "crm_board_sheet_today_clues"],
      ["今日客户", "鲜果时光", "crm_board_sheet_today_customers"],
      ["销售漏斗", "陈销售1", "crm_board_sheet_clue_detail"],
    ] as const) {
      await board().getByRole("region", { name: section }).getByRole("button", { name: "更多" }).click();
      await sheet().getByText(first).first().waitFor();
      // Scoped to the sheet, since the board behind it has buttons of the same name.
      await sheet().getByRole("button", { name: "更多" }).click();
      await sheet().getByRole("button", { name: "更多" }).click();
      await sheet().getByRole("button", { name: "更多" }).waitFor({ state: "detached" });
      await shot(name);
      await sheet().getByTestId("bottom-sheet-close").click();
      // The old sheet must be gone before the next round, or sheet() could find it instead of the
      // new one.
      await sheet().waitFor({ state: "detached" });
    }
    await backToLauncher(frame);
  });
});
