/*
 * Opens the review panel the way the host does, over a loopback HTTP server, and checks what
 * reaches the DOM. usePanelPage signs in, sets the server's replies, opens the route for a fresh
 * task id and waits for the panel; the tests then click or send host events and poll with
 * untilSettled for what arrives later. One server serves the whole run, while harness is replaced
 * by each usePanelPage call and disposed after each test. The task counter keeps tests apart,
 * because cached lists outlive a page.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { setDeviceMedia } from "@/platform/device_media";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { LanguageService } from "@/services/language_service";
import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { captureLog } from "../../../test/support/log_capture";
import {
  heldReply,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import type { JsonMap } from "../models/review_json";
import { AiCameraRoute } from "../route_names";
import { AiThumbCache } from "../services/ai_thumb_cache";
import { AiThumbPaths } from "../services/ai_thumb_paths";
import { PhotoEvents } from "../services/photo_service";
import { ok } from "../testing/pending_test_bed";
import { groupJson, itemJson, remote } from "../testing/review_fixtures";
import { type ReviewHarness, renderReview } from "../testing/review_harness";
import { settle } from "../testing/scripted_host";

captureLog();
let server: LoopbackServer;
let harness: ReviewHarness;
/**
 * Raised by usePanelPage before use, so the first page gets T1; a test that needs its id
 * beforehand computes task + 1.
 */
let task = 0;

beforeAll(async () => {
  server = await startLoopbackServer();
  // happy-dom lays nothing out; give the lists a phone-sized view and their rows a height.
  for (const [name, size, className] of [
    ["clientHeight", 700, "ai-list-scroll"],
    ["clientWidth", 375, "ai-list-scroll"],
    ["offsetHeight", 120, "ai-list-row"],
  ] as const) {
    // The size getters need not sit on the same prototype, so this climbs from
    // HTMLElement.prototype to the object that owns the property. The spy has to replace the
    // getter there, and the original is kept to be called for other elements.
    let proto: object | null = HTMLElement.prototype;
    while (proto && !Object.getOwnPropertyDescriptor(proto, name)) proto = Object.getPrototypeOf(proto);
    const original = Object.getOwnPropertyDescriptor(proto!, name)!.get!;
    // A function expression rather than an arrow, since the getter needs the element as its this.
    // Only elements with the named class report the fixed size; the others still go through the
    // original getter.
    vi.spyOn(proto as HTMLElement, name, "get").mockImplementation(function (this: Element) {
      return this.classList.contains(className) ? size : original.call(this);
    });
  }
});
afterAll(async () => {
  vi.restoreAllMocks();
  await server.close();
});
// The snack bar, the device media and the host bridge are set globally rather than per page, so
// one left behind would reach into the next test.
afterEach(() => {
  harness.dispose();
  SnackBar.hide();
  setDeviceMedia(null);
  setHostBridge(new HostBridge(null));
});

/** The panel of a task of its own (the cache is process-wide) over the loopback back end. */
async function usePanelPage(
  groups: JsonMap[],
  more: { analyzing?: JsonMap[] | Step; polish?: Step; args?: JsonMap } = {},
) {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token-a");
  task += 1;
  const taskId = `T${task}`;
  // The reply is chosen by path, so the order in which the page sends its requests does not
  // matter. Paths not named here, such as the count, get a plain true.
  server.setFallback((exchange) => {
    if (exchange.path === AiThumbPaths.pendingConfirm) return ok(groups);
    // An array, or nothing at all, becomes a successful reply with that list or an empty one. A
    // Step is passed on as it is, which lets a test hold the reply back or make it fail.
    if (exchange.path === AiThumbPaths.analyzing)
      return Array.isArray(more.analyzing) || !more.analyzing ? ok(more.analyzing ?? []) : more.analyzing;
    if (exchange.path === AiThumbPaths.polish) return more.polish ?? ok("");
    return ok(true);
  });
  harness = await renderReview();
  // Tab 1 is the pending list. The caller's args are spread last, so a test can choose tab 0
  // instead.
  harness.openFromHost(AiCameraRoute.aiThumbPage, { taskId, tabIndex: 1, ...more.args });
  await screen.findByTestId("ai-panel", {}, { timeout: 5000 });
  await act(() => settle(30));
  return taskId;
}

