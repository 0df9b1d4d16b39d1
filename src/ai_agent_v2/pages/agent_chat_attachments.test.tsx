/*
 * Drives the rendered chat page against a loopback server to check attachments, the upload menu
 * and the instant capture. Each test gets a fresh server and controller factory; `openPage`
 * renders the page, and host events or clicks then act on it. Results are read in three places:
 * the tiles and fields on screen, the controller's items, and `bodies`, which collects the run
 * requests the server received. Tests that need a reply still in progress replace the server's
 * fallback with one held open by a gate.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LoopbackServer } from "../../../test/support/loopback_server";
import type { ChatController } from "../state/chat_controller";
import { gate } from "../testing/agent_loopback";
import { eventsOf, run, streamEnded } from "../testing/chat_harness";
import { renderChatPage } from "../testing/page_harness";
import { startViewBackend } from "../testing/view_harness";

let server: LoopbackServer;
let makeController: () => ChatController;
let bodies: Record<string, unknown>[];
beforeEach(async () => {
  ({ server, controller: makeController } = await startViewBackend());
  bodies = [];
  // A run request is recorded and answered with an empty run; every other path gets an empty
  // conversation list. A test that calls `setFallback` again replaces this handler, so its later
  // requests no longer reach `bodies`.
  server.setFallback((exchange) =>
    exchange.path === "/velmora-agent/run"
      ? {
          kind: "afterBody",
          answer: (read) => {
            bodies.push(JSON.parse(read.body));
            return run([]);
          },
        }
      : { kind: "reply", status: 200, body: { conversations: [] } },
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  return server.close();
});

/**
 * `queryAllByTestId` gives an empty list when there are no tiles, where the `getAll` form would
 * throw.
 */
const tiles = () => screen.queryAllByTestId("agent-attachment").map((tile) => tile.textContent);
const send = () => screen.getByTestId("agent-send");
const field = () => screen.getByPlaceholderText("有问题尽管问我～") as HTMLTextAreaElement;
/**
 * Items with a `content` field show it; the rest appear as their class name in angle brackets. An
 * exact comparison therefore also catches an unexpected card, reply or failure entry.
 */
const userTexts = (controller: ChatController) =>
  controller.items.flatMap((item) =>
    "content" in item ? [String(item.content)] : [`<${item.constructor.name}>`],
  );

async function openPage(args = {}) {
  const controller = makeController();
  const page = renderChatPage(controller, args);
  // Waits for the page's first request to reach the server, so a test does not act before that
  // exchange has begun.
  await server.waitForExchanges(1);
  return { controller, page };
}

