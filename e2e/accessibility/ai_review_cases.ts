/*
 * Each case opens a module page with fixed arguments and waits for an element that shows the
 * wanted state, because the sweep takes its screenshot and runs axe on whatever is on screen once
 * `open` returns. Cases that need a certain backend state set it before they open the page. Page
 * content is looked up through `topPage(frame)`, while menus and sheets are looked up from `frame`
 * itself. The finished list goes through `withOneTopHeading` before `sweepAccessibility` receives
 * it. Names must stay unique, since the sweep keys its findings by name and a repeated one would
 * overwrite the earlier entry.
 */
import { type AxeCase, switchBackend, topPage } from "./scene";
import { withOneTopHeading } from "./top_heading";

/** Pages and sheets of the AI review panel, the agent task pages and the AI instant check. */
export const AI_REVIEW_CASES: readonly AxeCase[] = withOneTopHeading([
  {
    name: "AI review panel, analyzing tab",
    // `tabIndex` 0 goes with analyzing cells here, and 1 with inspection cards in the next case.
    // Waiting for the cell rather than for the page keeps axe from judging a list that is still
    // loading.
    open: async ({ host, frame }) => {
      await host.openModulePage("/ai_thumb_page", { taskId: "A11Y-1", tabIndex: 0 });
      await topPage(frame).getByTestId("analyzing-cell").first().waitFor();
    },
  },
  {
    name: "AI review panel, pending tab",
    // `first()` is needed because `waitFor` is strict: a locator that matches several cards would
    // throw instead of waiting.
    open: async ({ host, frame }) => {
      await host.openModulePage("/ai_thumb_page", { taskId: "A11Y-2", tabIndex: 1 });
      await topPage(frame).getByTestId("inspection-card").first().waitFor();
    },
  },
  {
    name: "AI review panel, failed load",
    open: async ({ host, frame }) => {
      // The failure must be in place before the page opens, or its first load could succeed and
      // `error-state` would never show.
      await host.context.request.post(`${host.server.devBackendUrl}/__dev/ai_camera/fixture`, {
        data: { fail: "getPendingConfirm" },
      });
      await host.openModulePage("/ai_thumb_page", { taskId: "A11Y-3", tabIndex: 1 });
      await topPage(frame).getByTestId("error-state").waitFor();
    },
    // The sweep calls this in a `finally` block, so the reset also runs when `open` times out or
    // axe finds a violation, and it runs before the host is closed.
    restore: async ({ host }) => {
      await host.context.request.post(`${host.server.devBackendUrl}/__dev/ai_camera/reset`, { data: {} });
    },
  },
  {
    name: "AI review media menu",
    open: async ({ host, frame }) => {
      await host.openModulePage("/ai_thumb_page", { taskId: "A11Y-4", tabIndex: 1 });
      // The menu answers to a right click on the tile, so a plain click would not stand in for
      // this step. Playwright waits for the tile to be visible and stable first, so no separate
      // wait for the list is needed.
      await topPage(frame).getByTestId("media-tile").first().click({ button: "right" });
      await frame.getByTestId("image-menu").waitFor();
    },
  },
  {
    name: "AI review prompt",
    open: async ({ host, frame }) => {
      await host.openModulePage("/dialog_thumb_page", {});
      await topPage(frame).getByTestId("prompt-card").waitFor();
    },
  },
  // Bare, as a user first sees them: a sheet's dim layer over the page hides its contrast faults.
  {
    name: "agent tasks panel",
    open: async ({ host, frame }) => {
      // The reset comes first so that the page loads its tasks from a known state, whatever an
      // earlier case did to them. This is why the agent task cases need no `restore`.
      await switchBackend(host, "/__dev/agent_tasks/fixture", { reset: true });
      await host.openModulePage("/aiAgentHistory", { storeId: "91142", cameraId: "2098529" });
      await topPage(frame).getByTestId("task-card").first().waitFor();
    },
  },
  {
    name: "agent task records",
    open: async ({ host, frame }) => {
      await switchBackend(host, "/__dev/agent_tasks/fixture", { reset: true });
      // The id has to be one that the fixture knows, and the run detail case below uses the same
      // task.
      await host.openModulePage("/taskRecordsPage", { taskId: "dev_t1" });
      await topPage(frame).getByTestId("run-entry").first().waitFor();
    },
  },
  {
    name: "agent tasks panel and its menu",
    open: async ({ host, frame }) => {
      await switchBackend(host, "/__dev/agent_tasks/fixture", { reset: true });
      await host.openModulePage("/aiAgentHistory", { storeId: "91142", cameraId: "2098529" });
      // The text is looked up inside the first card, since a search of the whole page could match
      // one such label for each card and fail as ambiguous.
      await topPage(frame).getByTestId("task-card").first().getByText("更多...").click();
      await frame.getByTestId("more-menu").waitFor();
    },
  },
  {
    name: "agent task records and the summary sheet",
    open: async ({ host, frame }) => {
      await switchBackend(host, "/__dev/agent_tasks/fixture", { reset: true });
      await host.openModulePage("/taskRecordsPage", { taskId: "dev_t1" });
      // Waiting for a run entry before the click means the records have loaded behind the sheet by
      // the time axe looks at both.
      await topPage(frame).getByTestId("run-entry").first().waitFor();
      await topPage(frame).getByTestId("summary-bar").click();
      // The heading is awaited inside the sheet, so the same words elsewhere on the page cannot
      // end the wait early.
      await frame.getByTestId("summary-sheet").getByRole("heading", { name: "巡检总结" }).waitFor();
    },
  },
  {
    name: "agent task run detail",
    open: async ({ host, frame }) => {
      await switchBackend(host, "/__dev/agent_tasks/fixture", { reset: true });
      // This page is handed the whole task as an argument, not just its id. `taskLogId` names one
      // run of it and starts with the same `dev_t1`, so the two should be changed together.
      await host.openModulePage("/taskDetailPage", {
        task: {
          id: "dev_t1",
          title: "门口",
          cameraName: "门口",
          type: "scheduled",
          time: "09:30",
          cycle: "daily",
          content: "门口",
          status: "active",
          createdAt: "",
          executionType: "periodic",
          taskType: 2,
        },
        taskLogId: "dev_t1_log_1",
        createTime: "2026-12-27 09:30:00",
      });
      // Narrowing to `task-detail` first keeps an annotated image outside the detail from
      // satisfying the wait.
      await topPage(frame).getByTestId("task-detail").getByTestId("annotated-image").first().waitFor();
    },
  },
  {
    name: "AI instant check, reports",
    open: async ({ host, frame }) => {
      await host.openModulePage("/aiInstantCheck", { storeId: "5001" });
      await topPage(frame).getByTestId("aic-report-card").first().waitFor();
    },
  },
  {
    name: "AI instant check, frequency sheet",
    open: async ({ host, frame }) => {
      // `initialTab` lands on the tab with the frequency row directly, so the case needs no tab
      // click before it opens the sheet.
      await host.openModulePage("/aiInstantCheck", { storeId: "5001", initialTab: "task" });
      await topPage(frame).getByTestId("aic-frequency-row").click();
      await frame.getByTestId("aic-frequency-sheet").waitFor();
    },
  },
  {
    name: "AI instant check, standards by camera",
    open: async ({ host, frame }) => {
      await host.openModulePage("/aiInstantCheck", { storeId: "5001", initialTab: "standard" });
      const group = topPage(frame).getByTestId("aic-camera-group").first();
      // The click is strict, so the group must hold exactly one collapsed button. The locator is
      // evaluated anew at each use and stops matching that button once it is expanded, so it
      // cannot be reused to close the group.
      await group.getByRole("button", { expanded: false }).click();
      // The edit button serves as the sign that the group has opened.
      await group.getByRole("button", { name: "编辑" }).waitFor();
    },
  },
  {
    name: "AI instant check, standard edit",
    open: async ({ host, frame }) => {
      await host.openModulePage("/aiInstantCheck", { storeId: "5001", initialTab: "standard" });
      const group = topPage(frame).getByTestId("aic-camera-group").first();
      await group.getByRole("button", { expanded: false }).click();
      // The click itself waits for the button to appear after the group expands, which is why no
      // `waitFor` stands between the two clicks.
      await group.getByRole("button", { name: "编辑" }).click();
      await topPage(frame).getByTestId("aic-standard-edit-page").waitFor();
    },
  },
  {
    name: "AI instant check, camera page",
    open: async ({ host, frame }) => {
      // The address is built at run time because the backend's base URL comes from the running
      // host. Its last part, 1001, is the same id as the camera passed below.
      const thumbUrl = `${host.server.devBackendUrl}/__dev/ai_instant_check/thumbs/1001`;
      await host.openModulePage("/aiInstantCheck", {
        storeId: "5001",
        initialTab: "standard",
        cameras: JSON.stringify([{ id: 1001, name: "前门 1 号", thumbUrl }]),
      });
      const group = topPage(frame).getByTestId("aic-camera-group").first();
      await group.getByRole("button", { expanded: false }).click();
      // Play is looked up within the group, so the camera page opens for a camera of that group
      // and not for another one on the page.
      await group.getByRole("button", { name: "播放" }).click();
      await topPage(frame).getByTestId("aic-camera-page").waitFor();
    },
  },
]);