const cards = () => screen.queryAllByTestId("inspection-card");
/**
 * Looks the card up again on each call, so an assertion after a click reads the present DOM and
 * not an element kept from before. The data attribute is text, hence the String around the id.
 */
const cardOf = (id: number) => within(cards().find((card) => card.dataset.item === String(id))!);

/**
 * Polls at most 200 times with 5 ms between, so roughly a second, and waits inside act so that
 * React applies updates before the next look. The closing expect runs the check once more and
 * turns a timeout into a failure; the check must therefore be repeatable and have no side effects.
 */
async function untilSettled(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  expect(check()).toBe(true);
}

describe("cards", () => {
  it("writes scores with a decimal and a rule without score by its name", async () => {
    await usePanelPage([
      groupJson(1, [
        itemJson(1, {
          totalScore: 10,
          rulesBoList: [{ ruleId: 1, ruleName: "无垃圾", totalScore: 0, status: 2 }],
        }),
        itemJson(2, { totalScore: 2.5 }),
        itemJson(3, { totalScore: 0 }),
      ]),
    ]);
    await untilSettled(() => cards().length === 3);
    // An item total of 0 is still written, as 0.0, and the leading space belongs to the expected
    // title.
    expect(cards().map((card) => card.querySelector("h3")!.textContent)).toEqual([
      " [10.0分] 检查项 1",
      " [2.5分] 检查项 2",
      " [0.0分] 检查项 3",
    ]);
    // A rule differs from an item here: with a total of 0 it shows its bare name, without a
    // bracketed score.
    expect(
      cardOf(1)
        .getAllByTestId("rule-row")
        .map((row) => row.textContent),
    ).toEqual(["无垃圾"]);
    expect(cardOf(2).getAllByTestId("rule-row")[0]!.textContent).toBe("[5.0分] 无垃圾杂物");
  });

  it("opens the first group only, counts its header, and the bar follows", async () => {
    await usePanelPage([
      groupJson(1, [
        itemJson(1, { viewShopStatus: 1 }),
        itemJson(2, { viewShopStatus: 0 }),
        itemJson(3, { viewShopStatus: 2 }),
      ]),
      groupJson(2, [itemJson(4)]),
      groupJson(3, [itemJson(5)], ""),
    ]);
    await untilSettled(() => cards().length === 3);
    // The statuses 1, 0 and 2 give 2/3, so two of the three items count. The third group, built
    // with an empty last argument, has no header, yet its card 5 appears once everything is
    // expanded.
    expect(screen.getAllByTestId("group-header").map((header) => header.textContent)).toEqual([
      "分组 1(2/3)",
      "分组 2(1/1)",
    ]);
    const toggle = screen.getByTestId("toggle-all");
    expect(toggle.textContent).toBe("收起");
    // With one group open the bar offers to collapse, so the first click closes that group and the
    // second opens all of them, not just the one that was open before.
    fireEvent.click(toggle);
    expect([cards().length, toggle.textContent]).toEqual([0, "展开"]);
    fireEvent.click(toggle);
    expect(cards().map((card) => card.dataset.item)).toEqual(["1", "2", "3", "4", "5"]);
    fireEvent.click(screen.getAllByTestId("group-header")[0]!);
    // Closing one group by its header leaves the others open, including the one without a header.
    expect(cards().map((card) => card.dataset.item)).toEqual(["4", "5"]);
  });

  it("shows the busy icon and the shimmer while polishing, then the reply with its undo", async () => {
    // A promise runs its executor at once, so release is the real resolver before the page is even
    // opened; the empty function only gives the variable a value until then.
    let release: (value?: unknown) => void = () => {};
    const gate = new Promise((resolve) => {
      release = resolve;
    });
    // The body waits for the gate, so the polish request stays in flight until release is called
    // and the busy state can be checked without racing the reply.
    await usePanelPage([groupJson(1, [itemJson(1), itemJson(2)])], {
      polish: {
        kind: "stream",
        headers: { "content-type": "application/json" },
        parts: [{ wait: gate }, JSON.stringify({ isError: false, code: 0, data: "润色后的文字" })],
      },
    });
    await untilSettled(() => cards().length === 2);
    fireEvent.click(cardOf(1).getByTestId("ai-polish"));
    expect(cardOf(1).getByTestId("ai-busy")).toHaveProperty("disabled", true);
    expect(cardOf(1).getByTestId("shimmer-text").textContent).toBe("AI判断：符合标准");
    // Busy is kept per card: polishing item 1 leaves item 2 without the mark.
    expect(cardOf(2).queryByTestId("ai-busy")).toBeNull();
    release();
    await untilSettled(() => cardOf(1).queryByTestId("ai-undo") !== null);
    expect(cardOf(1).getByTestId("description").textContent).toBe("润色后的文字");
    // Undo needs no further reply: the former text and the polish button are back right after the
    // click.
    fireEvent.click(cardOf(1).getByTestId("ai-undo"));
    expect(cardOf(1).getByTestId("description").textContent).toBe("AI判断：符合标准");
    expect(cardOf(1).getByTestId("ai-polish")).toBeTruthy();
  });

  it("says why a polish failed, keeps the text and offers the undo", async () => {
    await usePanelPage([groupJson(1, [itemJson(1)])], {
      polish: reply({ isError: true, code: "500", message: "模型繁忙" }),
    });
    await untilSettled(() => cards().length === 1);
    fireEvent.click(cardOf(1).getByTestId("ai-polish"));
    // The snack bar marks the end of the failed request; checking the text earlier would pass
    // merely because nothing had happened yet.
    await untilSettled(() => screen.queryByTestId("snack-bar") !== null);
    // The pattern fixes the prefix and the back end's message but leaves open what stands between
    // them.
    expect(screen.getByTestId("snack-bar").textContent).toMatch(/^AI润色失败: .*模型繁忙/);
    expect([
      cardOf(1).getByTestId("description").textContent,
      cardOf(1).queryByTestId("ai-undo") !== null,
    ]).toEqual(["AI判断：符合标准", true]);
  });

  it("spins and disables only the confirming card's button; its verdicts stay live", async () => {
    await usePanelPage([groupJson(1, [itemJson(1), itemJson(2)])]);
    await untilSettled(() => cards().length === 2);
    // Neither the host's refresh nor the sync request gets an answer from here on, so the
    // confirmation cannot finish while the buttons are compared. This comes after the cards are
    // shown, because the new fallback no longer serves the lists.
    harness.host.answer("ACTION_REFRESH_DATA", "never");
    server.setFallback((exchange) =>
      exchange.path === AiThumbPaths.syncRecord ? { kind: "stallHeaders" } : ok(true),
    );
    fireEvent.click(cardOf(1).getByTestId("confirm"));
    expect(
      [cardOf(1).getByTestId("confirm"), cardOf(2).getByTestId("confirm")].map(
        (button) => (button as HTMLButtonElement).disabled,
      ),
    ).toEqual([true, false]);
    // Only the confirm button is locked during a confirmation; the verdict on the same card still
    // changes.
    fireEvent.click(cardOf(1).getByTestId("verdict-0"));
    expect(cardOf(1).getByTestId("verdict-0").getAttribute("aria-pressed")).toBe("true");
  });
});

