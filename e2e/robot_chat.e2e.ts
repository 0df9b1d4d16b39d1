/*
 * Drives the robot chat page in a browser through the development host, while the tests play the
 * server side. An action in the page becomes a packet in `ws.received`; the test answers with
 * `ws.send` and then checks what the page shows, and `storage` holds the uploaded and downloadable
 * media. The tests share one browser, one conversation and the two loopback servers, and they must
 * run in order: later ones count photos, find a timeout bubble or reopen a history that earlier
 * ones left. The last test resets the chat settings and talks to the development back end instead.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LOCAL_PICK_FOLDER } from "../dev/host/fixtures/robot_chat_files";
import { loadDevCertificate } from "../dev/server/certificate";
import { AesEcbUtils } from "../src/robot/assistant/services/robot_chat_aes";
import { bytesToBase64, bytesToHex } from "../src/robot/assistant/services/robot_chat_media_key";
import {
  type LoopbackStorageServer,
  startLoopbackStorageServer,
} from "../test/support/loopback_storage_server";
import { type LoopbackWsServer, startLoopbackWsServer } from "../test/support/loopback_ws_server";
import { type DevHost, launchBrowser, openDevHost } from "./support/browser";
import { waitForStill } from "./support/still_frame";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const ROUTE = "robot/clawChatPage";
/**
 * The expected packets repeat these values: `mac` comes back as `bot_id` and `to_user_id`, and the
 * user's `id` as `from_user_id`.
 */
const ARGS = { mac: "AA:BB", currentUser: { id: "u-e2e", name: "店员" } };

type Packet = Record<string, unknown> & { msg?: Record<string, unknown>; data?: unknown };

/**
 * The decryption test expects a natural width of 220, so the width here and that check must change
 * together.
 */
