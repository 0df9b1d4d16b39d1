/*
 * Checks the store-camera agent chat from its stored history through a running analysis, a stop, a
 * confirmed task proposal and a change of camera. The chat is opened once during setup and the
 * tests then work down the same timeline, so they need their written order and search for the last
 * match where earlier cards remain. A script chosen on the development backend decides how the
 * next question is answered, and the host's message log shows what the page told the host. Paths
 * answered with 404 are gathered throughout and examined in the test on pictures.
 */
import type { Browser, Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openDevHost } from "./support/browser";
import { waitForStill } from "./support/still_frame";

const CHAT = "/cruiseAiAgent";
const ARGS = { userId: "u1", storeId: "176226", cameraId: "2098529", deviceName: "门口" };

describe("store-camera agent chat in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;
  const missing: string[] = [];

  const shot = async (name: string) => {
    await waitForStill(frame);
    await host.screenshot(`ai_agent/${name}`);
  };
  const chat = () => frame.locator("[data-testid=chat-timeline]").last();
  const field = () => frame.locator(".aa-field textarea").last();

  // The request client does not throw on an error status, so the check is needed to notice a
  // script the backend refused.
  async function script(name: string): Promise<void> {
    const reply = await host.context.request.post(
      `${host.server.devBackendUrl}/__dev/inspection-agent/fixture`,
      {
        data: { script: name },
      },
    );
    expect(reply.ok()).toBe(true);
  }

  async function ask(question: string): Promise<void> {
    await field().fill(question);
    await frame.locator("[aria-label=发送]").last().click();
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    // Attached before the module page opens, so a picture missing on its first drawing is recorded
    // as well.
    host.page.on("response", (response) => {
      if (response.status() === 404) missing.push(new URL(response.url()).pathname);
    });
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
    // The script comes before the page, since opening the chat loads the history that the next
    // wait looks for.
    await script("inspection");
    await host.openModulePage(CHAT, ARGS);
    await chat().getByText("昨天门口有人吗").waitFor({ timeout: 15_000 });
  });

  afterAll(async () => {
    // Puts the backend back for whoever uses it next. A failure here is swallowed, even one from a
    // host that never opened, so that the two closing calls still run.
    await script("inspection").catch(() => {});
    await host?.close();
    await browser?.close();
  });

  it("shows the history: an answered question and a stored proposal, disabled", async () => {
    await chat().getByTestId("task-proposal-card").waitFor();
    // A proposal read from history is past deciding, so its button must not be usable.
    expect(await chat().getByTestId("task-proposal-card").locator("button").first().isDisabled()).toBe(true);
    await shot("01_history");
  });

  it("follows a question: nodes, capture progress, marked results", async () => {
    await ask("看看门口现在怎么样");
    // The field stays locked from sending until the analysis ends; the poll further down waits for
    // it to open again.
    expect(await field().isDisabled()).toBe(true);
    await shot("02_input_analyzing");
    await chat().getByTestId("capture-card").waitFor({ timeout: 10_000 });
    await shot("03_capture_card");
    await chat().getByText("货架前有纸箱堆放，请及时整理").waitFor({ timeout: 15_000 });
    await chat().getByTestId("annotation").first().waitFor();
    // Index 2 is the third picture, so this step also needs the answer to hold at least three.
    await chat().getByTestId("annotated-image").nth(2).scrollIntoViewIfNeeded();
    await shot("04_marked_results");
    await expect.poll(() => field().isDisabled(), { timeout: 5000 }).toBe(false);
    // This text is left unsent; the next question replaces it, because fill clears the field
    // first.
    await field().fill("再看一次");
    await shot("05_input_with_text");
  });

  it("stops a running analysis", async () => {
    // The script has to leave the analysis running, or there would be no stop button to press.
    await script("silent");
    await ask("一直分析下去");
    await frame.locator("[aria-label=停止]").last().click();
    await chat().getByText("已停止当前分析").waitFor();
    expect(await field().isDisabled()).toBe(false);
    await shot("06_stopped");
  });

  it("a confirmed proposal reaches the host as operateTask", async () => {
    await script("task");
    const seq = await host.lastLogSeq();
    await ask("每天九点半检查门口有没有人");
    const card = chat().getByTestId("task-proposal-card").last();
    // The stored proposal is on the timeline too, hence the last card, and the wait is for its
    // button to be enabled, not merely drawn.
    await card.locator("button.aa-primary:not([disabled])").waitFor({ timeout: 10_000 });
    await shot("07_task_proposal");
    await card.locator("button.aa-primary").click();
    const call = await host.waitForLog(
      { direction: "fromModule", type: "invoke", name: "operateTask" },
      { afterSeq: seq },
    );
    // An exact comparison: the host receives the action alone, without any task data.
    expect((call.message as { args: unknown }).args).toEqual({ action: "createTask" });
    await chat().getByTestId("created-task-card").last().waitFor();
    await shot("08_created_task");
  });

  it("draws every picture it names: the exit control and each task kind's icon", async () => {
    // Both waits come first because the check below also passes on an empty list of pictures.
    await frame.locator(".aa-input img").last().waitFor();
    await chat().getByTestId("created-task-card").locator("img").last().waitFor();
    await expect
      .poll(() =>
        frame
          .locator(".aa-page img")
          .evaluateAll((images) => images.filter((i) => !(i as HTMLImageElement).naturalWidth).length),
      )
      .toBe(0);
    expect(missing.filter((name) => name.includes("ico_"))).toEqual([]);
  });

  it("a new camera by deviceChanged empties the timeline", async () => {
    // Same store, different camera: the camera id alone has to be enough to clear the timeline.
    await host.sendEvent("deviceChanged", { storeId: "176226", cameraId: "3000001" });
    await expect.poll(() => chat().locator(".aa-item").count(), { timeout: 5000 }).toBe(0);
    await shot("09_device_changed");
  });
});
