/*
 * Cases for the sales board, reached from the CRM main page through its bottom tab. `openBoard`
 * brings up the personal or the team board and waits for a figure from its data, and `sheet`
 * builds on it to produce one case for each paged sheet. The failed case takes its own path,
 * because no figure appears there, and resets the fixture afterwards.
 */
import { type AxeCase, type Scene, switchBackend, topPage } from "./scene";

const FIXTURE = "/__dev/crm_dashboard/fixture";

/**
 * Each board is recognised by an amount of its own, 1234万 for the team and 12.5万 for the personal
 * one. The amounts depend on the backend's data, so changing that data means changing them here
 * too.
 */
async function openBoard({ host, frame }: Scene, team: boolean): Promise<void> {
  await host.openModulePage("/crmMainPage", {});
  await topPage(frame).locator(".crm-bottom-tab", { hasText: "看板" }).click();
  if (team) {
    await topPage(frame).getByRole("tab", { name: "团队管理" }).click();
    await topPage(frame).getByText("1234万").waitFor();
  } else await topPage(frame).getByText("12.5万").waitFor();
}

/**
 * `section` is both part of the case name and the accessible name of the region to search, so it
 * must equal the page's label exactly enough to match. For example, `sheet("今日线索", "展会")` presses
 * 更多 in the region 今日线索 and waits for 展会 in the sheet.
 */
const sheet = (section: string, first: string): AxeCase => ({
  name: `crm board, ${section} sheet`,
  open: async (scene) => {
    await openBoard(scene, true);
    await topPage(scene.frame)
      .getByRole("region", { name: section })
      .getByRole("button", { name: "更多" })
      .click();
    // `first()` allows the text to occur in several rows, which would otherwise break the strict
    // wait.
    await scene.frame.getByTestId("bottom-sheet").getByText(first).first().waitFor();
  },
});

/** The sales board: both boards, the overdue rules, every paged sheet, and a board that failed. */
export const CRM_BOARD_CASES: readonly AxeCase[] = [
  { name: "crm board, personal", open: (scene) => openBoard(scene, false) },
  { name: "crm board, team", open: (scene) => openBoard(scene, true) },
  {
    name: "crm board, overdue rules",
    open: async (scene) => {
      await openBoard(scene, false);
      await topPage(scene.frame).getByRole("button", { name: "应收账款逾期规则" }).click();
      await scene.frame.getByTestId("crm-board-rules").waitFor();
    },
  },
  sheet("产品销售数据", "智能收银机1号"),
  sheet("今日线索", "展会"),
  sheet("今日客户", "鲜果时光"),
  sheet("销售漏斗", "陈销售1"),
  {
    name: "crm board, failed",
    open: async (scene) => {
      // Set before the page opens, so that the overview request already fails on the first visit
      // to the board.
      await switchBackend(scene.host, FIXTURE, { fail: "/api/crm/customer/v1/getSalesOverview" });
      await scene.host.openModulePage("/crmMainPage", {});
      await topPage(scene.frame).locator(".crm-bottom-tab", { hasText: "看板" }).click();
      await topPage(scene.frame).getByText("加载失败，下拉刷新重试").waitFor();
    },
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
];
