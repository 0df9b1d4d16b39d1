/*
 * Checks the course progress, recommendation and followed pages by working them in a browser and
 * reading the requests they send. The tests share one host and one back end, but each opens its
 * own page. Back end state carries over between them: the team is sized once at the start, members
 * are added by the recommendation test, and follows are posted just before the followed page
 * opens. Requests are compared first, then the redrawn page is polled or waited for.
 */
import type { Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openDevHost } from "./support/browser";
import { postBodyAfter, postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const MEMBERS = "/training/team/getTeamStudyList";
const DELAY = "/training/team/delayTeamMember";
const DETAIL = "/training/team/getIsJoinTeamStudy";
const RECOMMEND = "/training/team/joinTeamStudy";
const FIXTURE = "/__dev/train_team/fixture";
const shot = (host: DevHost, name: string) => host.screenshot(`train_team/${name}`);

/** Drags a card toward its start, as a finger reveals its swipe actions. */
async function swipeOpen(host: DevHost, card: Locator) {
  // The box is null when the card is not visible, and the drag would have no starting point.
  const box = await card.boundingBox();
  if (!box) throw new Error("the card is not on screen");
  const y = box.y + box.height / 2;
  // Starts 20 pixels inside the right edge, at half height, so the press lands on the card itself.
  await host.page.mouse.move(box.x + box.width - 20, y);
  await host.page.mouse.down();
  // Eight moves of 25 pixels drag 200 pixels to the left. With a card at x 0 and 375 wide, the
  // pointer goes from 355 to 155. The small steps give the page a run of move events instead of
  // one jump.
  for (let step = 1; step <= 8; step++) await host.page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await host.page.mouse.up();
}

describe("the course progress and recommendation pages in the development host", () => {
  let host: DevHost;
  let frame: Frame;
  const page = () => topPage(frame);

  beforeAll(async () => {
    host = await openDevHost();
    frame = await host.moduleFrame();
    await postDevBackend(host, FIXTURE, { reset: true });
    // Sent after the reset, so that the team size is applied to a fresh fixture.
    await postDevBackend(host, FIXTURE, { teamSize: 8 });
  });
  afterAll(async () => {
    await postDevBackend(host, FIXTURE, { reset: true }).catch(() => {});
    await host?.close();
  });

  it("filters a team's members by completion, selects two in managing mode and extends their deadline", async () => {
    await host.openModulePage("/course_progress_page", { teamId: 712 });
    const cards = page().getByTestId("member-card");
    await cards.first().waitFor();
    await swipeOpen(host, cards.nth(1));
    // More than one card may hold this button, and waiting on a locator with several matches
    // throws, hence first().
    await page().getByRole("button", { name: "移除学员" }).first().waitFor();
    await waitForStill(frame);
    await shot(host, "10_progress_swiped");

    await page().getByTestId("chip-completion").click();
    const filtered = await postBodyAfter(host, MEMBERS, () =>
      page().getByTestId("completion-sheet").getByRole("button", { name: "延期未完成" }).click(),
    );
    expect(filtered).toEqual({ teamId: 712, status: 2 });
    // The request has been seen but the list may not be redrawn yet, so the count is polled.
    await expect.poll(() => cards.count()).toBe(3);
    expect(await page().getByTestId("chip-completion").textContent()).toBe("延期未完成");

    await page().getByRole("button", { name: "管理" }).click();
    await page().getByRole("checkbox", { name: "选择 学员7" }).check();
    await page().getByRole("checkbox", { name: "选择 陈明" }).check();
    await waitForStill(frame);
    await shot(host, "11_progress_managing");

    await page().getByTestId("progress-batch").getByRole("button", { name: "延期学习" }).click();
    const dialog = frame.getByTestId("delay-study-dialog");
    await dialog.getByTestId("delay-field").click();
    const picker = frame.getByTestId("date-time-picker");
    await picker.waitFor();
    // Taken from the clock, so the chosen deadline lies in the future whenever the test runs.
    const nextYear = String(new Date().getFullYear() + 1);
    await picker.locator("[data-wheel=year]").getByText(`${nextYear}年`, { exact: true }).click();
    // The year wheel may still be moving after the click; confirming waits until it has settled.
    await waitForStill(frame);
    await picker.getByRole("button", { name: "确认" }).click();
    // The picker and the dialog below it both have a "确认" button, so the picker has to be gone
    // before the dialog's own is clicked.
    await picker.waitFor({ state: "detached" });
    const delayed = await postBodyAfter(host, DELAY, () =>
      dialog.getByRole("button", { name: "确认" }).click(),
    );
    // Other fields are ignored, but the id array must match in length and order, 9007 before 9003.
    expect(delayed).toMatchObject({ teamId: 712, userIdList: [9007, 9003], timeType: 5 });
    // Only the year is checked, since the rest of the deadline depends on when the test runs.
    expect(String(delayed.endTime).startsWith(nextYear)).toBe(true);
    const success = frame.getByTestId("operation-success-dialog");
    await success.getByText(/^已向选中的学员分配延期期限，截止日期延长至：/).waitFor();
    await success.getByRole("button", { name: "知道了" }).click();
    // Success ends managing mode. count() does not wait, so the return of this button is awaited
    // before the batch bar is counted.
    await page().getByRole("button", { name: "管理" }).waitFor();
    expect(await page().getByTestId("progress-batch").count()).toBe(0);
  });

  it("adds members to a recommended course with 7天内 and sees the detail reload", async () => {
    await host.openModulePage("/recommend_to_team_detail", { id: "812" });
    await page().getByTestId("recommend-member").first().waitFor();
    await waitForStill(frame);
    await shot(host, "12_recommend_detail");
    // Counted before anything is added, so the final check is relative: this number plus the two
    // chosen people.
    const before = await page().getByTestId("recommend-member").count();

    await page().getByRole("button", { name: "添加学员" }).click();
    // Pages underneath can stay in the document, so the form is looked up inside the top page
    // only.
    const form = frame.locator(".nx-page[data-top=true] [data-testid=recommend-form]");
    await form.waitFor();
    await form.getByTestId("member-field").click();
    await form.getByText("已选 2 人").waitFor();
    // The wheels open at now and keep whole minutes: a moment already past.
    await form.getByTestId("custom-field").click();
    const picker = frame.getByTestId("date-time-picker");
    await picker.getByRole("button", { name: "确认" }).click();
    await picker.waitFor({ state: "detached" });
    await form.getByText("完成时间不能小于当前时间").waitFor();
    await waitForStill(frame);
    await shot(host, "13_recommend_form_error");

    // Choosing a preset replaces the rejected custom time, and the form can then be submitted.
    await form.getByRole("button", { name: "7天内" }).click();
    // Set up before the submit, because the detail request may go out before the success text has
    // been seen.
    const reloaded = host.page.waitForRequest((request) => request.url().endsWith(DETAIL));
    const sent = await postBodyAfter(host, RECOMMEND, () =>
      form.getByRole("button", { name: "确定推荐" }).click(),
    );
    // The page was opened with the id as the string "812", yet the request must carry the number
    // 812, while timeType must be a string.
    expect(sent).toMatchObject({ resourceId: 812, userIdList: [20001, 20002], timeType: "2" });
    await frame.getByText("推荐成功").waitFor();
    await reloaded;
    await expect.poll(() => page().getByTestId("recommend-member").count()).toBe(before + 2);
  });

  it("shows the followed page's two tabs", async () => {
    // One follow of each type, a module and a course, so that both tabs have a card to show.
    await postDevBackend(host, "/training/team/saveFollow", { objectId: 501, type: 1 });
    await postDevBackend(host, "/training/team/saveFollow", { objectId: 801, type: 2 });
    await host.openModulePage("/my_follow_page", { title: "my_follow_page", initialTabIndex: 0 });
    await page().getByTestId("training-card").first().waitFor();
    await waitForStill(frame);
    await shot(host, "14_follow_modules");
    await page().getByRole("tab", { name: "课程" }).click();
    await page().getByTestId("course-card").first().waitFor();
    await waitForStill(frame);
    await shot(host, "15_follow_courses");
  });
});
