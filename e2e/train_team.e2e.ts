/*
 * Drives the my team page of the module in a browser and checks both what it draws and what it
 * posts. One host and one module frame serve both tests, and the back end fixture is reset before
 * and after them. The first test opens the page; the second opens nothing and carries on from the
 * page left there, so the order of the tests matters. Screenshots are taken once the frame has
 * come to rest.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openDevHost } from "./support/browser";
import { postBodyAfter, postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const MODULES = "/training/team/getTeamModuleList";
const COURSES = "/training/team/getMyTeamStudyTrainList";
const FIXTURE = "/__dev/train_team/fixture";
const shot = (host: DevHost, name: string) => host.screenshot(`train_team/${name}`);

describe("the my team page in the development host", () => {
  let host: DevHost;
  let frame: Frame;
  // A function rather than a value, because frame is assigned in beforeAll, after this line has
  // run.
  const page = () => topPage(frame);

  beforeAll(async () => {
    host = await openDevHost();
    frame = await host.moduleFrame();
    await postDevBackend(host, FIXTURE, { reset: true });
  });
  afterAll(async () => {
    // A failed reset is swallowed here so that the host still gets closed.
    await postDevBackend(host, FIXTURE, { reset: true }).catch(() => {});
    await host?.close();
  });

  it("filters by date range and people, follows a module, reminds its members and opens its progress", async () => {
    await host.openModulePage("/my_team_page", {});
    await page().getByTestId("training-card").first().waitFor();
    await waitForStill(frame);
    await shot(host, "01_training_tab");

    await page().getByTestId("chip-date").click();
    const picker = frame.getByTestId("time-range-picker");
    await picker.waitFor();
    await waitForStill(frame);
    await shot(host, "02_date_range_picker");
    const dated = await postBodyAfter(host, MODULES, () =>
      picker.getByRole("button", { name: "确认" }).click(),
    );
    // Comparing the key list checks the order too, and shows that no userIdList is sent before
    // people are picked.
    expect(Object.keys(dated)).toEqual(["startTime", "endTime", "viewScope"]);

    // The picker's page covers this one, so a reload without people may come first.
    const withPeople = host.page.waitForRequest(
      (request) => request.url().endsWith(MODULES) && (request.postData() ?? "").includes("userIdList"),
    );
    // The wait above is already listening when the chip is clicked, so a fast request cannot be
    // missed. Its userIdList test lets a reload without people pass by.
    await page().getByTestId("chip-people").click();
    expect(JSON.parse((await withPeople).postData() ?? "{}").userIdList).toEqual([20001, 20002]);

    // A locator is resolved again at each use, so after a reload this means whichever card is then
    // first.
    const card = page().getByTestId("training-card").first();
    await postBodyAfter(host, MODULES, () => card.getByRole("button", { name: "关注" }).click());
    // Role names match by substring, so "关注" would also find "已关注"; waiting for the longer name is
    // what proves the change.
    await card.getByRole("button", { name: "已关注" }).waitFor();

    await card.getByRole("button", { name: "催促未完成学员" }).click();
    const dialog = frame.getByTestId("operation-success-dialog");
    await dialog.waitFor();
    await waitForStill(frame);
    await shot(host, "03_urge_success_dialog");
    await dialog.getByRole("button", { name: "知道了" }).click();
    // The dialog must be gone before the card under it is clicked again.
    await dialog.waitFor({ state: "detached" });

    // Read before the click, so that the log wait below accepts only an open message sent after
    // it.
    const after = await host.lastLogSeq();
    await card.getByTestId("period-line").click();
    const pushed = await host.waitForLog(
      { direction: "fromModule", type: "open", name: "/pushNativeRoute" },
      { afterSeq: after },
    );
    expect(pushed.message).toMatchObject({
      args: { android_webViewType: 2046, android_params: { moduleId: 501 } },
    });
  });

  it("shows each sheet and the course tab", async () => {
    // Each chip toggles its sheet: the first click opens it and the second closes it. Waiting for
    // the detached state keeps one sheet from overlapping the next.
    for (const [chip, sheet] of [
      ["chip-range", "range-sheet"],
      ["chip-status", "status-sheet"],
      ["chip-category", "category-sheet"],
    ] as const) {
      await page().getByTestId(chip).click();
      await page().getByTestId(sheet).waitFor();
      await waitForStill(frame);
      await shot(host, `04_${sheet}`);
      await page().getByTestId(chip).click();
      await page().getByTestId(sheet).waitFor({ state: "detached" });
    }
    await page().getByRole("button", { name: "排序" }).click();
    await page().getByTestId("sort-sheet").waitFor();
    await waitForStill(frame);
    await shot(host, "05_sort_sheet");
    // Tapping the backdrop closes the sort sheet and also triggers a new module request, which is
    // what this waits for.
    await postBodyAfter(host, MODULES, () => page().getByTestId("sheet-backdrop").click());

    const course = await postBodyAfter(host, COURSES, () =>
      page().getByRole("tab", { name: "课程" }).click(),
    );
    // An exact match: the dates and people chosen on the training tab in the first test must not
    // appear in the course request.
    expect(course).toEqual({ viewScope: 2, orderType: 1, orderByColumn: 1 });
    await page().getByTestId("course-card").first().waitFor();
    await waitForStill(frame);
    await shot(host, "06_course_tab");
    await page().getByTestId("chip-deadline").click();
    await page().getByTestId("deadline-sheet").waitFor();
    await waitForStill(frame);
    await shot(host, "07_deadline_sheet");
  });
});
