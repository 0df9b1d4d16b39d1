/*
 * Checks the per-conversation chat history against an in-memory encrypted store: its caps on count
 * and size, its defaults for odd data, the split between empty and unreadable, and the order of
 * writes. A test either puts raw text at rest through `secure.setSecureString` or goes through the
 * store's own methods, then reads back with `loadMessages` or `readHistory`. Writes queue behind
 * one another but reads do not wait for them, so the last write has to be awaited before anything
 * is read.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferences } from "@/platform/preferences";
import { EncryptedStorage } from "@/platform/secure_storage/encrypted_storage";
import { IndexedDbKeyStore } from "@/platform/secure_storage/secret_key_store";
import { MemoryIdbFactory } from "@/platform/secure_storage/testing/memory_idb_factory";
import { captureLog } from "../../../../test/support/log_capture";
import type { RobotChatStoreMessage } from "../models/robot_chat_store_message";
import { memoryChatStore, storeMessage } from "../testing/robot_chat_store_fixture";
import { ChatHistoryUnreadableError, RobotChatLocalStore } from "./robot_chat_local_store";

const KEY = "mac:AA:BB|user:u1";
/**
 * Taken from the store's own naming, so that text seeded or inspected directly is the very entry
 * the store uses.
 */
const NAME = RobotChatLocalStore.storageKey(KEY);
const ids = (messages: readonly RobotChatStoreMessage[]) => messages.map((m) => m.localId);

/**
 * Writes the whole list as one text, past `appendMessage`, so neither the cap of 300 nor the
 * trimming by size touches the starting state.
 */
async function seeded(messages: readonly RobotChatStoreMessage[]) {
  const parts = memoryChatStore(() => 42);
  await parts.secure.setSecureString(NAME, JSON.stringify(messages.map((m) => m.toJson())));
  return parts;
}

