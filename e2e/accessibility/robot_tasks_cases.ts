/*
 * Puts the assistant chat, task centre, task creation and dialogue analysis pages into the states
 * to be checked for accessibility. Each case opens its page with fixed parameters and ends on an
 * element that marks the state. Cases for empty or failed data switch the dev backend first and
 * undo it in restore, since the pages share that backend.
 */
import { type AxeCase, switchBackend, topPage } from "./scene";
import { withOneTopHeading } from "./top_heading";

/** Pages and sheets of the robot assistant chat, task centre, task creation and dialogue analysis. */
export const ROBOT_TASKS_CASES: readonly AxeCase[] = withOneTopHeading([
  {
    name: "robot assistant chat",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/clawChatPage", { mac: "00:1A:2B:3C:4D:01", currentUser: "a11y" });
      // Both classes must sit on the same element, so a status dot without claw-status-on does not
      // end the wait.
      await topPage(frame).locator(".claw-status-dot.claw-status-on").waitFor();
    },
  },
  {
    name: "robot assistant chat, delete sheet",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/clawChatPage", { mac: "00:1A:2B:3C:4D:01", currentUser: "a11y" });
      await topPage(frame).getByRole("button", { name: "删除" }).click();
      await frame.getByTestId("claw-delete-sheet").waitFor();
    },
  },
  {
    name: "robot task centre",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/task_page", { storeId: 12 });
      await topPage(frame).getByTestId("task-card").first().waitFor();
    },
  },
  {
    name: "robot task centre, empty",
    open: async ({ host, frame }) => {
      // No tasks is a successful answer and gives list-empty; a failed request, as in the next
      // case, gives list-message.
      await switchBackend(host, "/__dev/robot/fixture", { taskCount: 0 });
      await host.openModulePage("robot/task_page", {});
      await topPage(frame).getByTestId("list-empty").waitFor();
    },
    restore: ({ host }) => switchBackend(host, "/__dev/robot/fixture", { reset: true }),
  },
  {
    name: "robot task centre, failed load",
    open: async ({ host, frame }) => {
      await switchBackend(host, "/__dev/robot/fixture", { fail: ["/ai-check-robot/task/v2/queryTaskList"] });
      await host.openModulePage("robot/task_page", {});
      await topPage(frame).getByTestId("list-message").waitFor();
    },
    restore: ({ host }) => switchBackend(host, "/__dev/robot/fixture", { reset: true }),
  },
  {
    name: "robot task creation",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/task_create_page", { storeId: 12, taskId: 35 });
      // This text is not among the parameters, so seeing it means that the page has loaded its
      // data and is not still an empty form.
      await topPage(frame).getByText("D01 饮料、D02 零食").waitFor();
    },
  },
  {
    name: "robot task creation, no store",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/task_create_page", {});
      await topPage(frame).getByTestId("task-create-store").waitFor();
    },
  },
  {
    name: "robot task creation, failed load",
    open: async ({ host, frame }) => {
      // Fails only the request for the list of robots; that alone is enough for the page to offer
      // 重试.
      await switchBackend(host, "/__dev/robot/fixture", { fail: ["/ai-check-robot/robot/selectList"] });
      await host.openModulePage("robot/task_create_page", { storeId: 12 });
      await topPage(frame).getByRole("button", { name: "重试" }).waitFor();
    },
    restore: ({ host }) => switchBackend(host, "/__dev/robot/fixture", { reset: true }),
  },
  {
    name: "robot task schedule, interval",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/task_create_page", { storeId: 12, isTimedExecute: true });
      // The period field belongs to interval execution, so this choice has to be made before the
      // field can be awaited.
      await topPage(frame).getByRole("button", { name: "按间隔执行" }).click();
      await topPage(frame).getByTestId("task-create-period").waitFor();
    },
  },
  {
    name: "robot time range picker",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/task_create_page", { storeId: 12, isTimedExecute: true });
      await topPage(frame).getByRole("button", { name: "按间隔执行" }).click();
      await topPage(frame).getByTestId("task-create-period").click();
      await frame.getByTestId("robot-range-time-picker").waitFor();
      // waitFor returns as soon as the picker is visible, which can be while it is still moving
      // into place. The pause gives it another 400 ms before the case counts as open.
      await frame.waitForTimeout(400);
    },
  },
  {
    name: "robot dialogue analysis",
    open: async ({ host, frame }) => {
      await host.openModulePage("robot/dialogueAnalysisPage");
      await topPage(frame).getByTestId("da-question-list").waitFor();
    },
  },
  {
    name: "robot dialogue analysis, empty",
    open: async ({ host, frame }) => {
      // The empty state has a control path of its own, separate from the fixture used for
      // failures.
      await switchBackend(host, "/__dev/robot/dialogue", { empty: true });
      await host.openModulePage("robot/dialogueAnalysisPage");
      await topPage(frame).getByText("暂无热词数据").waitFor();
    },
    // Undone by setting empty back to false on the same path; resetting the fixture path, as the
    // other cases do, would address a different control.
    restore: ({ host }) => switchBackend(host, "/__dev/robot/dialogue", { empty: false }),
  },
  {
    name: "robot dialogue analysis, failed load",
    open: async ({ host, frame }) => {
      await switchBackend(host, "/__dev/robot/fixture", {
        fail: ["/ai-check-robot/data/ai/query-ai-talk-analyse"],
      });
      await host.openModulePage("robot/dialogueAnalysisPage");
      await topPage(frame).getByRole("button", { name: "重试" }).waitFor();
    },
    restore: ({ host }) => switchBackend(host, "/__dev/robot/fixture", { reset: true }),
  },
]);