describe("attachments from the host's events", () => {
  const photo = (n: number) => `https://cdn.x/photos/photo_${n}.png`;
  // Each row gives a title, the host event, its payload and the expected tiles. The long file name
  // shows the shortening: "report_2024_final.pdf" keeps "rep", then dots, then "nal" with the
  // extension, while "photo_1.png" stays whole.
  it.each<[string, string, unknown, string[]]>([
    [
      "an empty url is skipped",
      "imageSelectResult",
      { datas: [{ url: "" }, { url: photo(1) }] },
      ["photo_1.png"],
    ],
    ["an empty datas list changes nothing", "imageSelectResult", { datas: [] }, []],
    ["a bare list is read", "imageSelectResult", [{ url: photo(2), isVideo: null }], ["photo_2.png"]],
    [
      "a file without name is skipped",
      "fileSelectResult",
      { datas: [{ url: "https://x/a" }, { url: "https://x/b", name: "report_2024_final.pdf" }] },
      ["rep...nal.pdf"],
    ],
    [
      "elements that are not maps are skipped",
      "fileSelectResult",
      { datas: [1, "x", { url: "https://x/c", name: "c.pdf" }] },
      ["c.pdf"],
    ],
  ])("%s", async (_case, event, payload, shown) => {
    const { page } = await openPage();
    // The cast lets malformed payloads, such as a bare list or elements that are not maps, past
    // the type check.
    await page.sendEvent(event, payload as never);
    expect(tiles()).toEqual(shown);
  });

  it("one file picked twice is listed twice and one close removes both; an image twice leaves one per close", async () => {
    const { page } = await openPage();
    const file = { url: "https://x/a.pdf", name: "a.pdf" };
    await page.sendEvent("fileSelectResult", { datas: [file] });
    await page.sendEvent("fileSelectResult", { datas: [file] });
    await page.sendEvent("imageSelectResult", { datas: [{ url: photo(1) }, { url: photo(1) }] });
    // The files arrived first, yet the images are listed ahead of them.
    expect(tiles()).toEqual(["photo_1.png", "photo_1.png", "a.pdf", "a.pdf"]);
    // Closing the second of two equal files removes both, so a file is matched by its value and
    // not by its position.
    fireEvent.click(screen.getAllByRole("button", { name: "删除 a.pdf" })[1]!);
    expect(tiles()).toEqual(["photo_1.png", "photo_1.png"]);
    fireEvent.click(screen.getAllByRole("button", { name: "删除 photo_1.png" })[0]!);
    expect(tiles()).toEqual(["photo_1.png"]);
  });

  // The exact list of user texts proves that no empty text message is added beside the image, and
  // the tiles must be gone after the send.
  it("with only an image the send is active and sends the image with an empty text", async () => {
    const { controller, page } = await openPage();
    expect(send().getAttribute("aria-disabled")).toBe("true");
    await page.sendEvent("imageSelectResult", { datas: [{ url: photo(3) }] });
    expect(send().getAttribute("aria-disabled")).toBe("false");
    fireEvent.click(send());
    await streamEnded(controller);
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(userTexts(controller)).toEqual([photo(3)]);
    expect(tiles()).toEqual([]);
  });
});

describe("the attachment menu and the host's picker", () => {
  const common = { isHaveWaterMark: false, isSigle: false, maxCount: 9, maxFileSize: 104857600 };
  // Images and videos share type 3 and differ only in the two `allowPicking` flags, so those rows
  // must state both. `toMatchObject` lets the host's argument map carry further keys.
  it.each<[string, Record<string, unknown>]>([
    ["拍照", { type: 1, ...common }],
    ["图片", { type: 3, ...common, allowPickingVideo: false, allowPickingImage: true }],
    ["视频", { type: 3, ...common, allowPickingVideo: true, allowPickingImage: false }],
    ["文件", { type: 4, ...common }],
  ])("%s opens the picker sheet, then the host's picker with its argument map", async (entry, sent) => {
    const { page } = await openPage();
    // The answer is set before the clicks, so it is ready when the page asks the host for a file.
    page.answerPicksWith({
      datas: [{ url: "https://x/picked/clip_1.mp4", name: "clip_1.mp4", isVideo: true }],
    });
    fireEvent.click(screen.getByRole("button", { name: "选择上传方式" }));
    fireEvent.click(within(screen.getByTestId("agent-attach-menu")).getByRole("menuitem", { name: entry }));
    expect(screen.queryByTestId("agent-attach-menu")).toBeNull();
    const sheet = await screen.findByRole("dialog", { name: "选择上传方式" });
    // Takes the last button in the sheet by position; a button added after it would change what is
    // clicked.
    fireEvent.click(within(sheet).getAllByRole("button").at(-1)!);
    await waitFor(() => expect(page.opens()).toHaveLength(1));
    expect(page.opens()[0]).toMatchObject({ route: "openSystemResource", args: sent });
    await waitFor(() => expect(tiles()).toEqual(["clip_1.mp4"]));
  });
});

