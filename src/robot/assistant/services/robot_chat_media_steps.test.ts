/*
 * Runs the media steps against loopback servers: uploads from picked files to the encrypted POST
 * and the chat message, and downloads from a message's item to saved plain bytes and the stored
 * history. Each test gets its servers through `open`, which records the kit so that `afterEach`
 * can close it. An upload batch stays pending until `answerUploadUrls` has replied over the
 * socket, so it is awaited only after that. Downloads hand back no promise, so tests poll the
 * board's item state with `until`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../../../test/support/log_capture";
import { startLoopbackServer } from "../../../../test/support/loopback_server";
import { ClawMediaItem } from "../models/claw_media_item";
import { chatMediaKit, robotReply } from "../testing/robot_chat_media_kit";
import { until } from "../testing/robot_chat_socket_kit";
import { AesEcbUtils } from "./robot_chat_aes";
import { decodeAesKey } from "./robot_chat_media_key";

type Kit = Awaited<ReturnType<typeof chatMediaKit>>;
/**
 * Holds one kit only; a second `open` within a test would leave the first one unclosed.
 */
let kit: Kit | null = null;
const open = async (...args: Parameters<typeof chatMediaKit>) => {
  kit = await chatMediaKit(...args);
  return kit;
};
afterEach(async () => {
  // Real timers come back first, so closing the servers never runs on a faked clock.
  vi.useRealTimers();
  await kit?.close();
  kit = null;
});

/**
 * 1200 bytes, exactly 75 AES blocks of 16; the 4099 bytes of `clip` leave 3 over. Together they
 * try the encryption with and without a partial last block.
 */
const photo = new TextEncoder().encode("photo bytes ".repeat(100));
const clip = new Uint8Array(4099).map((_, i) => i % 251);
const attachment = (url: string, name: string, rawType: number) => ({ id: url, url, name, rawType });
/**
 * Lists the headers that are present in this fixed order, whatever order they were sent in.
 */
const headerNames = (headers: Record<string, unknown>) =>
  ["authorization", "vlm-authorization", "content-type", "accept"].filter((name) => name in headers);