const SHELF_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="160"><rect width="220" height="160" fill="#4db6ac"/><rect x="20" y="40" width="60" height="80" fill="#ffd54f"/></svg>`;

describe("robot assistant chat in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;
  let ws: LoopbackWsServer;
  let storage: LoopbackStorageServer;
  // What `openModulePage` returned for the chat opened last. `waitForClose` needs it, so any test
  // that reopens the page must store the new value.
  let container = "";

  // Looks the page up afresh at each call, so it follows whichever page is on top at that moment.
  // Elements that may stand outside the top page are looked up through `frame` instead.
  const page = () => frame.locator(".nx-page[data-top=true]");
  const shot = async (name: string) => {
    await waitForStill(frame);
    await host.screenshot(`robot_chat/${name}`);
  };
  // Parses the frames received since the server started, so the counts keep growing from test to
  // test. Callers therefore take the count before an action and wait for one more.
  const packets = (type: string): Packet[] =>
    ws.received.map((text) => JSON.parse(text) as Packet).filter((packet) => packet.type === type);
  // Polls up to 400 times, 25 ms apart, so about 10 s, and then fails in the `expect`. The count
  // starts at 1 and the result is that packet, not the newest: `count` 3 returns index 2 even if
  // five have arrived.
  const waitForPacket = async (type: string, count: number) => {
    for (let i = 0; i < 400 && packets(type).length < count; i++) await frame.waitForTimeout(25);
    expect(packets(type).length).toBeGreaterThanOrEqual(count);
    return packets(type)[count - 1]!;
  };
  const backend = (route: string, data: unknown) =>
    host.context.request.post(`${host.server.devBackendUrl}${route}`, { data });
  // `token` ties the reply to a sent message and `timestamp` places the piece within that reply,
  // whatever order the pieces arrive in.
  const event = (token: string, text: string, timestamp: number, media: unknown[] = []) =>
    ws.send({ type: "event", event: { timestamp, data: { context_token: token, text, media_data: media } } });
  const bubbles = (kind: string): Locator => page().locator(`[data-testid=claw-bubble-${kind}]`);

  // Sends through the page's own input and returns the `context_token` that the page put in the
  // packet, which a test needs to answer this message. Counting before the click keeps an earlier
  // packet from satisfying the wait.
  async function send(text: string): Promise<string> {
    const before = packets("send").length;
    await page().getByLabel("请输入指令...").fill(text);
    await page().locator(".claw-send").click();
    const packet = await waitForPacket("send", before + 1);
    return String(packet.msg?.context_token);
  }

  // Puts an encrypted picture in the storage and returns the media entry for an event. The key
  // bytes run 1, 8, 15 up to 106. `aes_key` is the base64 of the key's hex text, not of its raw
  // bytes: 16 bytes give 32 hex characters and so 44 base64 characters.
  async function encryptedImage(param: string): Promise<Record<string, unknown>> {
    const key = new Uint8Array(16).map((_, i) => i * 7 + 1);
    storage.put(
      param,
      AesEcbUtils.encryptWithKeyBytes(key, new TextEncoder().encode(SHELF_SVG)),
      "image/svg+xml",
    );
    return {
      type: 2,
      file_name: "shelf.svg",
      cdn_media: {
        full_url: `${storage.origin}/claw/download?encrypted_query_param=${param}`,
        aes_key: bytesToBase64(new TextEncoder().encode(bytesToHex(key))),
        encrypt_query_param: param,
        encrypt_type: 1,
      },
    };
  }

  // Waits for the page to be drawn, not for its socket. A test that needs the connection also
  // waits for the status dot.
  async function open(): Promise<void> {
    container = await host.openModulePage(ROUTE, ARGS);
    await page().locator(".claw-page").waitFor();
  }

  // The order matters: the storage must allow the module's origin, which is known once the host is
  // open, and the chat settings need the socket server's origin.
  beforeAll(async () => {
    const certificate = await loadDevCertificate(path.join(ROOT, ".dev-cert"));
    ws = await startLoopbackWsServer({ certificate });
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    storage = await startLoopbackStorageServer({
      certificate,
      allowOrigin: new URL(host.server.moduleUrl).origin,
    });
    // The timeout test jumps this clock forward. Until then an installed Playwright clock runs on
    // at normal speed, so the page's timers still fire in the other tests.
    await host.context.clock.install();
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
    expect(
      (await backend("/__dev/robot/chat", { sessionId: "sess-e2e", webSocketUrl: `${ws.origin}/im` })).ok(),
    ).toBe(true);
  });

  // The `catch` calls keep a rejected reset request from skipping the closes below.
  afterAll(async () => {
    await backend("/__dev/robot/chat", { reset: true }).catch(() => {});
    await backend("/__dev/robot/fixture", { reset: true }).catch(() => {});
    await host?.close();
    await browser?.close();
    await ws?.close();
    await storage?.close();
  });

  it("sends a text and fills one bubble with the reply's two pieces", async () => {
    await open();
    const history = await waitForPacket("get_history_session", 1);
    expect(history).toEqual({ type: "get_history_session", limit: 10, bot_id: "AA:BB" });
    expect(ws.handshakeHeaders.at(-1)!.authorization).toBe("Bearer sess-e2e");
    await page().locator("[data-testid=claw-status-dot].claw-status-on").waitFor();
    await shot("empty_chat");
    const token = await send("A3 货架缺货吗？");
    expect(packets("send").at(-1)!.msg).toMatchObject({
      from_user_id: "u-e2e",
      to_user_id: "AA:BB",
      item_list: [{ type: 1, text_item: { text: "A3 货架缺货吗？" } }],
    });
    await bubbles("loading").waitFor();
    // The piece with the later timestamp goes out first, so the expected order can come from the
    // timestamps alone, not from arrival. The link is checked apart from the paragraphs because it
    // is shown as an action element.
    event(
      token,
      "第二段：建议补货 **12** 件。[去补货](action://send?text=%E5%8E%BB%E8%A1%A5%E8%B4%A7)",
      2000,
    );
    event(token, "第一段：A3 货架有 3 个空位。", 1000);
    await expect
      .poll(() => bubbles("robot").last().locator("p").allInnerTexts())
      .toEqual(["第一段：A3 货架有 3 个空位。", "第二段：建议补货 12 件。"]);
    expect(await bubbles("robot").last().locator(".claw-md-action").allInnerTexts()).toEqual(["去补货"]);
    expect(await bubbles("robot").count()).toBe(1);
    expect(await page().locator(".claw-send").textContent()).toBe("发送");
  });

  it("encrypts and uploads two picked photos and sends their media in the item list", async () => {
    // The picker's answer has empty names, so the chip names expected below, such as
    // `photo_1.svg`, must come from the last part of each address.
    await host.setFixture("openSystemResource", {
      result: {
        datas: [1, 2].map((n) => ({
          isVideo: false,
          url: `${LOCAL_PICK_FOLDER}photo_${n}.svg`,
          type: "pic",
          name: "",
        })),
      },
    });
    await page().getByLabel("相册").click();
    await frame.getByText("相册", { exact: true }).last().click();
    await page().locator(".claw-chip").nth(1).waitFor();
    expect(await page().locator(".claw-chip-name").allTextContents()).toEqual(["photo_1.svg", "photo_2.svg"]);
    await shot("composer_pending_media");
    const before = packets("get_upload_url").length;
    await page().locator(".claw-send").click();
    const ask = await waitForPacket("get_upload_url", before + 1);
    // The page chooses the file keys, and the answer has to repeat them so that each upload
    // address finds its file.
    const keys = (ask.data as { filekey: string }[]).map((item) => item.filekey);
    ws.send({
      type: "get_upload_url",
      data: keys.map((filekey, i) => ({
        filekey,
        upload_url: `${storage.origin}/claw/upload?encrypted_query_param=up-${i + 1}`,
      })),
    });
    // Nothing is awaited between the answer above and this count, so the page's resulting packet
    // cannot be in it yet.
    const sent = await waitForPacket("send", packets("send").length + 1);
    const items = sent.msg!.item_list as Record<string, unknown>[];
    // A text item leads the list even though the test typed no text, and the two pictures follow.
    expect(items.map((item) => item.type)).toEqual([1, 2, 2]);
    expect(items[1]).toMatchObject({
      image_item: { media: { encrypt_query_param: "up-1", encrypt_type: 1 } },
    });
    const uploads = storage.exchanges.filter((exchange) => exchange.method === "POST");
    expect(uploads).toHaveLength(2);
    // Encrypted: the SVG text is not in the body, and the body is padded to whole blocks.
    expect(new TextDecoder().decode(uploads[0]!.body)).not.toContain("<svg");
    expect(uploads[0]!.body.length % 16).toBe(0);
    event(String(sent.msg!.context_token), "两张照片已收到。", 10);
    await page().getByText("两张照片已收到。").waitFor();
  });

  it("shows a picture the server sends encrypted, decrypted, and opens its preview", async () => {
    const token = await send("拍一张 A3 货架");
    event(token, "这是 A3 货架：", 5, [await encryptedImage("shelf-1")]);
    const image = page().locator(".claw-media-image img").last();
    await image.waitFor();
    // The value stays false while the picture loads and is 0 if it cannot be decoded. Reaching 220
    // therefore shows that the decrypted bytes are the stored drawing.
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(220);
    // These are the two photos sent in the upload test.
    expect(await page().locator(".claw-bubble-user-media img").count()).toBe(2);
    // The list follows the content to its end once the picture is in.
    await expect
      .poll(() =>
        page()
          .locator("[data-testid=claw-list]")
          .evaluate((list) => Math.abs(list.scrollHeight - list.clientHeight - list.scrollTop) <= 1),
      )
      .toBe(true);
    await shot("long_conversation_with_media");
    await page().locator(".claw-media-image").last().click();
    await frame.locator("[data-testid=claw-image-preview] img").waitFor();
    await shot("image_preview");
    await frame.locator("[data-testid=claw-image-preview] .claw-preview-close").click();
    await frame.locator("[data-testid=claw-image-preview]").waitFor({ state: "detached" });
  });

  it("plays a video and a voice clip in their preview pages", async () => {
    // One clip serves as both video and voice; the stored content type differs. It is stored
    // unencrypted, and the media entries below carry no key.
    const clip = await (
      await host.context.request.get(`${host.server.devBackendUrl}/store_task/media/clip.mp4`)
    ).body();
    storage.put("clip-1", new Uint8Array(clip), "video/mp4");
    storage.put("voice-1", new Uint8Array(clip), "audio/mp4");
    const token = await send("给我看视频");
    const cdn = (param: string) => ({
      full_url: `${storage.origin}/claw/download?encrypted_query_param=${param}`,
    });
    event(token, "巡检视频和语音：", 5, [
      { type: 5, file_name: "patrol.mp4", cdn_media: cdn("clip-1") },
      { type: 3, file_name: "note.m4a", cdn_media: cdn("voice-1") },
    ]);
    await page().locator(".claw-media-video").last().click();
    await page().locator("[data-testid=claw-player-controls]").waitFor();
    await shot("video_preview");
    await page().locator("[data-testid=claw-media-preview] .claw-preview-close").click();
    // Looking through `frame` finds the preview even when it no longer belongs to the top page, so
    // the next click waits until it is really gone.
    await frame.locator("[data-testid=claw-media-preview]").waitFor({ state: "detached" });
    await page().locator(".claw-media-voice").last().click();
    await page().locator("[data-testid=claw-media-preview]").getByText("语音播放中").waitFor();
    await page().locator("[data-testid=claw-player-controls]").waitFor();
    await shot("voice_preview");
    await page().locator("[data-testid=claw-media-preview] .claw-preview-close").click();
    await frame.locator("[data-testid=claw-media-preview]").waitFor({ state: "detached" });
  });

  it("turns a reply that never comes into the failure bubble after 60 s", async () => {
    await send("还在吗？");
    await bubbles("loading").waitFor();
    expect(await page().locator(".claw-send").textContent()).toBe("60s");
    // 61 seconds, one past the 60 that the button started from. `fastForward` fires each due timer
    // at most once, so the button's label is polled afterwards.
    await host.page.clock.fastForward("01:01");
    await page().getByText("实在抱歉，响应超时。").waitFor();
    await expect.poll(() => page().locator(".claw-send").textContent()).toBe("发送");
  });

  it("closes on back and shows the stored history again before the socket connects", async () => {
    const failedToken = String(packets("send").at(-1)!.msg!.context_token);
    await page().getByLabel("返回").click();
    expect(await host.waitForClose(container)).toEqual({});
    // The session answers late, so the socket can only connect after the history is shown.
    await backend("/__dev/robot/fixture", { delayMs: 1500 });
    // An unchanged count after the old messages appear proves that they came from the stored
    // history and not from a new connection.
    const sockets = ws.accepted;
    await open();
    await page().getByText("实在抱歉，响应超时。").waitFor();
    await page().getByText("这是 A3 货架：").waitFor();
    expect(ws.accepted).toBe(sockets);
    await backend("/__dev/robot/fixture", { delayMs: 0 });
    const history = packets("get_history_session").length;
    await waitForPacket("get_history_session", history + 1);
    // The entry carries the token of the message that timed out, so the late answer must take the
    // place of the failure bubble rather than stand beside it.
    ws.send({
      type: "get_history_session",
      total: 1,
      history_sessions: [
        {
          from_type: "bot",
          timestamp: Date.now(),
          data: { type: "event", event: { data: { context_token: failedToken, text: "服务器补上的回答" } } },
        },
      ],
    });
    await page().getByText("服务器补上的回答").waitFor();
    expect(await page().getByText("实在抱歉，响应超时。").count()).toBe(0);
  });

  it("deletes the conversation", async () => {
    await page().getByLabel("删除").click();
    await frame.locator("[data-testid=claw-delete-sheet]").getByText("删除", { exact: true }).click();
    await expect.poll(() => page().locator(".claw-row").count()).toBe(0);
    await page().getByLabel("返回").click();
    expect(await host.waitForClose(container)).toEqual({});
    // Reopening shows that the stored conversation is gone too, not just the rows on screen. The
    // test sends no history over the socket that could fill the list again.
    await open();
    await page().locator("[data-testid=claw-status-dot].claw-status-on").waitFor();
    expect(await page().locator(".claw-row").count()).toBe(0);
    // The browser's note that a measured row resized within one frame is no failure of the page.
    const failures = host.errors.filter(
      (line) => /pageerror|uncaught/.test(line) && !line.includes("ResizeObserver loop"),
    );
    expect(failures).toEqual([]);
  });

  it("talks to the development back end's own assistant when no test servers are set", async () => {
    await page().getByLabel("返回").click();
    await host.waitForClose(container);
    // Drops the session and socket address set in `beforeAll`. It has to happen before the page
    // opens again, because the chat would otherwise return to the loopback server.
    await backend("/__dev/robot/chat", { reset: true });
    container = await host.openModulePage(ROUTE, { mac: "00:1A:2B:3C:4D:01", currentUser: "dev-user" });
    await page().locator("[data-testid=claw-status-dot].claw-status-on").waitFor();
    // `send` is no use here: it waits for a packet at the loopback server, which this conversation
    // does not reach.
    await page().getByLabel("请输入指令...").fill("货架情况");
    await page().locator(".claw-send").click();
    const reply = bubbles("robot").last();
    await reply.getByText("收到：货架情况").waitFor();
    await reply.getByText("这是 A3 货架的最新照片。").waitFor();
    const image = reply.locator(".claw-media-image img");
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(440);
    expect(await bubbles("robot").count()).toBe(1);
  });
});
