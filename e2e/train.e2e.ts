/*
 * Drives the study home page in a browser and checks it from three sides: what it shows, what it
 * posts to the back end, and what it asks of the host. The tests share one host and one module
 * frame, opened before the first and closed after the last. Each test first chooses whether the
 * host answers privilege questions itself or leaves them for the test, then opens the page anew. A
 * screenshot follows a wait for a telling element, because stillness alone does not prove that the
 * content has arrived.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openDevHost } from "./support/browser";
import { postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const PRIVILEGE = "com.velmora.nexlo/native_data#checkPrivilege";
const TASK_LIST = "/training/c/task/getTaskList";
const shot = (host: DevHost, name: string) => host.screenshot(`train/${name}`);

/** The form body of the next POST the module sends to `path` while `act` runs. */
async function formAfter(host: DevHost, path: string, act: () => Promise<unknown>) {
  // The wait is set up before `act` runs and awaited after it: a request sent during the click
  // would be missed by a wait that began later.
  const request = host.page.waitForRequest(
    (candidate) => candidate.url().endsWith(path) && candidate.method() === "POST",
  );
  await act();
  // A request without a body gives {}. A field that occurs twice keeps its last value, and numbers
  // stay strings, so a page size of 10 reads "10".
  return Object.fromEntries(new URLSearchParams((await request).postData() ?? ""));
}

describe("the training home in the development host", () => {
  let host: DevHost;
  let frame: Frame;
  // A function rather than a stored locator, so the top page is looked up again at each use after
  // another page has been opened.
  const page = () => topPage(frame);

  beforeAll(async () => {
    host = await openDevHost();
    frame = await host.moduleFrame();
    await postDevBackend(host, "/__dev/train/fixture", { reset: true });
  });
  afterAll(async () => {
    // A failed reset is swallowed so that the host is still closed.
    await postDevBackend(host, "/__dev/train/fixture", { reset: true }).catch(() => {});
    await host?.close();
  });

  it("opens with both tabs, filters the study tasks, opens a course and the mine tab, and closes on back", async () => {
    await host.setFixture(PRIVILEGE, { mode: "answer" });
    const container = await host.openModulePage("/my_study_page", {});
    await page().getByTestId("teach-card").first().waitFor();
    await waitForStill(frame);
    await shot(host, "01_teaching_tasks");

    await page().getByRole("tab", { name: "学习任务" }).click();
    await page().getByTestId("study-card").first().waitFor();
    await page().getByTestId("overdue-section").getByRole("button").first().click();
    await waitForStill(frame);
    await shot(host, "02_study_tasks_overdue_open");

    await page().getByRole("button", { name: "筛选" }).click();
    const drawer = page().getByTestId("filter-drawer");
    await drawer.waitFor();
    // The tap on 考试 itself sends the request; 确定 has not been pressed yet.
    const filtered = await formAfter(host, TASK_LIST, () =>
      drawer.getByRole("button", { name: "考试" }).click(),
    );
    // An exact match: a further field in the form would fail here as well as a wrong one.
    expect(filtered).toEqual({ pageNumber: "1", pageSize: "10", taskTypeList: "2" });
    await waitForStill(frame);
    await shot(host, "03_filter_drawer");
    // Dropping the filter brings the other kinds of task back, and the course card tapped below is
    // one of them.
    await drawer.getByRole("button", { name: "重置" }).click();
    await drawer.getByRole("button", { name: "确定" }).click();
    await drawer.waitFor({ state: "detached" });

    // The log position is taken before the tap, so that only an open message logged after it can
    // satisfy the wait.
    const seq = await host.lastLogSeq();
    await page().getByTestId("study-card").filter({ hasText: "课程" }).first().click();
    const opened = await host.waitForLog(
      { direction: "fromModule", type: "open", name: "/pushNativeRoute" },
      { afterSeq: seq },
    );
    expect((opened.message as { args: unknown }).args).toEqual({
      ios_target: "NXLWebView",
      ios_action: "NXLWebView",
      android_jumpType: 1,
      android_webViewType: 2038,
      android_params: { id: 91000, learnType: 1, bindType: 2 },
    });

    await page().getByRole("tab", { name: "我的" }).click();
    await page().getByText("林晓雯").waitFor();
    await page().getByTestId("plan-item").first().waitFor();
    await waitForStill(frame);
    await shot(host, "04_mine_tab");

    await page().getByTestId("mine-tab").getByRole("button", { name: "返回" }).click();
    expect(await host.waitForClose(container)).toEqual({});
  });

  it("says 暂无权限 when the host answers false to both privileges", async () => {
    await host.setFixture(PRIVILEGE, { mode: "manual" });
    await host.openModulePage("/my_study_page", {});
    // Both answers are the same, so it does not matter which privilege is asked first.
    for (let answered = 0; answered < 2; answered++) await host.answerPending(PRIVILEGE, { result: false });
    await page().getByText("您没有访问该功能的权限，请联系管理员配置。").waitFor();
    await waitForStill(frame);
    await shot(host, "05_no_permission");
  });

  it("waits for the host's answers by hand, and shows the one granted tab without a bar", async () => {
    await host.setFixture(PRIVILEGE, { mode: "manual" });
    await host.openModulePage("/my_study_page", {});
    await page().getByTestId("study-home-loading").waitFor();
    // Neither privilege has been answered yet, so the page is still waiting when this picture is
    // taken.
    await shot(host, "06_waiting_for_privileges");
    const answers: Record<string, boolean> = { TRAINING: false, MY_STUDY_NEW: true };
    for (let answered = 0; answered < 2; answered++) {
      // The questions may come in either order: each is read first, its answer looked up by
      // privilege name, and the reply addressed to its id. A name missing from the table gets
      // false.
      const pending = await host.waitForPending(PRIVILEGE);
      const name = String((pending.args as { privilegeName?: string }).privilegeName);
      await host.answerPending({ id: pending.id }, { result: answers[name] ?? false });
    }
    // The mine tab asks for its four functions; grant none.
    for (let answered = 0; answered < 4; answered++) {
      await host.answerPending(PRIVILEGE, { result: false });
    }
    await page().getByText("林晓雯").waitFor();
    // Playwright matches a name by substring, so a 学习任务 tab would be counted here too.
    expect(await page().getByRole("tab", { name: "学习" }).count()).toBe(0);
    expect(await page().getByTestId("function-card").count()).toBe(0);
    await waitForStill(frame);
    await shot(host, "07_mine_tab_alone");
    // Ends manual mode, so that later privilege questions no longer wait for a test to answer
    // them.
    await host.setFixture(PRIVILEGE, { mode: "answer" });
  });
});