describe("the instant capture", () => {
  // The surrounding spaces in the typed value show that the word is compared after trimming, and
  // the message holds the trimmed form. `bodies` staying empty shows that the capture word is
  // handled on the page.
  it("typing the capture word (spaces allowed) shows the message and card, keeps the attachments and sends nothing", async () => {
    const { controller, page } = await openPage();
    await page.sendEvent("imageSelectResult", { datas: [{ url: "https://x/p.png" }] });
    fireEvent.change(field(), { target: { value: "  即拍即检 " } });
    fireEvent.click(send());
    expect(await screen.findByTestId("agent-capture-card")).toBeDefined();
    expect(userTexts(controller)).toEqual(["即拍即检", "<InstantCaptureItem>"]);
    expect(tiles()).toEqual(["p.png"]);
    expect(field().value).toBe("");
    expect(bodies).toHaveLength(0);
  });

  // The gate keeps the reply unfinished after its first delta, so the capsule is clicked while
  // streaming is certain.
  it("the capsule during a reply stops it and shows the message and the card in one step", async () => {
    const hold = gate();
    const { controller } = await openPage();
    server.setFallback(
      run(
        [
          { type: "TEXT_MESSAGE_START", messageId: "m1" },
          { type: "TEXT_MESSAGE_CONTENT", messageId: "m1", delta: "半句" },
          hold.part,
        ],
        false,
      ),
    );
    // Subscribes before the send; taken afterwards, the delta might already have passed and the
    // wait would not end.
    const delta = eventsOf(controller).next((event) => event.constructor.name === "TextDelta");
    fireEvent.change(field(), { target: { value: "门口有人吗" } });
    fireEvent.click(send());
    await delta;
    fireEvent.click(screen.getByTestId("agent-capsule"));
    // Checked without waiting, because stopping the stream and adding both items must be done by
    // the time the click returns.
    expect(controller.isStreaming).toBe(false);
    expect(userTexts(controller).slice(-2)).toEqual(["即拍即检", "<InstantCaptureItem>"]);
    // The server must see the connection close while the gate is still shut, which proves the
    // client dropped the request and the reply did not simply end.
    await server.waitForClientClose(1);
    hold.open();
  });

  it("sends the trimmed address after the capture word and a line feed; only spaces send nothing", async () => {
    const { controller } = await openPage();
    fireEvent.click(screen.getByTestId("agent-capsule"));
    fireEvent.click(await screen.findByRole("button", { name: "输入邮箱，立即开始" }));
    const address = await screen.findByRole("textbox", { name: "请输入接收报告的邮箱：" });
    fireEvent.change(address, { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    // The entry staying open is the sign that an address of spaces was refused; the single request
    // counted below confirms that nothing was sent for it.
    expect(screen.getByTestId("agent-email-entry")).toBeDefined();
    fireEvent.change(address, { target: { value: "  store@x.com " } });
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Both sides are serialised, so the line feed is escaped alike and the quotes force a match on
    // the whole string value, not on part of a longer text.
    expect(JSON.stringify(bodies[0])).toContain(JSON.stringify("即拍即检\nstore@x.com"));
    expect(screen.queryByTestId("agent-email-entry")).toBeNull();
    expect(screen.getByPlaceholderText("有问题尽管问我～")).toBeDefined();
    await waitFor(() => expect(userTexts(controller).at(-1)).toBe("即拍即检\nstore@x.com"));
    // The bubble words the message differently from what was sent: the line feed form is shown as
    // one sentence.
    expect(screen.getAllByTestId("agent-user-bubble").at(-1)!.textContent).toBe(
      "即拍即检，检查报告发送给store@x.com",
    );
  });

  // The card and the e-mail entry are opened first, while nothing streams, and must then both
  // follow the streaming state.
  it("dims the card's start and the e-mail entry while a reply streams", async () => {
    const hold = gate();
    const { controller } = await openPage();
    fireEvent.click(screen.getByTestId("agent-capsule"));
    fireEvent.click(await screen.findByRole("button", { name: "输入邮箱，立即开始" }));
    // Set after the page has loaded, so the held run answers the next message and not the page's
    // opening request.
    server.setFallback(run([hold.part], false));
    controller.sendMessage("再问");
    const start = await screen.findByRole("button", { name: "输入邮箱，立即开始" });
    await waitFor(() => expect(start.getAttribute("aria-disabled")).toBe("true"));
    expect(screen.getByTestId("agent-email-entry").dataset.enabled).toBe("false");
    hold.open();
    controller.abortStream();
    // Checks the same element found before the abort, so the button has to be updated in place; a
    // replaced one would leave this stale and dimmed.
    await waitFor(() => expect(start.getAttribute("aria-disabled")).toBe("false"));
  });
});
