/*
 * Drives the chat controller through a test kit on a fake clock, from sending a question to the
 * replies, time-outs and groups that follow. Most controller tests start from sentKit, which hands
 * over the token of one sent question; replies are then fed in by hand and the visible state is
 * compared. Two table tests call the identity and payload helpers directly instead. Names, ids and
 * creation times are expected relative to the fixed start time T0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clawChatControllerKit } from "../testing/claw_chat_controller_kit";
import { storeMessage } from "../testing/robot_chat_store_fixture";
import { resolveCurrentUserKey } from "./claw_chat_identity";
import { parseMediaItemsFromPayload } from "./claw_chat_incoming";

const T0 = 1_700_000_000_000;

beforeEach(() => {
  // Faking just timers and Date leaves promises running normally, so the awaits in the tests still
  // settle.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(T0);
});
// Gives the real clock back so that fake time does not leak into the next test.
afterEach(() => vi.useRealTimers());

async function sentKit(options: Parameters<typeof clawChatControllerKit>[0] = {}) {
  const kit = await clawChatControllerKit(options);
  await kit.controller.bootstrapPage();
  await kit.controller.sendQuickReply("question");
  // After sending, the last visible message is the loading bubble, and its reply id is the token
  // under which answers must arrive.
  const token = kit.controller.state.visibleMessages.at(-1)!.replyToMessageId!;
  return { ...kit, token };
}

/**
 * The empty file name forces the name to come from the URL's path.
 */
const image = (url: string) => [{ type: 2, fileName: "", cdnMedia: { full_url: url } }];

describe("reply pieces of one token", () => {
  // Pieces are ordered by stamp and joined by a blank line: A at 1000 and B at 900 show as "B",
  // then "A". A stamp of 0 is replaced by the arrival time, here T0, which is far above 1000, so
  // "late" comes after "early".
  it.each([
    [
      "B stamped earlier goes first",
      [
        ["A", 1000],
        ["B", 900],
      ],
      "B\n\nA",
    ],
    [
      "a repeated piece is not doubled",
      [
        ["A", 1000],
        ["B", 900],
        ["A", 1000],
      ],
      "B\n\nA",
    ],
    [
      "one stamp keeps arrival order",
      [
        ["first", 500],
        ["second", 500],
      ],
      "first\n\nsecond",
    ],
    [
      "stamp 0 takes the arrival time",
      [
        ["late", 0],
        ["early", 1000],
      ],
      "early\n\nlate",
    ],
  ])("%s", async (_, pieces, shown) => {
    const { controller, token, reply, texts } = await sentKit();
    for (const [content, timestamp] of pieces as [string, number][]) {
      reply({ contextToken: token, content, timestamp });
    }
    // Comparing the full list also proves that the pieces share one bubble and that the loading
    // bubble is gone.
    expect(texts()).toEqual([
      ["userText", "question"],
      ["robotText", shown],
    ]);
    controller.dispose();
  });

  it('a media-only piece turns the loading bubble into text "" with media, then replaces media only', async () => {
    const { controller, token, reply } = await sentKit();
    reply({ contextToken: token, mediaData: image("https://cdn.example/a.jpg") });
    // Read again from the state after further replies, as the variable keeps the message it was
    // given.
    let bubble = controller.state.visibleMessages.at(-1)!;
    expect([bubble.type, bubble.markdown, bubble.mediaItems.map((m) => m.fileName)]).toEqual([
      "robotText",
      "",
      ["a.jpg"],
    ]);
    // A text piece without media, so that the next piece can show that the words survive a change
    // of media.
    reply({ contextToken: token, content: "words", timestamp: 5 });
    reply({ contextToken: token, mediaData: image("https://cdn.example/b.jpg") });
    bubble = controller.state.visibleMessages.at(-1)!;
    expect([bubble.markdown, bubble.mediaItems.map((m) => m.fileName)]).toEqual(["words", ["b.jpg"]]);
    controller.dispose();
  });
});

describe("time-out and cool-down", () => {
  it("counts 60 to 1, fails the bubble after 60 s, and a later reply replaces the failure text", async () => {
    const { controller, token, reply, texts, stored } = await sentKit();
    // The first reading is taken before time moves, so 59 steps complete the 60 values from 60
    // down to 1.
    const seconds: number[] = [controller.state.sendCooldownSeconds];
    for (let i = 0; i < 59; i++) {
      vi.advanceTimersByTime(1000);
      seconds.push(controller.state.sendCooldownSeconds);
    }
    expect(seconds).toEqual(Array.from({ length: 60 }, (_, i) => 60 - i));
    // The 60th second ends the cool-down and fails the bubble together.
    vi.advanceTimersByTime(1000);
    expect(controller.state.sendCooldownSeconds).toBe(0);
    expect(texts().at(-1)).toEqual(["robotFail", "实在抱歉，响应超时。"]);
    reply({ contextToken: token, content: "late answer", timestamp: 7 });
    expect(texts().at(-1)).toEqual(["robotText", "late answer"]);
    // Store writes finish asynchronously, hence the polling. Exactly two entries must remain: the
    // late answer replaces the stored failure instead of being added after it.
    await vi.waitFor(async () =>
      expect((await stored()).map((m) => [m.type, m.markdown])).toEqual([
        ["userText", "question"],
        ["robotText", "late answer"],
      ]),
    );
    controller.dispose();
  });

  it("ends the cool-down at the first known piece, not at a reply without token", async () => {
    const { controller, token, reply } = await sentKit();
    vi.advanceTimersByTime(3000);
    // Without a token the reply becomes a message of its own and leaves the countdown at 60 - 3 =
    // 57. Its creation time is the arrival, T0 + 3000, not the given stamp of 1.
    reply({ content: "broadcast", timestamp: 1 });
    expect(controller.state.sendCooldownSeconds).toBe(57);
    const own = controller.state.visibleMessages.at(-1)!;
    expect([own.markdown, own.replyToMessageId, own.createdAtMs]).toEqual([
      "broadcast",
      undefined,
      T0 + 3000,
    ]);
    // The token's first piece sets the countdown to 0 at once, with 57 seconds left.
    reply({ contextToken: token, content: "answer", timestamp: 1 });
    expect(controller.state.sendCooldownSeconds).toBe(0);
    controller.dispose();
  });

  it("drops a piece of a token this page did not send", async () => {
    const { controller, reply, texts } = await sentKit();
    reply({ contextToken: "someone_else_1", content: "not mine" });
    // The loading bubble must still be there: a foreign reply neither shows nor ends the wait.
    expect(texts().map(([type]) => type)).toEqual(["userText", "robotLoading"]);
    controller.dispose();
  });
});

