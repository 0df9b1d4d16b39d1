/*
 * Checks the request sent to the host's photo picker, the reading of its answers, and the JSON
 * written for a chosen picture. An in-memory transport pair stands in for the host: its end
 * records the arguments of each open message and replies with the value the test has set. The
 * reply can also be held back, which lets fake time run past the picker's wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import { captureLog } from "../../../../test/support/log_capture";
import { commentImageJson, PICK_WAIT_MS, pickUploadedImages, recordImageJson } from "./picked_images";

captureLog();
let asked: unknown[];
/** The host's answer to "openSystemResource"; "later" holds it until the test sends one. */
let answer: unknown;
let answerLater: ((result: unknown) => void) | null;

beforeEach(() => {
  asked = [];
  answerLater = null;
  // A fresh pair and bridge for each test, so a reply left over from one can't reach the next.
  const pair = createMemoryTransportPair();
  pair.host.listen((message) => {
    if (message.type !== "open") return;
    asked.push(message.args);
    // The reply repeats the message's id, which ties it to the request that is waiting.
    const send = (result: unknown) => pair.host.send({ type: "reply", id: message.id, ok: true, result });
    if (answer === "later") answerLater = send;
    else send(answer);
  });
  setHostBridge(new HostBridge(pair.module));
});
// Restores real time even when the test that faked it fails halfway.
afterEach(() => vi.useRealTimers());

describe("host photo picker", () => {
  // The watermark is asked for only with the camera, source 1, and the single-picture flag is set
  // only when one place remains.
  it.each<[string, number, number, Record<string, unknown>]>([
    ["the camera for five", 1, 5, { type: 1, isHaveWaterMark: true, isSigle: false, maxCount: 5 }],
    ["the album for one", 3, 1, { type: 3, isHaveWaterMark: false, isSigle: true, maxCount: 1 }],
  ])("asks %s", async (_name, source, remaining, expected) => {
    answer = null;
    await pickUploadedImages(source, remaining);
    expect(asked).toEqual([
      {
        ...expected,
        maxFileSize: 209_715_200,
        allowPickingVideo: false,
        allowPickingImage: true,
        returnLocalPath: false,
        downloadModeResourceType: 0,
      },
    ]);
  });

  // Null and an empty list differ on purpose: null means that no items came, an empty list that
  // items came but none had an address. An address of blanks counts as none.
  it.each<[string, unknown, unknown]>([
    ["nothing for no answer", null, null],
    ["nothing for an empty list", { datas: [] }, null],
    ["no pictures for items without addresses", [{ name: "a.jpg" }, { url: "  " }], []],
    [
      "the items with addresses, named from the URL when nameless",
      {
        datas: [
          { url: " https://a.test/x/site.jpg ", name: "" },
          { url: "https://a.test/y.png", name: "门头" },
          {},
        ],
      },
      [
        { fileurl: "https://a.test/x/site.jpg", filename: "site.jpg" },
        { fileurl: "https://a.test/y.png", filename: "门头" },
      ],
    ],
  ])("answers %s", async (_name, given, expected) => {
    answer = given;
    expect(await pickUploadedImages(1, 5)).toEqual(expected);
  });

  it("gives up after 120 seconds and drops a later answer", async () => {
    vi.useFakeTimers();
    answer = "later";
    const picking = pickUploadedImages(1, 5);
    // Advances fake time by exactly the wait, so its timer fires and the pick resolves to null
    // without two real minutes passing.
    await vi.advanceTimersByTimeAsync(PICK_WAIT_MS);
    expect(await picking).toBeNull();
    // Sent after the pick has already resolved; it must cause no second request to the host.
    answerLater?.([{ url: "https://a.test/late.jpg" }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked.length).toBe(1);
  });

  it.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "a picture with a suffix",
      "https://a.test/p/a.jpg",
      { filename: "a", fileurl: "https://a.test/p/a.jpg", filetype: 1, suffix: "jpg" },
      {
        filename: "a",
        name: "a",
        fileurl: "https://a.test/p/a.jpg",
        filetype: 1,
        suffix: "jpg",
        fileSuffix: "jpg",
      },
    ],
    [
      "one without",
      "https://a.test/p/raw",
      { filename: "a", fileurl: "https://a.test/p/raw", filetype: 1, suffix: "" },
      { filename: "a", name: "a", fileurl: "https://a.test/p/raw", filetype: 1, suffix: "" },
    ],
  ])("writes %s for a record and for a comment", (_name, fileurl, record, comment) => {
    // The same picture in both forms: a comment repeats the name under "name" and adds
    // "fileSuffix" only when the address has a suffix, while a record has neither key.
    expect(recordImageJson({ fileurl, filename: "a" })).toEqual(record);
    expect(commentImageJson({ fileurl, filename: "a" })).toEqual(comment);
  });
});
