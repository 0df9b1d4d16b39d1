/*
 * Brings the training home, study plans, homework and learner pages into the states that the
 * accessibility sweep examines. Two helpers carry the longer paths: one yields a plan card to act
 * on, the other answers and submits the assignment, and the cases go on from the locator they
 * return. The learner cases are a plain list that gains the one-heading check only by being spread
 * into the exported one. Cases that change fixtures, by a switch or by submitting homework, put
 * them back in `restore`, so they do not depend on their order.
 */
import type { Locator } from "playwright-core";
import { type AxeCase, type Scene, switchBackend, topPage } from "./scene";
import { withOneTopHeading } from "./top_heading";

/**
 * Names the host-side fixture that answers the privilege check. It is changed through
 * `host.setFixture`, not through the back-end path below.
 */
const PRIVILEGE = "com.velmora.nexlo/native_data#checkPrivilege";
const FIXTURE = "/__dev/train/fixture";

/**
 * Shared by the homework cases that open the assignment, so that they all work on the same one.
 */
const WORK = { WORK_ID: 123, CURRICULUM_SOURCE_TYPE: 1 };

/** The study plan list open; resolves with its card at `index`. */
async function planCard({ host, frame }: Scene, index: number): Promise<Locator> {
  await host.openModulePage("/study_plan_list", {});
  // `nth` counts from zero: index 0 is the first card and index 3 the fourth. The order of the
  // fixture's plans therefore decides which card a case gets.
  const card = topPage(frame).getByTestId("plan-card").nth(index);
  await card.waitFor();
  return card;
}

/** The fixture assignment answered and submitted; resolves with its check-record card. */
async function submittedWork({ host, frame }: Scene): Promise<Locator> {
  await host.openModulePage("/jobWorkPage", WORK);
  const page = topPage(frame);
  // The answer goes in before the submit button is pressed, so the submission has content.
  await page.getByRole("textbox", { name: "作业内容" }).fill("收银台已整理。");
  await page.getByRole("button", { name: "提交" }).click();
  const card = page.getByTestId("check-record-card");
  // A step inside the card shows that the record itself is drawn and not just its frame. The
  // submission changes the back end, which is why the cases calling this helper reset the fixture
  // afterwards.
  await card.getByTestId("check-step").first().waitFor();
  return card;
}

/** The learner pages the mine tab opens, and the credits' period sheet. */
const LEARNER_CASES: readonly AxeCase[] = [
  ...[
    { name: "study history, month", route: "/train_study_history_page", ready: "history-card" },
    { name: "course list, favourites", route: "/mine_course_list_page", ready: "course-row" },
    { name: "certificates", route: "/my_certificate_page", ready: "certificate-cell" },
    { name: "credits", route: "/my_credit_page", ready: "credit-month" },
    { name: "training record", route: "/train_record_page", ready: "record-entry" },
  ].map(({ name, route, ready }) => ({
    name,
    // One body serves the five plain pages, which differ only in route and awaited test id:
    // "credits" opens `/my_credit_page` and waits for the first `credit-month`.
    open: async ({ host, frame }: Scene) => {
      await host.openModulePage(route, {});
      await topPage(frame).getByTestId(ready).first().waitFor();
    },
  })),
  {
    name: "study history, week",
    open: async ({ host, frame }) => {
      await host.openModulePage("/train_study_history_page", {});
      await topPage(frame).getByTestId("history-card").first().waitFor();
      // The button collapses the month view, so it is pressed only after a history card shows that
      // the page has loaded.
      await topPage(frame).getByRole("button", { name: "收起为周" }).click();
    },
  },
  {
    name: "certificate detail, withdrawn",
    open: async ({ host, frame }) => {
      // The certificate is handed over in the arguments, so this case does not go through the
      // certificate list.
      await host.openModulePage("/my_certificate_detail_page", {
        INFO: { certificateName: "收银岗位资格", status: 3, id: 903 },
      });
      await topPage(frame).getByTestId("certificate-veil").waitFor();
    },
  },
  {
    name: "credits period sheet",
    open: async ({ host, frame }) => {
      await host.openModulePage("/my_credit_page", {});
      await topPage(frame).getByTestId("credit-month").first().waitFor();
      // The pattern fixes only the start of the button's name, so the case holds whatever period
      // is shown after the colon.
      await topPage(frame)
        .getByRole("button", { name: /^时间：/ })
        .click();
      await frame.getByTestId("credit-period-sheet").waitFor();
    },
  },
];