describe("media", () => {
  it("draws a remote attachType 2 by its snapshot without a play badge, and a video taken on the device by its frame", async () => {
    // Records each path the page asks the device about, so the test can check which pictures took
    // that way.
    const asked: string[] = [];
    setDeviceMedia({
      addressOf: async (path) => {
        asked.push(path);
        return path.endsWith(".mp4") ? "https://media.example/clip.mp4" : null;
      },
    });
    await usePanelPage([
      groupJson(1, [itemJson(1, { pictureList: [{ attachType: "2", url: "https://oss.example/v.mp4" }] })]),
    ]);
    await untilSettled(() => screen.queryAllByTestId("media-tile").length === 1);
    // The evaluationId names item 1, so the picture taken on the device joins the remote one
    // already in that card's strip.
    act(() =>
      harness.host.sendEvent(PhotoEvents.picAddResult, {
        evaluationId: "1",
        picList: [{ attachType: "1", url: "/storage/emulated/0/DCIM/v.mp4" }],
      }),
    );
    await untilSettled(() => screen.queryAllByTestId("media-tile").length === 2);
    const [snapshot, local] = screen.getAllByTestId("media-tile");
    // The remote file ends in .mp4 too, but it is drawn as an image through the snapshot query
    // added to its address.
    expect(within(snapshot!).getByTestId("thumb-image").getAttribute("src")).toBe(
      "https://oss.example/v.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,w_200,h_200,m_fast,ar_auto",
    );
    expect(within(snapshot!).queryByTestId("play-badge")).toBeNull();
    // The address of a device file comes from a promise, so the tile exists before its video
    // element does.
    await untilSettled(() => within(local!).queryByTestId("thumb-video") !== null);
    const video = within(local!).getByTestId("thumb-video") as HTMLVideoElement;
    expect([video.getAttribute("src"), video.getAttribute("preload"), video.autoplay]).toEqual([
      "https://media.example/clip.mp4",
      "metadata",
      false,
    ]);
    expect(within(local!).getByTestId("play-badge")).toBeTruthy();
    // One entry proves that the remote picture was never looked up on the device.
    expect(asked).toEqual(["/storage/emulated/0/DCIM/v.mp4"]);
  });

  it("never asks the host for a device path the back end sent: its tile is broken", async () => {
    const asked: string[] = [];
    setDeviceMedia({
      // The stub would answer with a usable address, so a broken tile can only mean that the page
      // did not use it.
      addressOf: async (path) => {
        asked.push(path);
        return "https://media.example/secret.jpg";
      },
    });
    // Device paths arrive here in the back end's replies, for both the pending pictures and the
    // analyzing list; in the test above such a path came by a host event and was looked up.
    await usePanelPage(
      [
        groupJson(1, [
          itemJson(1, {
            pictureList: [
              { attachType: "0", url: "/storage/emulated/0/secret.jpg" },
              { attachType: "1", url: "/storage/emulated/0/DCIM/secret.mp4" },
            ],
          }),
        ]),
      ],
      { analyzing: [{ mediaUrl: "/storage/emulated/0/secret.jpg" }] },
    );
    await untilSettled(() => screen.queryAllByTestId("media-tile").length === 2);
    for (const tile of screen.getAllByTestId("media-tile"))
      expect(within(tile).getByTestId("thumb-broken")).toBeTruthy();
    fireEvent.click(screen.getByTestId("tab-0"));
    await untilSettled(() => screen.queryAllByTestId("analyzing-cell").length === 1);
    expect(within(screen.getByTestId("analyzing-cell")).getByTestId("thumb-broken")).toBeTruthy();
    expect(asked).toEqual([]);
  });

  it("removes the strip with the last picture, from the long-press menu", async () => {
    await usePanelPage([groupJson(1, [itemJson(1, { pictureList: [remote("https://cdn.example/a.jpg")] })])]);
    await untilSettled(() => screen.queryAllByTestId("media-tile").length === 1);
    // The menu listens to contextmenu, the event a browser raises for a long press on a touch
    // screen.
    fireEvent.contextMenu(screen.getByTestId("media-tile"));
    fireEvent.click(within(screen.getByTestId("image-menu")).getByRole("button", { name: /删除/ }));
    expect([screen.queryByTestId("media-strip"), screen.queryByTestId("image-menu")]).toEqual([null, null]);
    expect(screen.getByTestId("snack-bar").textContent).toBe("图片已删除");
  });
});

