/*
 * Opens the workspace trend page and the AI report for the accessibility sweep, in their normal,
 * empty and failed states. The state is chosen by switching the development back end before the
 * page opens, and `restore` resets it afterwards. As `withOneTopHeading` wraps the list, the empty
 * and failed views must keep a single drawn top heading too.
 */
import { CURRENT_HB_ID } from "../../src/workspace/testing/workspace_fixture";
import { type AxeCase, type Scene, switchBackend, topPage } from "./scene";
import { withOneTopHeading } from "./top_heading";

const FIXTURE = "/__dev/workspace/fixture";
/**
 * The trend cases share these arguments and so differ only in the back end's state. `hbId` is
 * taken from the workspace fixture, so the two cannot drift apart.
 */
const ARGS = { params: { userId: "7" }, hbId: CURRENT_HB_ID, userName: "张敏", userShortName: "张" };

async function openTrend({ host, frame }: Scene) {
  await host.openModulePage("workspace/workspaceTrendSinglePage", ARGS);
  // Waits for the chart, so the empty and failed cases open the page themselves and wait for their
  // own signs.
  await topPage(frame).getByTestId("wst-line-chart").waitFor();
}

/** The single trend page, its feedback sheet, an empty period and a failed query; the AI report. */
export const WORKSPACE_CASES: readonly AxeCase[] = withOneTopHeading([
  { name: "workspace trend", open: openTrend },
  {
    name: "workspace trend, feedback sheet",
    open: async (scene) => {
      await openTrend(scene);
      await topPage(scene.frame)
        .getByRole("button", { name: /图表反馈/ })
        .click();
      // The submit button is sought inside the sheet, which shows that the form is drawn and not
      // just its container.
      await scene.frame.getByTestId("wst-feedback-sheet").getByRole("button", { name: "提交" }).waitFor();
    },
  },
  {
    name: "workspace trend, empty period",
    open: async ({ host, frame }) => {
      // Asks for a reset together with the new state, so that nothing set earlier mixes in.
      await switchBackend(host, FIXTURE, { reset: true, empty: true });
      await host.openModulePage("workspace/workspaceTrendSinglePage", ARGS);
      await topPage(frame).getByText("当前时段暂无数据").waitFor();
    },
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
  {
    name: "workspace trend, failed query",
    open: async ({ host, frame }) => {
      // `fail` takes a list here, and the "*" entry stands for all queries.
      await switchBackend(host, FIXTURE, { reset: true, fail: ["*"] });
      await host.openModulePage("workspace/workspaceTrendSinglePage", ARGS);
      await topPage(frame).getByRole("button", { name: "重试" }).waitFor();
    },
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
  {
    name: "workspace AI report",
    open: async ({ host, frame }) => {
      await host.openModulePage("workspace/workspaceTrendReportPage", { dimensionType: 2 });
      await topPage(frame).getByTestId("wsr-chart-card").first().waitFor();
    },
  },
  {
    name: "workspace AI report, failed",
    open: async ({ host, frame }) => {
      await switchBackend(host, FIXTURE, { reset: true, fail: ["*"] });
      // Same route as the case above with another `dimensionType`; the retry button takes the
      // place of the chart card as the sign to wait for.
      await host.openModulePage("workspace/workspaceTrendReportPage", { dimensionType: 3 });
      await topPage(frame).getByRole("button", { name: "重试" }).waitFor();
    },
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
]);