describe("identity and media names", () => {
  // A blank id is passed over for userId, and the number 42 becomes text. An object with neither
  // falls back to its JSON, a plain string is trimmed, and a missing user gives "".
  it.each([
    [{ currentUser: { id: " ", userId: 42 } }, "42"],
    [{ currentUser: { role: "x" } }, '{"role":"x"}'],
    [{ currentUser: " 7 " }, "7"],
    [{}, ""],
  ])("currentUser %j gives %j", (params, key) => {
    expect(resolveCurrentUserKey(params)).toBe(key);
  });

  // The placeholders keep the conversation key complete, while the bot id itself stays empty.
  it("an absent user and mac name the conversation unknown_user and unknown_mac", async () => {
    const kit = await clawChatControllerKit({ params: {} });
    await kit.controller.bootstrapPage();
    expect([kit.controller.currentUserKey, kit.controller.botId, kit.controller.conversationKey]).toEqual([
      "unknown_user",
      "",
      "mac:unknown_mac|user:unknown_user",
    ]);
    kit.controller.dispose();
  });

  // A given name wins after trimming, then the last part of the URL's path without its query. A
  // path without an extension gets a generated name, as do unsupported types, so T0 appears in
  // those expectations.
  it.each([
    [1, "", "", "unsupported", `media_${T0}.dat`],
    [7, "", "", "unsupported", `media_${T0}.dat`],
    [4, "", "https://cdn.example/files/report.pdf?sig=1", "file", "report.pdf"],
    [4, "", "https://cdn.example/files/report", "file", `file_${T0}.bin`],
    [2, " shelf.png ", "", "image", "shelf.png"],
  ])("type %i named %j with url %j is %s named %s", (type, fileName, url, display, name) => {
    const [item] = parseMediaItemsFromPayload([{ type, fileName, cdnMedia: { full_url: url } }]);
    expect([item!.displayType, item!.fileName]).toEqual([display, name]);
    // Unsupported items must be failed as soon as they are parsed.
    if (display === "unsupported") expect([item!.state, item!.error]).toEqual(["failed", "unsupported"]);
  });

  it("local ids are decimal, grow with time and never repeat", async () => {
    const { controller } = await sentKit();
    await controller.sendQuickReply("again");
    vi.advanceTimersByTime(1);
    await controller.sendQuickReply("later");
    // Collects from all groups, not just the visible ones, and compares as numbers because ids are
    // text.
    const ids = controller.state.messageGroups.flatMap((g) => g.messages).map((m) => BigInt(m.id));
    // A comparator must return a number, so the BigInts are compared rather than subtracted.
    const byTime = [...ids].sort((a, b) => (a < b ? -1 : 1));
    // Three sends add a question and a loading bubble each, which makes 6 ids.
    expect(new Set(ids).size).toBe(6);
    // An id starts from the milliseconds times 1000, which leaves room for several ids within one
    // millisecond; the first two sends share T0.
    expect(byTime[0]).toBe(BigInt(T0) * 1000n);
    expect(byTime.at(-1)! >= BigInt(T0 + 1) * 1000n).toBe(true);
    controller.dispose();
  });
});

describe("groups", () => {
  // Messages lie one second apart, oldest first: with a count of 25 the first is 25 seconds before
  // T0 and the last one second before.
  const groupsOf = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      storeMessage(String(i + 1), { createdAtMs: T0 - 1000 * (count - i) }),
    );

  // With 25 stored groups the newest 10 show, from index 15; a new one makes 11 visible and the
  // start stays. With 9 stored, the new one is the 10th and the start stays 0.
  it.each([
    ["an 11th group keeps the shown range", 25, 15],
    ["a group added while 9 exist shows all", 9, 0],
  ])("%s", async (_, count, startAfter) => {
    const kit = await clawChatControllerKit({ stored: groupsOf(count) });
    await kit.controller.bootstrapPage();
    // A reply without a token opens a group of its own.
    kit.reply({ content: "own group" });
    expect(kit.controller.state.visibleGroupStart).toBe(startAfter);
    kit.controller.dispose();
  });

  it("binds a sent message into its token's group before the loading bubble", async () => {
    const { controller, token } = await sentKit();
    // The group's id is the token itself, and the question stands before its loading bubble.
    expect(controller.state.messageGroups.map((g) => [g.id, g.messages.map((m) => m.type)])).toEqual([
      [token, ["userText", "robotLoading"]],
    ]);
    controller.dispose();
  });
});