describe("ClawChatMediaSteps upload", () => {
  it("sends text and two images with their own keys, and the storage gets the encrypted bytes", async () => {
    const { steps, storage, socket, answerUploadUrls } = await open({
      local: { "/p/1.jpg": photo, "/p/2.mp4": clip },
    });
    const batch = steps.uploadPendingMediaBatch([
      attachment("/p/1.jpg", "1.jpg", 2),
      attachment("/p/2.mp4", "2.mp4", 2),
    ]);
    const requested = await answerUploadUrls();
    const uploaded = await batch;
    const token = steps.sendSocketMessage(
      "  look  ",
      uploaded.map((u) => u.itemPayload),
    );
    // The first frame asked for both upload URLs at once, so the chat message is the second.
    await socket.server.waitForFrames(2);
    const sent = JSON.parse(socket.server.received[1]!);
    expect(sent.msg.context_token).toBe(token);
    expect(steps.sentContextTokens.has(token)).toBe(true);
    const items = sent.msg.item_list;
    expect(items[0]).toEqual({ type: 1, text_item: { text: "look" } });
    // Both go out as images although the second is named .mp4: the item's kind follows the code 2,
    // not the file name.
    expect(
      items
        .slice(1)
        .map((item: { type: number; image_item: object }) => [item.type, Object.keys(item.image_item)]),
    ).toEqual([
      [2, ["media"]],
      [2, ["media"]],
    ]);
    const medias = items
      .slice(1)
      .map((item: { image_item: { media: Record<string, unknown> } }) => item.image_item.media);
    // Each key in the message must be the one announced in the URL request for the same file, or
    // the receiver could not decrypt it; the next check shows that the two files do not share a
    // key.
    expect(medias.map((m: Record<string, unknown>) => m.aes_key)).toEqual(requested.map((r) => r.aeskey));
    expect(new Set(medias.map((m: Record<string, unknown>) => m.aes_key)).size).toBe(2);
    expect(
      medias.map((m: Record<string, unknown>) => [m.encrypt_type, m.encrypt_query_param, m.full_url]),
    ).toEqual([
      [1, "obj-1", `${storage.origin}/media/download?encrypted_query_param=obj-1`],
      [1, "obj-2", `${storage.origin}/media/download?encrypted_query_param=obj-2`],
    ]);
    // Relies on the POSTs reaching the storage in the order the files were picked.
    [photo, clip].forEach((original, i) => {
      const body = storage.exchanges[i]!.body;
      expect(
        Buffer.from(AesEcbUtils.decryptWithKeyBytes(body, decodeAesKey(requested[i]!.aeskey))).equals(
          original,
        ),
      ).toBe(true);
    });
    expect(uploaded.map((u) => [u.mediaItem.state, u.mediaItem.localPath, u.mediaItem.displayType])).toEqual([
      ["ready", "/p/1.jpg", "image"],
      ["ready", "/p/2.mp4", "image"],
    ]);
  });

  // After the name come the session id, the scripted statuses, the headers expected on the first
  // and second POST, and the error. A null second set means that just one POST may happen, as with
  // a blank session id, which leaves only the plain headers.
  it.each([
    [
      "a 401 then 200",
      "sess-1",
      [401],
      ["authorization", "content-type", "accept"],
      ["content-type", "accept"],
      null,
    ],
    [
      "401 twice",
      "sess-1",
      [401, 401],
      ["authorization", "content-type", "accept"],
      ["content-type", "accept"],
      "upload_http_401_index_0",
    ],
    ["no session id", "", [], ["content-type", "accept"], null, null],
  ])("posts the header sets in order on %s", async (_name, sessionId, statuses, first, second, failure) => {
    const { steps, storage, answerUploadUrls } = await open({ sessionId, local: { "/p/1.jpg": photo } });
    // Scripted statuses are used up first and later requests succeed, so a single 401 means a
    // refusal followed by a 200.
    storage.script(...statuses);
    const batch = steps.uploadPendingMediaBatch([attachment("/p/1.jpg", "1.jpg", 2)]);
    await answerUploadUrls();
    if (failure) await expect(batch).rejects.toThrow(failure);
    else await batch;
    expect(storage.exchanges.map((e) => headerNames(e.headers))).toEqual(second ? [first, second] : [first]);
    if (sessionId) expect(storage.exchanges[0]!.headers.authorization).toBe("Bearer sess-1");
    expect(storage.exchanges.every((e) => e.headers["content-type"] === "application/octet-stream")).toBe(
      true,
    );
  });

  it.each([
    ["from the URL's encrypted_query_param", "/media/upload?encrypted_query_param=pA&x=1", "pA", null],
    ["from the URL's encrypt_query_param", "/media/upload?encrypt_query_param=pB", "pB", null],
    ["nowhere", "/media/upload?x=1", null, "upload_missing_encrypted_param_index_0"],
  ])("takes the parameter %s without the header", async (_name, path, param, failure) => {
    const { steps, storage, answerUploadUrls } = await open({ local: { "/p/1.jpg": photo } });
    // With no parameter in the storage's response header, the upload URL's own query is the
    // fallback, under either spelling.
    storage.paramInHeader(false);
    const batch = steps.uploadPendingMediaBatch([attachment("/p/1.jpg", "1.jpg", 2)]);
    await answerUploadUrls(path);
    if (failure) return void (await expect(batch).rejects.toThrow(failure));
    const [uploaded] = await batch;
    expect(uploaded!.mediaItem.encryptQueryParam).toBe(param);
    // Whichever spelling supplied the value, the download address carries it as
    // `encrypted_query_param`.
    expect(uploaded!.mediaItem.fullUrl).toBe(
      `${storage.origin}/media/download?encrypted_query_param=${param}`,
    );
  });

  it("fails an empty file before asking for URLs, and logs no key, parameter or URL query", async () => {
    const log = captureLog();
    const { steps, socket, answerUploadUrls } = await open({
      local: { "/p/0": new Uint8Array(0), "/p/1.jpg": photo },
    });
    await expect(steps.uploadPendingMediaBatch([attachment("/p/0", "zero.jpg", 2)])).rejects.toThrow(
      "empty_file:zero.jpg",
    );
    // The empty file is refused before any frame is sent, so no upload URL is requested for
    // nothing.
    expect(socket.server.received).toHaveLength(0);
    const batch = steps.uploadPendingMediaBatch([attachment("/p/1.jpg", "1.jpg", 2)]);
    const [request] = await answerUploadUrls("/media/upload?token=secret-t");
    await batch;
    // The four values come from different places: the announced key, the storage's parameter, the
    // upload URL's query and the session id.
    for (const secret of [request!.aeskey, "obj-1", "secret-t", "sess-1"])
      expect(log.text()).not.toContain(secret);
  });
});

