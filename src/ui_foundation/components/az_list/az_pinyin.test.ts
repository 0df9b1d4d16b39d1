/*
 * Covers the path from a name to its place in an A-Z list: the pinyin facts of a name, the order
 * and grouping of sections, sorting, and the background worker that computes facts for long lists.
 * The worker tests use a fake that runs the real conversion and packing, so a reply passes through
 * the same pack and unpack steps. Its request counter shows whether the client used the worker or
 * computed on its own thread.
 */
import { describe, expect, it } from "vitest";
import { orderAzKeys } from "./az_keys";
import { azFactsOf } from "./az_pinyin";
import { AzPinyinClient } from "./az_pinyin_client";
import { packFacts, unpackFacts } from "./az_pinyin_protocol";
import { groupIntoAzSections } from "./az_sections";
import { azSortByName } from "./az_sort";

describe("pinyin facts of a name", () => {
  // Each row is name, letter, section key. The letter keeps a digit or a whole emoji, although the
  // emoji takes two UTF-16 units, while the key turns both into "#". The pinyin stays empty
  // because fullPinyin isn't set.
  it.each([
    ["张三", "Z", "Z"],
    ["李四", "L", "L"],
    ["anna", "A", "A"],
    ["Tom", "T", "T"],
    ["1号店员", "1", "#"],
    ["😀x", "😀", "#"],
    ["", "", "#"],
    ["曾小贤", "Z", "Z"],
    ["单田芳", "S", "S"],
  ])("%s has the letter %s in section %s (people's names)", (name, letter, key) => {
    expect(azFactsOf(name, { personNames: true })).toEqual({ pinyin: "", letter, key });
  });

  it("gives the whole toneless pinyin in upper case, others unchanged, ü as V, with ordinary readings", () => {
    expect(azFactsOf("绿地1号店", { fullPinyin: true })).toEqual({
      pinyin: "LVDI1HAODIAN",
      letter: "L",
      key: "L",
    });
    // Without personNames the character 单 takes its ordinary reading and lands in D; as the
    // surname in the table above it lands in S.
    expect(azFactsOf("单位", { fullPinyin: true }).key).toBe("D");
  });
});

describe("sections", () => {
  it('orders letters ascending with "#" always last', () => {
    expect(orderAzKeys(["#", "Z", "A", "M", "A"])).toEqual(["A", "M", "Z", "#"]);
  });

  it("keeps items in the order they came within a section", () => {
    const sections = groupIntoAzSections(["z1", "#1", "a1", "z2", "a2"], (item) =>
      item[0] === "#" ? "#" : item[0]!.toUpperCase(),
    );
    expect(sections).toEqual([
      { key: "A", items: ["a1", "a2"] },
      { key: "Z", items: ["z1", "z2"] },
      { key: "#", items: ["#1"] },
    ]);
  });

  it("sorts stores by name and marks the first of each section", async () => {
    // Two names share W, and only the first of them may be marked as the section start.
    const sorted = await azSortByName(["王府井店", "1号店", "安定门店", "望京店"], (name) => name, {
      fullPinyin: true,
    });
    expect(sorted.map((entry) => [entry.item, entry.facts.key, entry.isSectionStart])).toEqual([
      ["安定门店", "A", true],
      ["王府井店", "W", true],
      ["望京店", "W", false],
      ["1号店", "#", true],
    ]);
    expect(sorted[1]!.facts.pinyin).toBe("WANGFUJINGDIAN");
  });
});

/** A stand-in for the browser's worker that runs the real worker's conversion after a turn. */
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  /**
   * Counts requests as they arrive, including those that end in a crash.
   */
  received = 0;
  constructor(private readonly mode: "answer" | "crash") {}
  postMessage(request: { id: number; names: string[] }) {
    this.received += 1;
    // The delay makes the reply arrive after postMessage has returned, as it would from a real
    // worker.
    setTimeout(async () => {
      // A crash reports an error and never sends a reply, so the request stays unanswered by the
      // worker.
      if (this.mode === "crash") {
        this.onerror?.({ preventDefault() {} } as ErrorEvent);
        return;
      }
      const { azFactsOfAll } = await import("./az_pinyin");
      // The request's id goes back with the facts. Only the names are passed to the conversion, so
      // replies hold letters and keys but no full pinyin.
      this.onmessage?.({
        data: { id: request.id, facts: packFacts(azFactsOfAll(request.names)) },
      } as MessageEvent);
    }, 0);
  }
  terminate() {}
}

describe("the worker's packed reply", () => {
  it("gives back the same facts, names of any length and letters that grow when upper-cased", async () => {
    const { azFactsOfAll } = await import("./az_pinyin");
    // The names vary in stored length: "" has no letter at all, "ß" becomes the two characters
    // "SS" in upper case, and an emoji takes two UTF-16 units.
    const facts = azFactsOfAll(["张三", "", "ß", "😀笑", "Ölaf", "吕布", "1号"], { fullPinyin: true });
    expect(unpackFacts(packFacts(facts))).toEqual(facts);
    expect(unpackFacts(packFacts([]))).toEqual([]);
  });
});

describe("the background worker client", () => {
  const names = ["张三", "Tom", "1号"];

  it("sends long lists to the worker and computes short ones here", async () => {
    const worker = new FakeWorker("answer");
    // The limit is 3, so the three names go to the worker and a slice of two is computed here,
    // leaving the counter at 1.
    const client = new AzPinyinClient(() => worker as unknown as Worker, 3);
    expect((await client.compute(names)).map((facts) => facts.key)).toEqual(["Z", "T", "#"]);
    expect(worker.received).toBe(1);
    expect((await client.compute(names.slice(0, 2))).map((facts) => facts.key)).toEqual(["Z", "T"]);
    expect(worker.received).toBe(1);
    // The short last page of a long list still goes to the worker.
    const part = await client.compute(names.slice(0, 2), {}, { partOfLongList: true });
    expect(part.map((facts) => facts.key)).toEqual(["Z", "T"]);
    expect(worker.received).toBe(2);
  });

  it("answers on this thread what a crashed worker owed, and stops using it", async () => {
    const worker = new FakeWorker("crash");
    const client = new AzPinyinClient(() => worker as unknown as Worker, 1);
    expect((await client.compute(names)).map((facts) => facts.letter)).toEqual(["Z", "T", "1"]);
    // The second call would qualify for the worker again, yet the counter stays at 1 because the
    // crash has retired it.
    await client.compute(names);
    expect(worker.received).toBe(1);
  });

  it("computes here when no worker can be started", async () => {
    // With a limit of 1 even a single name asks for a worker, so the throwing factory is reached
    // and the result must still arrive.
    const client = new AzPinyinClient(() => {
      throw new Error("workers are off");
    }, 1);
    expect((await client.compute(["李四"]))[0]!.key).toBe("L");
  });
});
