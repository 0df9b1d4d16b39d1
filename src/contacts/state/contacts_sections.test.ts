/*
 * Checks that pages of users end up in one A to Z list whose order depends on the pages and not on
 * when their name facts arrive, and that a failed computation reaches the caller. The facts come
 * from a fixed table through a compute function that holds each answer back until it is released
 * by index.
 */
import { describe, expect, it } from "vitest";
import type { AzNameFacts } from "@/ui_foundation/components/az_list/az_keys";
import { ContactsUserModel } from "../models/contacts_user_model";
import { type ComputeFacts, sortNamedUsers, startFacts } from "./contacts_sections";

/**
 * For "007" the two values differ: the key "#" picks the section, while the letter "0" is what the
 * user is tagged with.
 */
const facts: Record<string, AzNameFacts> = {
  张伟: { pinyin: "", letter: "Z", key: "Z" },
  曾一: { pinyin: "", letter: "Z", key: "Z" },
  anna: { pinyin: "", letter: "A", key: "A" },
  "007": { pinyin: "", letter: "0", key: "#" },
  钟灵: { pinyin: "", letter: "Z", key: "Z" },
};

const users = (...names: string[]) =>
  names.map((showName, index) => new ContactsUserModel({ id: index + 1, showName }));

/** Facts that come when `release` says, to give the pages' answers in any order. */
function heldFacts() {
  // Filled in call order; `startFacts` computes at once, so index 0 is the first page and index 1
  // the second.
  const waiting: (() => void)[] = [];
  const compute: ComputeFacts = (names) =>
    new Promise((resolve) => waiting.push(() => resolve(names.map((name) => facts[name]!))));
  return { compute, release: (index: number) => waiting[index]!() };
}

describe("sortNamedUsers", () => {
  it("keeps the pages' order within a section, whichever page's pinyin comes first", async () => {
    const { compute, release } = heldFacts();
    // The user with the empty name is filtered out before the facts are asked for, so just two
    // names are looked up.
    const first = startFacts(users("张伟", "007", ""), compute);
    const second = startFacts(users("anna", "曾一", "钟灵"), compute);
    const sorted = sortNamedUsers([first, second]);
    release(1);
    // The second page may be sorted into its sections in idle time before the first one's pinyin.
    await new Promise((resolve) => setTimeout(resolve, 5));
    release(0);
    const { displayList, indexLetters } = await sorted;
    expect(indexLetters).toEqual(["A", "Z", "#"]);
    expect(displayList.map((user) => [user.showName, user.firstLetter, user.isHeader])).toEqual([
      ["A", "A", true],
      ["anna", "A", false],
      ["Z", "Z", true],
      ["张伟", "Z", false],
      ["曾一", "Z", false],
      ["钟灵", "Z", false],
      ["#", "#", true],
      ["007", "0", false],
    ]);
  });

  it("fails with the page whose pinyin failed", async () => {
    // `startFacts` swallows this rejection on a side branch only; asking for the sections still
    // rejects with it.
    const failing: ComputeFacts = () => Promise.reject(new Error("worker gone"));
    await expect(sortNamedUsers([startFacts(users("张伟"), failing)])).rejects.toThrow("worker gone");
  });
});