/** Pages and sheets of the training home and the homework. */
export const TRAIN_CASES: readonly AxeCase[] = withOneTopHeading([
  {
    name: "training home, teaching tasks",
    open: async ({ host, frame }) => {
      await host.openModulePage("/my_study_page", {});
      await topPage(frame).getByTestId("teach-card").first().waitFor();
    },
  },
  {
    name: "training home, study tasks",
    open: async ({ host, frame }) => {
      await host.openModulePage("/my_study_page", {});
      // The home is expected to open on the teaching tasks, as the case above shows, so study
      // cards need a change of tab first.
      await topPage(frame).getByRole("tab", { name: "学习任务" }).click();
      await topPage(frame).getByTestId("study-card").first().waitFor();
      // Presses the first button of the overdue section once study cards are drawn; no wait of its
      // own follows, so the heading poll comes next.
      await topPage(frame).getByTestId("overdue-section").getByRole("button").first().click();
    },
  },
  {
    name: "training home, filter drawer",
    open: async ({ host, frame }) => {
      await host.openModulePage("/my_study_page", {});
      await topPage(frame).getByTestId("teach-card").first().waitFor();
      await topPage(frame).getByRole("button", { name: "筛选" }).click();
      // Unlike the sheets, the drawer is sought inside the top page, so moving it out of the
      // page's element would break this wait.
      await topPage(frame).getByTestId("filter-drawer").waitFor();
    },
  },
  {
    name: "training home, mine tab",
    open: async ({ host, frame }) => {
      await host.openModulePage("/my_study_page", {});
      await topPage(frame).getByRole("tab", { name: "我的" }).click();
      await topPage(frame).getByTestId("plan-item").first().waitFor();
    },
  },
  {
    name: "training home, empty",
    open: async ({ host, frame }) => {
      // Set before the page opens, since the lists are to be empty from their first load.
      await switchBackend(host, FIXTURE, { empty: true });
      await host.openModulePage("/my_study_page", {});
      await topPage(frame).getByTestId("list-empty").first().waitFor();
    },
    // A reset clears the fixture as a whole, so the same body serves the empty, the failing and
    // the homework cases.
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
  {
    name: "training home, failed load",
    open: async ({ host, frame }) => {
      await switchBackend(host, FIXTURE, { fail: "all" });
      await host.openModulePage("/my_study_page", {});
      await topPage(frame).getByTestId("error-view").first().waitFor();
    },
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
  {
    name: "training home, no permission",
    open: async ({ host, frame }) => {
      // Makes the privilege check itself fail while the back end stays as it was, so the case
      // tests the denied view and not a failed load.
      await host.setFixture(PRIVILEGE, { mode: "fail" });
      await host.openModulePage("/my_study_page", {});
      await topPage(frame).getByTestId("study-home-denied").waitFor();
    },
    // Goes back through the same host fixture; the back-end reset used by the neighbouring cases
    // addresses something else.
    restore: ({ host }) => host.setFixture(PRIVILEGE, { mode: "answer" }),
  },
  {
    name: "study plan list",
    open: async ({ host, frame }) => {
      await host.openModulePage("/study_plan_list", {});
      await topPage(frame).getByTestId("plan-card").first().waitFor();
    },
  },
  {
    name: "study plan more sheet",
    open: async (scene) => {
      // The inner `await` yields the card, and the search stays within it, so the "更多" buttons of
      // other cards cannot match.
      await (await planCard(scene, 0)).getByRole("button", { name: /更多/ }).click();
      await scene.frame.getByTestId("plan-more-sheet").waitFor();
    },
  },
  {
    name: "study plan sheet and date-time picker",
    open: async (scene) => {
      // Uses the fourth card because its sheet has to offer "制定计划"; the first card, used for the
      // view dialog below, has to offer "查看计划" instead.
      await (await planCard(scene, 3)).getByRole("button", { name: /更多/ }).click();
      await scene.frame.getByRole("button", { name: "制定计划" }).click();
      // Limited to the plan sheet, so that a button of the same name elsewhere in the frame does
      // not count.
      await scene.frame.getByTestId("plan-sheet").getByRole("button", { name: "自定义选择时间" }).click();
      await scene.frame.getByTestId("date-time-picker").waitFor();
    },
  },
  {
    name: "view study plan dialog and its confirmation",
    open: async (scene) => {
      await (await planCard(scene, 0)).getByRole("button", { name: /更多/ }).click();
      await scene.frame.getByRole("button", { name: "查看计划" }).click();
      // Stops at the confirmation without accepting it, so the plan survives and later cases still
      // find it on the first card.
      await scene.frame.getByTestId("view-plan-dialog").getByRole("button", { name: "删除计划" }).click();
      await scene.frame.getByTestId("plan-confirm").waitFor();
    },
  },
  {
    name: "learning reminder sheet, weekly settings",
    open: async (scene) => {
      // Called only for its waiting; the returned card is not used, since the reminder button
      // belongs to the page.
      await planCard(scene, 0);
      await topPage(scene.frame).getByRole("button", { name: "学习提醒" }).click();
      await scene.frame.getByRole("button", { name: "修改提醒" }).click();
      // The weekly settings are reached through two sheets' worth of clicks, and this button marks
      // the last step.
      await scene.frame.getByRole("button", { name: "开启提醒" }).waitFor();
    },
  },
  {
    name: "study plan sheet opened by the host",
    open: async ({ host, frame }) => {
      await host.openModulePage("/create_study_plan_dialog", { resourceId: 12 });
      // The route shows the plan sheet directly, so it is sought in the top page and no plan card
      // has to be opened first.
      await topPage(frame).getByTestId("plan-sheet").waitFor();
    },
  },
  {
    name: "homework assignment",
    open: async ({ host, frame }) => {
      await host.openModulePage("/jobWorkPage", WORK);
      await topPage(frame).getByTestId("answer-bar").waitFor();
    },
  },
  {
    name: "homework picture choice sheet",
    open: async ({ host, frame }) => {
      await host.openModulePage("/jobWorkPage", WORK);
      await topPage(frame).getByRole("button", { name: "图片" }).click();
      await frame.getByTestId("resource-choice").waitFor();
    },
  },
  {
    name: "homework reference sheet",
    open: async ({ host, frame }) => {
      await host.openModulePage("/jobWorkPage", WORK);
      await topPage(frame).getByRole("button", { name: "更多" }).click();
      await frame.getByTestId("reference-sheet").waitFor();
    },
  },
  {
    name: "homework submitted, with its check records",
    open: async (scene) => {
      // Awaits the helper in a block body, which drops the locator so that `open` resolves with
      // nothing, as `AxeCase` asks.
      await submittedWork(scene);
    },
    // Takes back the submission; otherwise the assignment cases could open one that is already
    // answered.
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
  {
    name: "homework submission sheet",
    open: async (scene) => {
      // The name is matched by pattern inside the record card, because the button's label may hold
      // more than the name.
      await (await submittedWork(scene)).getByRole("button", { name: /林晓雯/ }).click();
      await scene.frame.getByTestId("submission-sheet").waitFor();
    },
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
  {
    name: "homework review sheet",
    open: async (scene) => {
      const card = await submittedWork(scene);
      // The review round is pressed first and its returned entry second; both searches stay in the
      // card that the submission produced.
      await card.getByRole("button", { name: /第1次批阅/ }).click();
      await card.getByRole("button", { name: /已退回/ }).click();
      await scene.frame.getByTestId("review-sheet").waitFor();
    },
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
  {
    name: "homework check records page",
    open: async ({ host, frame }) => {
      await host.openModulePage("/checkRecordPage", {});
      // No `first()` here: the page must show exactly one record card, and a second one would make
      // the wait throw.
      await topPage(frame).getByTestId("check-record-card").waitFor();
    },
  },
  ...LEARNER_CASES,
]);
