/*
 * Walks through the workspace trend page and its weekly report in a browser: picking a period,
 * sending feedback, the empty and failed states, a ranking and the suggestions. The tests share
 * one host and steer the results by posting fixture settings to the development back end before a
 * page opens or a retry is pressed. Each test opens the page it needs. Chart labels are counted by
 * polling, since they appear only after the query has been answered and drawn.
 */
import type { Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WorkspacePaths } from "../src/workspace/services/workspace_paths";
import { CURRENT_HB_ID } from "../src/workspace/testing/workspace_fixture";
import { type DevHost, openDevHost } from "./support/browser";
import { shotWhenDrawn } from "./support/chart_steps";
import { postBodyAfter, postDevBackend, topPage } from "./support/module_steps";

const FIXTURE = "/__dev/workspace/fixture";
/**
 * The userId is a string here and must still be one in the query, as the first test checks.
 */
const ARGS = {
  params: { userId: "1234567", moudleId: 501 },
  hbId: CURRENT_HB_ID,
  moudleName: "交班本",
  userName: "张敏",
  userShortName: "张",
};

describe("workspace trend in the development host", () => {
  let host: DevHost;
  let frame: Frame;
  // Evaluated at each use, because frame has no value until beforeAll has run.
  const top = (): Locator => topPage(frame);
  const shot = (name: string) => shotWhenDrawn(host, frame, `workspace/${name}`, ".wst-chart-canvas");

  beforeAll(async () => {
    host = await openDevHost();
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
    await postDevBackend(host, FIXTURE, { reset: true });
  });
  afterAll(() => host?.close());

  it("picks a new period in the calendar and sends feedback with an image from the host's picker", async () => {
    await host.openModulePage("workspace/workspaceTrendSinglePage", ARGS);
    await top().getByRole("heading", { name: "门店交班本", level: 1 }).waitFor();
    // The period shown on opening has seven labels; this is the starting point for the count of
    // three after the calendar.
    await expect.poll(() => top().locator(".wst-line-label").count()).toBe(7);
    await shot("trend");

    // The whole calendar visit is passed as the action, so listening begins before the confirm
    // button can send the query.
    const body = await postBodyAfter(host, WorkspacePaths.single, async () => {
      await top().getByTestId("wst-period").click();
      const calendar = frame.getByRole("dialog", { name: "选择日期" });
      // Days of the month before this one are always in the past, whatever today is.
      const month = new Date();
      // The day is set to 1 before the month is moved. From 31 March, going back a month first
      // would ask for 31 February and roll over into March again.
      month.setDate(1);
      // In January this passes -1, which Date turns into December of the year before.
      month.setMonth(month.getMonth() - 1);
      // getMonth() counts from 0, hence the + 1. Month and day are not padded, and the text must
      // equal the button's name exactly.
      const day = (date: number) => `${month.getFullYear()}年${month.getMonth() + 1}月${date}日`;
      await calendar.getByRole("button", { name: day(10), exact: true }).click();
      await calendar.getByRole("button", { name: day(12), exact: true }).click();
      await shot("calendar");
      await calendar.getByRole("button", { name: /^确/ }).click();
    });
    // The range includes both end days: it starts at midnight on the 10th and ends in the last
    // second of the 12th. That makes three days, matching the three labels expected below.
    expect(String(body.startTime)).toMatch(/-10 00:00:00$/);
    expect(String(body.endTime)).toMatch(/-12 23:59:59$/);
    expect(body.userId).toBe("1234567");
    await expect.poll(() => top().locator(".wst-line-label").count()).toBe(3);

    await top()
      .getByRole("button", { name: /图表反馈/ })
      .click();
    const sheet = frame.getByTestId("wst-feedback-sheet");
    await sheet.getByRole("textbox").fill("销售额的图表希望能按周汇总");
    await sheet.getByRole("button", { name: "图片" }).click();
    // The picked file has to be listed in the sheet before the form is submitted, or the request
    // could go out without its image.
    await sheet.getByTestId("wst-feedback-file").first().waitFor();
    await shot("feedback_sheet");
    const feedback = await postBodyAfter(host, WorkspacePaths.feedback, () =>
      sheet.getByRole("button", { name: "提交" }).click(),
    );
    // The picture belongs in imageUrls, so attachUrls must stay empty.
    expect(feedback).toMatchObject({ content: "销售额的图表希望能按周汇总", attachUrls: [] });
    expect((feedback.imageUrls as string[]).length).toBe(1);
    await frame.getByText("提交反馈成功").waitFor();
    // The message has to disappear as well, after which the trend page must be on top again.
    await frame.getByText("提交反馈成功").waitFor({ state: "detached" });
    await top().getByRole("heading", { name: "门店交班本", level: 1 }).waitFor();
  });

  it("shows an empty period and a failed query with its retry", async () => {
    await postDevBackend(host, FIXTURE, { reset: true, empty: true });
    // This route is written without the workspace prefix that the other tests use; both forms have
    // to reach the page.
    await host.openModulePage("/workspaceTrendSinglePage", ARGS);
    await top().getByText("当前时段暂无数据").waitFor();
    await shot("trend_empty");
    // The reset in the same post clears the empty setting, so the page now shows the failure and
    // not the empty period.
    await postDevBackend(host, FIXTURE, { reset: true, fail: ["*"] });
    await host.openModulePage("workspace/workspaceTrendSinglePage", ARGS);
    await top().getByRole("button", { name: "重试" }).waitFor();
    await shot("trend_failed");
    // The back end is repaired while the failed page stays open, so the seven labels can only come
    // from the retry button.
    await postDevBackend(host, FIXTURE, { reset: true });
    await top().getByRole("button", { name: "重试" }).click();
    await expect.poll(() => top().locator(".wst-line-label").count()).toBe(7);
  });

  it("opens the weekly report, shows a ranking's bottom ten and expands the suggestions", async () => {
    // Clears settings that the previous test would leave behind if it stopped early.
    await postDevBackend(host, FIXTURE, { reset: true });
    await host.openModulePage("workspace/workspaceTrendReportPage", { dimensionType: 2 });
    await top().getByRole("heading", { name: "门店交班本 - 周报", level: 1 }).waitFor();
    await top().getByText("2026-12-21 至 2026-12-27").waitFor();
    await shot("report");
    const sales = top().getByTestId("wsr-chart-card").first();
    await sales.getByRole("button", { name: /TOP 10/ }).click();
    // The button's own label changes from TOP 10 to BOTTOM 10, so finding the new name confirms
    // the switch before the ranking is read.
    await sales.getByRole("button", { name: /BOTTOM 10/ }).waitFor();
    await sales.getByText("深圳南山店 3").waitFor();
    await shot("report_bottom_10");
    await top().getByRole("button", { name: "展开" }).click();
    await top().getByRole("heading", { name: "下一步行动" }).waitFor();
    // The expand button turns into "收起", which shows that the section is open and can be folded
    // again.
    await top().getByRole("button", { name: "收起" }).waitFor();
    // Scrolls the report's own container 200 pixels down, so the picture is taken further along
    // the page.
    await top()
      .getByTestId("wsr-scroll")
      .evaluate((element) => element.scrollTo(0, 200));
    await shot("report_suggestions");
  });
});
