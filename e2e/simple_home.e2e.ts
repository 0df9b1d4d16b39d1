/*
 * Runs the simple home page with touch input and checks what it shows and what it tells the host.
 * Its messages are read from the host's log: a test notes the last sequence number, acts, and then
 * looks for actions recorded after it. The back end's data is set through `fixture`, while events
 * and invocations play the host's side. The page is opened once and stays open through the tests,
 * so card order, scroll position and the state after a chat carry over from one test to the next.
 */
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser, CDPSession, Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openDevHost, SCREENSHOT_DIR } from "./support/browser";
import { waitForStill } from "./support/still_frame";

const SHOTS = path.join(SCREENSHOT_DIR, "simple_home");
const HOME = "/simpleHomePage";

/**
 * One `/pushNativeRoute` record of the log, flattened; `seq` is its place in the log and is what
 * `actions` compares with.
 */
interface HostAction {
  seq: number;
  action: string;
  params: Record<string, unknown>;
  pushState: unknown;
}

describe("simple home page in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;
  let touch: CDPSession;

  /** The phone as the store employee sees it: 375 × 812. */
  async function shot(name: string): Promise<void> {
    // With `recursive`, a folder that already exists is no error, so this can run before each
    // picture.
    mkdirSync(SHOTS, { recursive: true });
    await waitForStill(frame);
    // Takes the phone element alone, without the host's controls round it.
    await host.page.locator("[data-testid=phone]").screenshot({ path: path.join(SHOTS, `${name}.png`) });
  }

  // The body describes how the data should differ from the default; an empty object is how the
  // tests return to it.
  async function fixture(body: Record<string, unknown>): Promise<void> {
    const reply = await host.context.request.post(`${host.server.devBackendUrl}/__dev/simple_home/fixture`, {
      data: body,
    });
    expect(reply.ok()).toBe(true);
  }

  /** The host actions pushed after `afterSeq`. */
  async function actions(afterSeq: number): Promise<HostAction[]> {
    const records = await host.readLog({ direction: "fromModule", type: "open", name: "/pushNativeRoute" });
    return records
      .filter((record) => record.seq > afterSeq)
      .map((record) => {
        const args = (record.message as { args: Record<string, unknown> }).args;
        return {
          seq: record.seq,
          action: String(args.ios_action),
          params: args.ios_params as Record<string, unknown>,
          pushState: args.ios_pushState ?? null,
        };
      });
  }

  async function waitForAction(action: string, afterSeq: number): Promise<HostAction> {
    // Reads the log up to 100 times with 100 ms between, a little over ten seconds in all. It then
    // throws with the action's name, so a failure says which message did not come.
    for (let i = 0; i < 100; i++) {
      const found = (await actions(afterSeq)).find((a) => a.action === action);
      if (found) return found;
      await frame.waitForTimeout(100);
    }
    throw new Error(`no host action ${action}`);
  }

  // Takes the last match in the document, in case more than one home page is mounted.
  const home = () => frame.locator("[data-testid=simple-home]").last();
  // Looks at direct children of the list's card boxes, so test ids deeper inside a card are left
  // out and the result follows the order on the page.
  const cardOrder = () =>
    home()
      .locator("[data-testid=home-list] > .nxl-home-card-box > [data-testid]")
      .evaluateAll((cards) => cards.map((card) => card.getAttribute("data-testid")));

  /** A finger on the page at (x, y) of the host page, moved by dy in steps, then lifted. */
  async function drag(x: number, y: number, dy: number, steps = 6): Promise<void> {
    // Sent through the DevTools protocol, so the browser treats it as real touch input and its own
    // scrolling and gesture handling take part.
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    // Split into moves so that the page sees a gesture and not a jump: 120 in 6 steps sends y +
    // 20, y + 40 and so on up to y + 120.
    for (let i = 1; i <= steps; i++) {
      await touch.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y: y + (dy * i) / steps }],
      });
    }
    // The protocol expects an empty list of points at the end of a touch.
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }

  async function listBox() {
    // Playwright measures the box against the main page's viewport, with the frame's offset
    // included. Those are the coordinates `drag` has to send.
    const box = await host.page
      .frameLocator("[data-testid=module-frame]")
      .locator("[data-testid=home-list]")
      .last()
      .boundingBox();
    // `boundingBox` gives null for an element that is not visible.
    if (!box) throw new Error("no list on screen");
    return box;
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
    touch = await host.context.newCDPSession(host.page);
    await touch.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    // Puts the default data in place before the page opens, so its first load already uses it.
    await fixture({});
    await host.openModulePage(HOME, {});
    await home().getByTestId("home-message-card").waitFor();
    await home().locator("[data-testid=home-inspection]").first().waitFor();
  });

  afterAll(async () => {
    await fixture({}).catch(() => {});
    await host?.close();
    await browser?.close();
  });

  it("draws the cards in order and turns the message groups", async () => {
    expect(await cardOrder()).toEqual([
      "home-ai-card",
      "home-inspection-card",
      "home-todo-card",
      "home-message-card",
    ]);
    await shot("01_all_cards");
    const list = home().getByTestId("home-list");
    await home().getByTestId("home-todo-card").scrollIntoViewIfNeeded();
    await shot("01_all_cards_todos_messages");
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    const area = home().getByTestId("home-message-area");
    // The area turns by itself and may have moved on already, so the test compares with the index
    // found now and not with a fixed number.
    const first = await area.getAttribute("data-index");
    await expect
      .poll(() => area.getAttribute("data-index"), { timeout: 8000, interval: 200 })
      .not.toBe(first);
  });

  it("sends a question to the host's chat and comes back when the host restores the logo", async () => {
    // Noted before the question is sent; taken later, the number could already lie past the action
    // it should precede.
    const seq = await host.lastLogSeq();
    await home().getByTestId("home-ask-input").fill("昨天哪家门店营业额最高？");
    await home().getByTestId("home-ask-input").press("Enter");
    const sent = await waitForAction("goH5AIChat", seq);
    expect([sent.params, sent.pushState]).toEqual([{ userPrompt: "昨天哪家门店营业额最高？" }, 1]);
    // The history button leaves the page once the question is sent and returns after
    // `restoreImagePosition`. The drawer test further down needs it back.
    await home().getByTestId("home-history").waitFor({ state: "detached" });
    expect(await host.invokeModule("restoreImagePosition")).toBeNull();
    await home().getByTestId("home-history").waitFor();
  });

  it("reports a pull at the top and its end", async () => {
    const box = await listBox();
    const seq = await host.lastLogSeq();
    // Starts 40 below the list's top edge and moves down by 120. The list has to be scrolled to
    // the top, or the finger would scroll it instead of pulling.
    await drag(box.x + box.width / 2, box.y + 40, 120);
    // The end is awaited first; the pull messages come before it, so the log read next holds them.
    const end = await waitForAction("slideEnd", seq);
    const pulls = (await actions(seq)).filter((a) => a.action.startsWith("slideDown"));
    expect(pulls.length).toBeGreaterThan(0);
    // A lone pull message has to be `slideDown`; when there are more, `slideDownFull` comes
    // second.
    expect(pulls.map((a) => a.action).slice(0, 2)).toEqual(
      pulls.length > 1 ? ["slideDown", "slideDownFull"] : ["slideDown"],
    );
    expect(Number(end.params.distance)).toBeGreaterThan(0);
    // The distance travels as text with one decimal, such as "84.5", hence the `Number` above.
    expect(end.params.distance).toMatch(/^\d+\.\d$/);
  });

  it("reloads the cards on the host's reloadData and scrolls to the top on scrollToTop", async () => {
    // The data is changed first and the event sent after it, since the event is what makes the
    // page load again.
    await fixture({ todoCount: 0 });
    await host.sendEvent("homeEventListener", { key: "reloadData" });
    await home().getByTestId("home-todo-card").waitFor({ state: "detached" });
    await fixture({});
    await host.sendEvent("homeEventListener", { key: "reloadData" });
    await home().getByTestId("home-todo-card").waitFor();
    // The card comes back at the end of the list, not in the third place it had in the first test.
    expect((await cardOrder()).at(-1)).toBe("home-todo-card");

    const list = home().getByTestId("home-list");
    await list.evaluate((element) => element.scrollTo({ top: 600 }));
    // Makes sure the list really moved; otherwise the zero below would hold without `scrollToTop`
    // doing anything.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await host.invokeModule("scrollToTop");
    await expect.poll(() => list.evaluate((element) => element.scrollTop), { timeout: 5000 }).toBe(0);
  });

  it("shows the AI summary, a touched chart and the drawer", async () => {
    await home().getByTestId("home-ai-toggle").click();
    // The closed body stays in the document with a `hidden` attribute, so finding the element
    // alone would not show that it is open.
    await home().locator("[data-testid=home-ai-body]:not([hidden])").waitFor();
    await shot("02_ai_card_open");
    await home().getByTestId("home-ai-toggle").click();
    await home().getByTestId("home-ai-body").waitFor({ state: "hidden" });

    const chart = home().getByTestId("home-chart-area").first();
    await chart.scrollIntoViewIfNeeded();
    const box = await chart.boundingBox();
    if (!box) throw new Error("no chart on screen");
    // The sixth of the seven points: a touch shows a point only within 10 of it.
    await frame.page().mouse.move(box.x + 16 + (5 * (box.width - 32)) / 6, box.y + 60);
    // The button stays down during the screenshot, because the chart's card goes away on release.
    await frame.page().mouse.down();
    await home().getByTestId("home-chart-card").first().waitFor();
    await shot("03_touched_chart");
    await frame.page().mouse.up();
    await home().getByTestId("home-chart-card").first().waitFor({ state: "detached" });

    await home()
      .getByTestId("home-list")
      .evaluate((element) => element.scrollTo({ top: 0 }));
    const seq = await host.lastLogSeq();
    await home().getByTestId("home-history").click();
    await frame.getByTestId("home-drawer").getByTestId("home-drawer-session").first().waitFor();
    await shot("04_drawer");
    await frame.getByTestId("home-drawer").getByTestId("home-drawer-session").first().click();
    const opened = await waitForAction("goH5AIChat", seq);
    // A stored session is opened with the fixed prompt "history" and its id in `content`, whereas
    // a typed question travels in `userPrompt`.
    expect(opened.params).toEqual({ userPrompt: "history", content: "s-101" });
    // From the drawer's opening to the choice of a session the host gets exactly two of these
    // messages, first `enabled` false and then true.
    expect(
      (await actions(seq)).filter((a) => a.action === "listViewReachTop").map((a) => a.params.enabled),
    ).toEqual([false, true]);
    // Opening the session started a chat like a typed question does, so the page is put back for
    // the next test.
    await host.invokeModule("restoreImagePosition");
  });

  it("shows the report dialog alone (the menu offers no report while reports reach no one)", async () => {
    await home().getByTestId("home-more").click();
    const items = frame.getByRole("menuitem");
    await items.first().waitFor();
    expect(await items.allTextContents()).toEqual(["回到首页"]);
    // Closes the menu, so that it does not lie over the dialog in the screenshot.
    await host.page.keyboard.press("Escape");
    // The menu has no entry that leads to the dialog, so a helper module loaded inside the frame
    // mounts it directly.
    await frame.evaluate(async () => {
      const module = (await window.__devImport!(
        "/e2e/simple_home/report_dialog.tsx",
      )) as typeof import("./simple_home/report_dialog");
      module.mountReportDialog();
    });
    await frame.getByTestId("home-report-dialog").waitFor();
    await shot("05_report_dialog");
  });
});