describe("ClawChatMediaSteps download", () => {
  // Stores `clip` encrypted under `param` and returns the matching item. The key text is Base64 of
  // 32 hexadecimal digits, so it decodes to 16 bytes. The URL carries an outdated parameter on
  // purpose, to show that the item's own value replaces it.
  const encryptedReply = (kit: Kit, param: string, rawType: number, fileName = "") => {
    const keyText = btoa("00112233445566778899aabbccddeeff");
    const bytes = AesEcbUtils.encryptWithKeyBytes(decodeAesKey(keyText), clip);
    kit.storage.put(param, bytes, rawType === 2 ? "image/png; q=1" : undefined);
    return new ClawMediaItem({
      rawType,
      fileName,
      fullUrl: `${kit.storage.origin}/media/download?encrypt_query_param=old&keep=1`,
      aesKeyBase64: keyText,
      encryptType: 1,
      encryptQueryParam: param,
    });
  };

  it("succeeds on Vlm-Authorization after 401, 401, stores the decrypted bytes and records them", async () => {
    const log = captureLog();
    // Naming the storage as a service host is what lets the session id go there; without it only
    // the plain request would be made.
    const k = await open({ serviceHosts: (storage) => [storage] });
    const reply = robotReply("r1", "u1_5", [encryptedReply(k, "p1", 2)]);
    k.board.messages.push(reply);
    // The reply has to be in the stored history too, because the finished download is recorded by
    // updating an existing message.
    await k.seed(reply);
    k.storage.script(401, 401);
    k.steps.autoDownloadMediaIfNeeded(" u1_5 ");
    // Checked without waiting: the item is marked before the call returns.
    expect(k.board.messages[0]!.mediaItems[0]!.state).toBe("downloading");
    await until(() => k.board.messages[0]!.mediaItems[0]!.state === "ready");
    expect(k.storage.exchanges.map((e) => headerNames(e.headers))).toEqual([
      ["authorization", "accept"],
      ["authorization", "accept"],
      ["vlm-authorization", "accept"],
    ]);
    // The first two attempts use the same header name, so only the values tell the bearer form
    // from the bare session id.
    expect(k.storage.exchanges.map((e) => e.headers.authorization ?? e.headers["vlm-authorization"])).toEqual(
      ["Bearer sess-1", "sess-1", "sess-1"],
    );
    // The outdated `encrypt_query_param` is gone, `keep=1` survives, and the item's parameter is
    // added at the end.
    expect(k.storage.exchanges[2]!.search).toBe("keep=1&encrypted_query_param=p1");
    const item = k.board.messages[0]!.mediaItems[0]!;
    // The png ending comes from the response's content type, its parameters ignored, and the colon
    // of the address has become a hyphen.
    expect(item.localPath).toMatch(/^robot_media\/u1_AA-BB_[A-Za-z0-9]{8}_\d{10}\.png$/);
    expect(Buffer.from(k.saved.get(item.localPath)!).equals(clip)).toBe(true);
    // The history write is not awaited by the steps: wait for it to land.
    let stored: Record<string, unknown> = {};
    // Gives up after 100 reads, so a write that never lands fails the comparison below instead of
    // hanging the test.
    for (let i = 0; i < 100 && stored.state !== "ready"; i++) {
      const extra = (await k.stored())[0]!.extraJson;
      stored = extra === "" ? {} : JSON.parse(extra)[0];
    }
    expect(stored).toMatchObject({
      state: "ready",
      localPath: item.localPath,
      aesKeyBase64: item.aesKeyBase64,
    });
    for (const secret of ["p1", "keep=1", "sess-1", item.aesKeyBase64])
      expect(log.text()).not.toContain(secret);
  });

  it("sends the session id only to the chat service's TLS hosts", async () => {
    const k = await open();
    k.board.messages.push(robotReply("r1", "t", [encryptedReply(k, "p1", 2)]));
    k.steps.autoDownloadMediaIfNeeded("t");
    await until(() => k.board.messages[0]!.mediaItems[0]!.state === "ready");
    expect(k.storage.exchanges.map((e) => headerNames(e.headers))).toEqual([["accept"]]);
  });

  it("saves a file under its last name component, numbered when the name is taken", async () => {
    const k = await open();
    // Both names shrink to "x.txt"; the folder parts, "../" included, must not reach the download
    // folder.
    k.board.messages.push(
      robotReply("r1", "t", [encryptedReply(k, "p1", 4, "../x.txt"), encryptedReply(k, "p2", 0, "a/x.txt")]),
    );
    k.steps.startMediaDownload("t", 0, true);
    await until(() => k.board.messages[0]!.mediaItems[0]!.state === "ready");
    // Started only once the first file is saved, so that its name is already taken.
    k.steps.startMediaDownload("t", 1, true);
    await until(() => k.board.messages[0]!.mediaItems[1]!.state === "ready");
    expect(k.board.messages[0]!.mediaItems.map((i) => i.localPath)).toEqual([
      "Download/x.txt",
      "Download/x (1).txt",
    ]);
  });

  it("fetches again what a closed page left downloading, skipping ready items, files and running downloads", async () => {
    const k = await open();
    // Marked as downloading although nothing is running for it in this kit, as after a page was
    // closed midway.
    const left = encryptedReply(k, "p1", 3).copyWith("downloading");
    const ready = encryptedReply(k, "p2", 2).copyWith("ready", { localPath: "robot_media/old.png" });
    const file = encryptedReply(k, "p3", 4, "f.pdf");
    const failed = new ClawMediaItem({ rawType: 5, fullUrl: " " });
    k.board.messages.push(robotReply("r1", "t", [left, ready, file, failed]));
    k.steps.autoDownloadMediaIfNeeded("t");
    // The repeated call must notice the download just started. The single exchange counted at the
    // end proves that, and also that the ready item, the file and the blank URL caused no request.
    k.steps.autoDownloadMediaIfNeeded("t");
    await until(() => k.board.messages[0]!.mediaItems[0]!.state === "ready");
    expect(k.board.messages[0]!.mediaItems.map((i) => [i.state, i.error])).toEqual([
      ["ready", ""],
      ["ready", ""],
      ["pending", ""],
      ["failed", "empty_url"],
    ]);
    expect(k.storage.exchanges).toHaveLength(1);
  });

  it.each([
    ["a final status", (k: Kit) => k.storage.script(500), "http_500"],
    ["a bad key", (k: Kit) => k.storage.put("p1", new Uint8Array(16)), "bad decrypt"],
  ])("marks the item failed on %s", async (_name, arrange, error) => {
    const k = await open();
    k.board.messages.push(robotReply("r1", "t", [encryptedReply(k, "p1", 2)]));
    arrange(k);
    k.steps.autoDownloadMediaIfNeeded("t");
    await until(() => k.board.messages[0]!.mediaItems[0]!.state === "failed");
    expect(k.board.messages[0]!.mediaItems[0]!.error.toLowerCase()).toContain(error);
  });

  it("fails with the last time-out after four attempts of 30 s when the storage never answers", async () => {
    const stalled = await startLoopbackServer({ fallback: { kind: "stallHeaders" } });
    try {
      const k = await open({ serviceHosts: () => [new URL(stalled.origin).host] });
      const item = new ClawMediaItem({ rawType: 2, fullUrl: `${stalled.origin}/d/download`, encryptType: 1 });
      k.board.messages.push(robotReply("r1", "t", [item]));
      // Only the two functions behind the request time-out are faked, and only once the servers
      // are up.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      k.steps.autoDownloadMediaIfNeeded("t");
      // Each attempt arms its timer before it sends, so once the server has seen the request,
      // moving the clock by 30 s is sure to end that attempt and start the next.
      for (let attempt = 1; attempt <= 4; attempt++) {
        await stalled.waitForExchanges(attempt);
        vi.advanceTimersByTime(30_000);
      }
      await until(() => k.board.messages[0]!.mediaItems[0]!.state === "failed");
      // No attempt got a response, so the last time-out is reported; a single answer of any status
      // would have been returned instead.
      expect(k.board.messages[0]!.mediaItems[0]!.error).toBe(
        "media_http_all_failed:media_http_timeout_30000ms",
      );
      // The second and third entries look alike because the bare session id goes out first as
      // `authorization` and then as `vlm-authorization`; "-" is the plain request.
      expect(
        stalled.exchanges.map((e) => e.headers["vlm-authorization"] ?? e.headers.authorization ?? "-"),
      ).toEqual(["Bearer sess-1", "sess-1", "sess-1", "-"]);
    } finally {
      // This server belongs to the test and not to the kit, so `afterEach` would not close it.
      await stalled.close();
    }
  });
});
