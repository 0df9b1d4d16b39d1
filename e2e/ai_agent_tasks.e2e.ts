/*
 * Exercises the task panel of one store camera: listing, deactivating and deleting tasks, reading
 * records with their summary, and opening single runs. The tests share a browser and host, but
 * each one resets the backend's tasks or starts from the reset done in setup, then opens its own
 * panel container. Page lookups go through the page marked as top, because pages underneath can
 * remain in the document. Both the screen and the host's message log are checked, including the
 * case where the host refuses to open a full-screen page.
 */
import type { Browser, Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openHostOnLauncher } from "./support/browser";
import { postDevBackend } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const PANEL = "/aiAgentHistory";
const ARGS = { storeId: "91142", cameraId: "2098529" };
/**
 * Channel and method joined by "#", the key under which the host's answer to this call can be
 * switched.
 */
const OPEN_FULL_SCREEN = "com.velmora.nexlo/native_data#openFullScreenNexloPage";

describe("agent tasks of a store camera in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;

  const top = (): Locator => frame.locator(".nx-page[data-top=true]");
  const shot = async (name: string) => {
    await waitForStill(frame);
    await host.screenshot(`ai_agent_tasks/${name}`);
  };
  // Finds a card by its text rather than its position, so it still works after another card has
  // been removed.
  const card = (title: string) => top().getByTestId("task-card").filter({ hasText: title });

  const fixture = (body: Record<string, unknown>) => postDevBackend(host, "/__dev/agent_tasks/fixture", body);

  // Returns the container id, which callers need to wait for its closing or to look up its row in
  // the host.
  async function openPanel(): Promise<string> {
    const container = await host.openModulePage(PANEL, ARGS);
    await top().getByTestId("task-card").first().waitFor({ timeout: 15_000 });
    return container;
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    // The parentheses are required: a statement that begins with a brace would be read as a block,
    // not as an assignment to existing variables.
    ({ host, frame } = await openHostOnLauncher({ browser }));
    await fixture({ reset: true });
  });

  afterAll(async () => {
    // The error is dropped on purpose, so that a failed reset cannot keep the host and browser
    // from closing.
    await fixture({ reset: true }).catch(() => {});
    await host?.close();
    await browser?.close();
  });

  it("lists the camera's tasks, deactivates one and deletes another", async () => {
    const container = await openPanel();
    expect(await top().getByTestId("task-card").count()).toBe(3);
    // Polled, since the run previews can arrive after the card itself.
    await expect.poll(() => card("门口是否有人员停留").getByTestId("run-preview").count()).toBe(3);
    await shot("01_panel");

    await card("门口是否有人员停留").getByText("更多...").click();
    // Menu, toast and dialog are looked up in the whole frame, not within the top page.
    await frame.getByTestId("more-menu").waitFor();
    await shot("02_menu");
    await frame.getByTestId("more-menu").getByText("关闭").click();
    await frame.getByTestId("top-toast").getByText("任务已失效").waitFor();
    await card("门口是否有人员停留").getByText("已失效").waitFor();

    // Read after the deactivation and before the deletion, so a message about the first task
    // cannot be taken for the one about the second.
    const seq = await host.lastLogSeq();
    await card("闭店后巡检一次").getByText("更多...").click();
    await frame.getByTestId("more-menu").getByText("删除").click();
    await frame.getByTestId("delete-dialog").getByText("确认删除").waitFor();
    await shot("03_delete_dialog");
    await frame.getByTestId("delete-dialog").getByRole("button", { name: "删除" }).click();
    await frame.getByTestId("top-toast").getByText("任务已删除").waitFor();
    const notice = await host.waitForLog(
      { direction: "fromModule", type: "invoke", name: "operateTask" },
      { afterSeq: seq },
    );
    expect(notice.message).toMatchObject({
      args: { action: "deleteTask", task: { id: "dev_t3", title: "闭店后巡检一次" } },
    });
    // Three cards less the deleted one; the deactivated task stays in the list with its new mark.
    await expect.poll(() => top().getByTestId("task-card").count()).toBe(2);

    await top().getByRole("button", { name: "关闭" }).click();
    expect(await host.waitForClose(container)).toEqual({});
  });

  it("opens all records full screen, with the back end's summary, and a run with its boxes", async () => {
    await fixture({ reset: true });
    await openPanel();
    const seq = await host.lastLogSeq();
    await card("门口是否有人员停留").getByText("全部记录").click();
    await host.waitForLog(
      { direction: "fromModule", type: "invoke", name: "openFullScreenNexloPage" },
      { afterSeq: seq },
    );
    const records = top().getByTestId("task-records-page");
    await records.getByTestId("run-entry").first().waitFor({ timeout: 15_000 });
    // Waits for any toast to leave, so that it does not cover part of the picture.
    await frame.getByTestId("top-toast").waitFor({ state: "detached" });
    await shot("04_records");

    await records.getByTestId("summary-bar").click();
    const sheet = frame.getByTestId("summary-sheet");
    // Accepts either state, because a quick summary may replace the waiting sign before it is
    // seen. The heading then marks the finished text.
    await sheet.getByTestId("ai-waiting").or(sheet.getByTestId("ai-report")).waitFor();
    await sheet.getByRole("heading", { name: "巡检总结" }).waitFor({ timeout: 10_000 });
    // The summary must be drawn without a single anchor element.
    expect(await sheet.locator("a").count()).toBe(0);
    await shot("05_summary_sheet");
    await sheet.getByRole("button", { name: "关闭" }).click();
    await sheet.waitFor({ state: "hidden" });

    await records.getByTestId("run-entry").first().getByRole("button").click();
    const detail = top().getByTestId("task-detail");
    await detail.getByTestId("annotation").first().waitFor({ timeout: 10_000 });
    await shot("06_detail");
  });

  it("opens a run from the panel full screen, and all records inside the panel when the host cannot", async () => {
    await fixture({ reset: true });
    await openPanel();
    await card("门口是否有人员停留").getByTestId("run-preview").first().click();
    await top()
      .getByTestId("task-detail")
      .getByTestId("annotated-image")
      .first()
      .waitFor({ timeout: 15_000 });

    // From here the host fails the full-screen call, so the records have to open within the
    // panel's own container.
    await host.setFixture(OPEN_FULL_SCREEN, { mode: "fail" });
    try {
      const panel = await openPanel();
      await card("门口是否有人员停留").getByText("全部记录").click();
      await top()
        .getByTestId("task-records-page")
        .getByTestId("run-entry")
        .first()
        .waitFor({ timeout: 15_000 });
      // The row of this very container must still read open, which shows that the panel was
      // neither closed nor left for another one.
      const rows = host.page.locator(`[data-testid=container-row][data-container-id="${panel}"]`);
      expect(await rows.getAttribute("data-state")).toBe("open");
      await shot("07_records_in_panel");
    } finally {
      // In a finally block, because the host is shared and a failed check must not leave the call
      // failing for later steps.
      await host.setFixture(OPEN_FULL_SCREEN, { mode: "answer" });
    }
  });
});
