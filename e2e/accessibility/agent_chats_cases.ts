/*
 * Builds the list of screens the accessibility sweep visits, each as a named case whose open step
 * drives the app to one settled state. An open step loads a page through the host, works the
 * controls inside the frame and ends by waiting for an element that shows the wanted state. Cases
 * that need a scripted reply pick the fixture script before loading the page and carry a restore
 * that selects the "text" script again. The finished list passes through withOneTopHeading before
 * export.
 */
import { type AxeCase, switchBackend, topPage } from "./scene";
import { withOneTopHeading } from "./top_heading";

/** Pages and sheets of the agent chats, their scheduled tasks and the simple home page. */
export const AGENT_CHATS_CASES: readonly AxeCase[] = withOneTopHeading([
  {
    name: "agent chat, reply and tool results",
    open: async (scene) => {
      // The script is set before the page opens and the message is sent, so the reply to that
      // message comes from "tool_report".
      await switchBackend(scene.host, "/__dev/agent/fixture", { reset: true, script: "tool_report" });
      await scene.host.openModulePage("/cruiseAiAgentAgui", {
        user_id: 7,
        store_id: 91142,
        camera_id: 2099915,
      });
      const chat = topPage(scene.frame);
      await chat.getByPlaceholder("有问题尽管问我～").fill("生成本周巡检报告");
      await chat.getByTestId("agent-send").click();
      await chat.getByTestId("agent-report-card").waitFor();
      // The report card alone does not end the case; the send button must be visible too.
      await chat.getByTestId("agent-send").waitFor();
    },
    // Returns the promise, so a caller can await the switch before moving on.
    restore: ({ host }) => switchBackend(host, "/__dev/agent/fixture", { reset: true, script: "text" }),
  },
  {
    name: "agent chat, capture card and e-mail entry",
    // Sends no message and switches no script, hence no restore.
    open: async ({ host, frame }) => {
      await host.openModulePage("/cruiseAiAgentAgui", { user_id: 7, store_id: 91142, camera_id: 2099915 });
      const chat = topPage(frame);
      await chat.getByTestId("agent-capsule").click();
      await chat.getByRole("button", { name: "输入邮箱，立即开始" }).click();
      await chat.getByTestId("agent-email-entry").waitFor();
    },
  },
  {
    name: "agent chat, attachment menu",
    open: async ({ host, frame }) => {
      await host.openModulePage("/cruiseAiAgentAgui", { user_id: 7, store_id: 91142, camera_id: 2099915 });
      const chat = topPage(frame);
      await chat.getByRole("button", { name: "选择上传方式" }).click();
      await chat.getByTestId("agent-attach-menu").waitFor();
    },
  },
  {
    name: "agent chat, interrupt card and editable list",
    open: async (scene) => {
      await switchBackend(scene.host, "/__dev/agent/fixture", {
        reset: true,
        script: "interrupt_create_standard",
      });
      await scene.host.openModulePage("/cruiseAiAgentAgui", {
        user_id: 7,
        store_id: 91142,
        camera_id: 2099915,
      });
      const chat = topPage(scene.frame);
      await chat.getByPlaceholder("有问题尽管问我～").fill("定检查标准");
      await chat.getByTestId("agent-send").click();
      await chat.getByTestId("interrupt-card").waitFor();
    },
    // Without this, the interrupt script would stay selected for later cases.
    restore: ({ host }) => switchBackend(host, "/__dev/agent/fixture", { reset: true, script: "text" }),
  },
  {
    name: "agent chat, store and camera selector",
    open: async (scene) => {
      await switchBackend(scene.host, "/__dev/agent/fixture", {
        reset: true,
        script: "interrupt_store_select",
      });
      await scene.host.openModulePage("/cruiseAiAgentAgui", {
        user_id: 7,
        store_id: 91142,
        camera_id: 2099915,
      });
      const chat = topPage(scene.frame);
      await chat.getByPlaceholder("有问题尽管问我～").fill("建巡检任务");
      await chat.getByTestId("agent-send").click();
      // Matching is by substring unless exact is set, so "摄像头1" would also match "摄像头10". Several
      // stores may each show that name, and waitFor rejects a locator with more than one match,
      // hence first().
      await chat
        .getByTestId("store-selector-card")
        .getByRole("button", { name: "摄像头1", exact: true })
        .first()
        .waitFor();
    },
    restore: ({ host }) => switchBackend(host, "/__dev/agent/fixture", { reset: true, script: "text" }),
  },
  {
    name: "agent scheduled task list",
    open: async ({ host, frame }) => {
      await host.openModulePage("/cruiseAiAgentAgui", { user_id: 7, store_id: 91142, camera_id: 2099915 });
      const chat = topPage(frame);
      await chat.getByRole("button", { name: "新对话、检测记录" }).click();
      await chat.getByRole("menuitem", { name: "检测记录" }).click();
      // Looks up the top page afresh, since the menu click leads away from the chat.
      await topPage(frame).getByTestId("task-tile").first().waitFor();
    },
  },
  {
    name: "agent task execution history and its detail sheet",
    open: async ({ host, frame }) => {
      await host.openModulePage("/taskExecutionHistory", {
        taskId: "task_morning",
        taskName: "早班开店检查",
        totalCount: 25,
      });
      await topPage(frame).getByTestId("pagination-bar").waitFor();
      // The selector takes only cards that are button elements, so a card drawn as another element
      // is not clicked.
      await topPage(frame).locator("button[data-testid=execution-card]").first().click();
      // The sheet is sought in the whole frame, not inside the top page.
      await frame.getByTestId("execution-detail-sheet").waitFor();
    },
  },
  {
    name: "simple home page",
    open: async ({ host, frame }) => {
      await host.openModulePage("/simpleHomePage");
      await topPage(frame).getByTestId("home-message-card").waitFor();
      await topPage(frame).getByTestId("home-inspection").first().waitFor();
    },
  },
  {
    name: "store-camera agent chat with its history",
    open: async ({ host, frame }) => {
      // This page takes camelCase string ids, unlike the snake_case numbers of /cruiseAiAgentAgui.
      await host.openModulePage("/cruiseAiAgent", { userId: "a11y", storeId: "176226", cameraId: "2098529" });
      // Nothing is sent here; the card must appear from opening the page alone, within 15 seconds.
      await topPage(frame).getByTestId("task-proposal-card").first().waitFor({ timeout: 15_000 });
    },
  },
]);