describe("RobotChatLocalStore", () => {
  it("keeps the history only encrypted, in the stored form of six members", async () => {
    const { prefs, secure, store } = memoryChatStore();
    const extraJson = JSON.stringify([{ rawType: 2, aesKeyBase64: "c2EagyO6ZUrhjF==" }]);
    await store.appendMessage(KEY, storeMessage("1", { extraJson }));
    // Joins every raw preference value. The needle below is plain letters and digits from the
    // start of the key's Base64, so JSON escaping could not hide it from the search.
    const rested = await Promise.all((await prefs.keys()).map((key) => prefs.getString(key)));
    expect(rested.join("")).not.toContain("c2VjcmV0");
    // An exact text comparison also fixes the order of the members. `extraJson` is itself a string
    // of JSON, hence the second `JSON.stringify` that escapes it once more.
    expect(await secure.getSecureString(NAME)).toBe(
      `[{"localId":"1","type":"userText","markdown":"m1","contextToken":"","extraJson":${JSON.stringify(extraJson)},"createdAtMs":1000}]`,
    );
  });

  it("drops the oldest message on the 301st append", async () => {
    // The ids run from "0" to "299"; the append makes 301 entries and `slice(-300)` drops "0",
    // which leaves "1" in front.
    const { store } = await seeded(Array.from({ length: 300 }, (_, i) => storeMessage(String(i))));
    await store.appendMessage(KEY, storeMessage("new"));
    const list = await store.loadMessages(KEY);
    expect(list).toHaveLength(300);
    expect([list[0]!.localId, list[299]!.localId]).toEqual(["1", "new"]);
  });

  // A limit counts only when it is above zero and below the number stored: 10 keeps ids 240 to
  // 249. Without the check for a positive limit, -1 would become `slice(1)` and lose the oldest
  // message.
  it.each([
    [300, 250],
    [10, 10],
    [0, 250],
    [-1, 250],
    [undefined, 250],
  ])("loads with limit %s the newest %i of 250", async (limit, count) => {
    const { store } = await seeded(Array.from({ length: 250 }, (_, i) => storeMessage(String(i))));
    const list = await store.loadMessages(KEY, limit);
    expect(list).toHaveLength(count);
    expect(list.at(-1)!.localId).toBe("249");
  });

  it("updates only the later of two equal ids, and only the fields given", async () => {
    const { store } = await seeded([
      storeMessage("a"),
      storeMessage("a", { markdown: "later" }),
      storeMessage("b"),
    ]);
    // Only the second "a" changes, since the search runs from the end, and members not given keep
    // their old value.
    await store.updateMessage(KEY, "a", { contextToken: "u_1" });
    // An id that is not found ends the update without a write and without an error.
    await store.updateMessage(KEY, "missing", { markdown: "x" });
    expect((await store.loadMessages(KEY)).map((m) => [m.markdown, m.contextToken])).toEqual([
      ["ma", ""],
      ["later", "u_1"],
      ["mb", ""],
    ]);
  });

  // Ids are the positions in the type list, so the kept "1" is the second message. A loading
  // bubble survives only in last place.
  it.each([
    ["a trailing loading bubble", ["userText", "robotLoading"], ["1"]],
    ["a loading bubble that is not last", ["robotLoading", "robotText"], []],
    ["no loading bubble", ["userText"], []],
    ["nothing", [], []],
  ])("deletes around %s", async (_name, types, kept) => {
    const { store, secure } = await seeded(types.map((type, i) => storeMessage(String(i), { type })));
    await store.deleteNonLoadingMessages(KEY);
    expect(ids(await store.loadMessages(KEY))).toEqual(kept);
    // Deleting everything stores an empty list under the name; the entry is not removed.
    if (kept.length === 0) expect(await secure.getSecureString(NAME)).toBe("[]");
  });

  it("reads odd members with their defaults and skips elements that are no object", async () => {
    const { store, secure } = memoryChatStore(() => 42);
    // The number 7 becomes the text "7"; 1.5 is no whole number and "123" is no number, so both
    // times fall back to the clock's 42, while 9 is kept. The bare 3 and null yield no message.
    await secure.setSecureString(
      NAME,
      JSON.stringify([{ localId: 7, createdAtMs: 1.5 }, 3, null, { createdAtMs: "123" }, { createdAtMs: 9 }]),
    );
    expect((await store.loadMessages(KEY)).map((m) => [m.localId, m.type, m.createdAtMs])).toEqual([
      ["7", "", 42],
      ["", "", 42],
      ["", "", 9],
    ]);
  });

  it("reads a blank key as empty, and a text that is no JSON or no list as unreadable, logging the failures", async () => {
    const log = captureLog();
    const { store, secure } = memoryChatStore();
    expect(await store.readHistory("  ")).toEqual({ messages: [], unreadable: false });
    expect(await store.readHistory(KEY)).toEqual({ messages: [], unreadable: false });
    await secure.setSecureString(NAME, "{not json");
    expect(await store.readHistory(KEY)).toEqual({ messages: [], unreadable: true });
    // Valid JSON that is not an array fails as well, but `loadMessages` drops the flag and shows
    // just an empty list.
    await secure.setSecureString(NAME, '{"a":1}');
    expect(await store.loadMessages(KEY)).toEqual([]);
    // Four reads ran, and only the two over damaged text may log a failure.
    expect(
      log.lines.filter((line) => line.includes("[RobotChatLocalStore] loadMessages failed")),
    ).toHaveLength(2);
  });

  it.each<[string, (store: RobotChatLocalStore) => Promise<void>]>([
    ["an append", (store) => store.appendMessage(KEY, storeMessage("fresh"))],
    ["an update", (store) => store.updateMessage(KEY, "1", { markdown: "x" })],
  ])("never writes %s over a history it cannot read", async (_name, write) => {
    const { store, secure, prefs } = memoryChatStore();
    await secure.setSecureString(NAME, "{not json");
    // Compares the resting text below the encryption, so the check needs no successful decryption.
    const before = await prefs.getString(`encrypted_${NAME}`);
    await expect(write(store)).rejects.toBeInstanceOf(ChatHistoryUnreadableError);
    expect(await prefs.getString(`encrypted_${NAME}`)).toBe(before);
  });

  it("replaces a history it cannot read when the user deletes it", async () => {
    const { store, secure } = memoryChatStore();
    await secure.setSecureString(NAME, "{not json");
    // Deleting reads through `loadMessages`, which gives an empty list here instead of refusing,
    // and so "[]" lands over the damaged text.
    await store.deleteNonLoadingMessages(KEY);
    expect(await store.readHistory(KEY)).toEqual({ messages: [], unreadable: false });
  });

  it("keeps every earlier message when the key's database fails the first start's read once", async () => {
    const prefs = new MemoryPreferences();
    const database = new MemoryIdbFactory();
    // Each call builds a new key store, storage and history over the same preferences and
    // database, as a restart would.
    const started = () => {
      const keys = new IndexedDbKeyStore(database as unknown as IDBFactory);
      const secure = new EncryptedStorage(
        () => prefs,
        () => keys,
      );
      return new RobotChatLocalStore(() => secure);
    };
    const first = started();
    for (const id of ["1", "2", "3", "4", "5", "6"]) await first.appendMessage(KEY, storeMessage(id));
    database.failOpens = 1;
    const failing = started();
    expect(await failing.readHistory(KEY, 300)).toEqual({ messages: [], unreadable: true });
    // The same instance has to recover on its next read. Had the failed read passed for an empty
    // history, this append would have saved "7" alone.
    await failing.appendMessage(KEY, storeMessage("7"));
    expect(ids(await started().loadMessages(KEY))).toEqual(["1", "2", "3", "4", "5", "6", "7"]);
  });

  it("leaves out the oldest messages as far as the history would pass its size", async () => {
    const { secure } = memoryChatStore();
    const store = new RobotChatLocalStore(() => secure, Date.now, 1000);
    // Each message comes to about 240 characters of JSON, so four fit into 1000 and the fifth
    // pushes out "1". The size counts string length, not UTF-8 bytes, of which this character
    // takes three.
    const big = "长".repeat(140);
    for (const id of ["1", "2", "3", "4", "5"])
      await store.appendMessage(KEY, storeMessage(id, { markdown: big }));
    expect(ids(await store.loadMessages(KEY))).toEqual(["2", "3", "4", "5"]);
    // Trimming stops at the last message, so one that is too big by itself is still stored, alone.
    await store.appendMessage(KEY, storeMessage("huge", { markdown: "x".repeat(1000) }));
    expect(ids(await store.loadMessages(KEY))).toEqual(["huge"]);
  });

  it("lands unawaited writes in the order they were asked for", async () => {
    const { store } = memoryChatStore();
    void store.appendMessage(KEY, storeMessage("1"));
    void store.updateMessage(KEY, "1", { markdown: "edited" });
    void store.appendMessage(KEY, storeMessage("2"));
    // Awaiting the last write is enough, because it runs after the three before it. The update of
    // "1" would find nothing if it read before the first append had saved.
    await store.updateMessage(KEY, "2", { type: "robotText" });
    expect((await store.loadMessages(KEY)).map((m) => [m.localId, m.markdown, m.type])).toEqual([
      ["1", "edited", "userText"],
      ["2", "m2", "robotText"],
    ]);
  });

  it("fails a write that fails and still runs the next one", async () => {
    const { secure } = memoryChatStore();
    let failNext = true;
    const store = new RobotChatLocalStore(() => ({
      readSecureString: (name) => secure.readSecureString(name),
      setSecureString: async (name, value) => {
        if (failNext) {
          failNext = false;
          throw new Error("disk full");
        }
        await secure.setSecureString(name, value);
      },
    }));
    const first = store.appendMessage(KEY, storeMessage("1"));
    // Queued before the first write has failed. The chain swallows that failure for its
    // successors, while the promise handed to the first caller still rejects.
    const second = store.appendMessage(KEY, storeMessage("2"));
    await expect(first).rejects.toThrow("disk full");
    await second;
    expect(ids(await store.loadMessages(KEY))).toEqual(["2"]);
  });
});