describe("the panel", () => {
  it("shows the 4-column grid with a busy mark on each photo", async () => {
    const photo = { mediaUrl: "https://cdn.example/a.jpg" };
    // The same photo five times over must give five cells, so equal entries are not merged. At
    // four columns they fill one row and leave one cell for a second, which makes two rows.
    await usePanelPage([], { analyzing: [photo, photo, photo, photo, photo], args: { tabIndex: 0 } });
    await untilSettled(() => screen.queryAllByTestId("analyzing-cell").length === 5);
    expect(screen.getByTestId("analyzing-banner").textContent).toContain(
      "还有 5 张图片正在AI分析中，请稍后刷新",
    );
    expect(document.querySelectorAll(".ai-grid-row").length).toBe(2);
    expect(document.querySelectorAll(".ai-grid-veil .ai-spinner").length).toBe(5);
    expect(screen.getByTestId("panel-title").textContent).toBe("AI分析中，还剩 5 张");
  });

  it("is titled 分析中 until the analyzing list comes, never AI分析完成 before it", async () => {
    // Holding the reply keeps the page in the state before its first answer. An empty list then
    // means the analysis is done, which an unanswered request must not claim.
    const held = heldReply(ok([]));
    await usePanelPage([], { analyzing: held.step, args: { tabIndex: 0 } });
    expect(screen.getByTestId("panel-title").textContent).toBe("分析中");
    held.release();
    await untilSettled(() => screen.getByTestId("panel-title").textContent === "AI分析完成");
  });

  it("a failed analyzing load is titled 加载失败 over its retry, never AI分析完成", async () => {
    // A refusal carries no list. Were it treated as an empty one, the title would announce a
    // finished analysis.
    await usePanelPage([], {
      analyzing: reply({ isError: true, code: "500", message: "服务繁忙" }),
      args: { tabIndex: 0 },
    });
    await untilSettled(() => screen.queryByTestId("error-state") !== null);
    expect(screen.getByTestId("panel-title").textContent).toBe("加载失败");
    expect(within(screen.getByTestId("error-state")).getByRole("button", { name: "重试" })).toBeTruthy();
  });

  it("stills the busy marks while the grid scrolls, and turns them again once it rests", async () => {
    const photo = { mediaUrl: "https://cdn.example/a.jpg" };
    // Forty photos make ten rows, 1200 high at the mocked 120 each, which is more than the 700 of
    // the view, so there is something to scroll. The wait asks for some cells only, as the list
    // need not draw all of them.
    await usePanelPage([], { analyzing: Array.from({ length: 40 }, () => photo), args: { tabIndex: 0 } });
    await untilSettled(() => screen.queryAllByTestId("analyzing-cell").length > 0);
    const grid = screen.getByTestId("analyzing-grid");
    const rows = grid.querySelector(".ai-list-rows")!;
    expect(rows.hasAttribute("data-scrolling")).toBe(false);
    act(() => {
      grid.scrollTop = 120;
      fireEvent.scroll(grid);
    });
    expect(rows.hasAttribute("data-scrolling")).toBe(true);
    await untilSettled(() => !rows.hasAttribute("data-scrolling"));
  });

  it("shows only the strip in a view 150 high", async () => {
    await usePanelPage([]);
    expect(screen.getByTestId("ai-panel").dataset.collapsed).toBe("false");
    window.innerHeight = 150;
    // Assigning innerHeight tells nobody; the page reads the new size when the resize event
    // arrives.
    act(() => {
      window.dispatchEvent(new Event("resize"));
    });
    expect(screen.getByTestId("ai-panel").dataset.collapsed).toBe("true");
    expect(screen.queryByTestId("panel-dim")).toBeNull();
    window.innerHeight = 812;
  });

  it("speaks the host's language: its catalogue comes with the page", async () => {
    await LanguageService.instance.setLanguageFromNative("ENGLISH");
    // The language service is shared by all tests in the process, so the language is put back even
    // when an assertion below fails.
    onTestFinished(() => LanguageService.instance.setLanguageFromNative("SIMPLIFIED_CHINESE"));
    const photo = { mediaUrl: "https://cdn.example/a.jpg" };
    await usePanelPage([], { analyzing: [photo, photo], args: { tabIndex: 0 } });
    await untilSettled(() => screen.queryAllByTestId("analyzing-cell").length === 2);
    // The language's texts may come a moment after the cells on a busy machine; without the page's
    // catalogue they never would.
    await waitFor(() => expect(screen.getByTestId("tab-1").textContent).toBe("Pending"));
    expect(screen.getByTestId("analyzing-banner").textContent).toContain(
      "2 images are being analyzed by AI, please refresh later",
    );
  });

  it("keeps a cached analyzing list on screen without a request", async () => {
    // usePanelPage raises the counter itself, so the id it is about to use is worked out here, and
    // the cache is filled before the page opens.
    const taskId = `T${task + 1}`;
    AiThumbCache.instance.setAnalyzingList(taskId, [{ mediaUrl: "https://cdn.example/a.jpg" }]);
    // The server keeps the exchanges of earlier tests as well, so only those after this mark are
    // searched. The default reply is an empty list, which would not account for the one cell
    // expected below.
    const before = server.exchanges.length;
    await usePanelPage([], { args: { tabIndex: 0 } });
    expect(screen.getAllByTestId("analyzing-cell")).toHaveLength(1);
    expect(server.exchanges.slice(before).some((exchange) => exchange.path === AiThumbPaths.analyzing)).toBe(
      false,
    );
  });
});
