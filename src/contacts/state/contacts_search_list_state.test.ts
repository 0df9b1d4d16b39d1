/*
 * Checks how a list holder searches, swaps a record and copes with being disposed, on four fixed
 * rows. A helper builds the holder with two spies as its overlay, and a case overrides just the
 * options it is about. Loading has to come before searching, because a search runs over the rows
 * held at that moment.
 */
import { describe, expect, it, vi } from "vitest";
import { SearchListHolder, type SearchListOptions, shownItems } from "./contacts_search_list_state";

interface Row {
  readonly id: number;
  readonly name: string;
}

/**
 * Id 1 comes twice and both of its names contain "店长", so that text matches two rows; with the id
 * as key only the first is listed.
 */
const rows: Row[] = [
  { id: 1, name: "店长" },
  { id: 2, name: "Store Manager" },
  { id: 1, name: "店长助理" },
  { id: 3, name: "收银员" },
];

function holder(options: Partial<SearchListOptions<Row>> = {}) {
  const overlay = { show: vi.fn(), dismiss: vi.fn() };
  const list = new SearchListHolder<Row>({
    fetch: async () => rows,
    nameOf: (row) => row.name,
    overlay,
    ...options,
  });
  return { list, overlay };
}

const names = (list: SearchListHolder<Row>) => shownItems(list.state).map((row) => row.name);

describe("SearchListHolder", () => {
  it.each([
    { name: "matches in lower case", keyOf: undefined, text: "store", shown: ["Store Manager"] },
    { name: "lists a repeated key once", keyOf: (row: Row) => row.id, text: "店长", shown: ["店长"] },
    { name: "shows everything without a text", keyOf: undefined, text: "", shown: rows.map((r) => r.name) },
  ])("$name", async ({ keyOf, text, shown }) => {
    const { list } = holder({ keyOf });
    await list.load();
    list.search(text);
    expect(names(list)).toEqual(shown);
  });

  it("puts a new record in the place of the old one, in the list and the search result", async () => {
    const { list } = holder();
    await list.load();
    list.search("收银");
    const before = list.state;
    // The holder finds a record by identity, so this has to be the very object that the fetch
    // handed out, not an equal copy.
    const cashier = rows[3]!;
    const next = { ...cashier, name: "收银员（3）" };
    list.replace(cashier, next);
    expect(list.state.all[3]).toBe(next);
    expect(list.state.results).toEqual([next]);
    expect(before.all[3]).toBe(cashier);
    // The old record is gone from the list: replacing it again changes nothing.
    const after = list.state;
    list.replace(cashier, { ...cashier, name: "理货员" });
    expect(list.state).toBe(after);
  });

  it("drops a reply that comes after the page has gone, and hides the overlay with the page", async () => {
    let answer: (rows: Row[]) => void = () => {};
    // Keeps the promise's resolve function in `answer`, so the case decides when the reply comes.
    const { list, overlay } = holder({ fetch: () => new Promise((resolve) => (answer = resolve)) });
    const loading = list.load();
    // After its await the load finds the holder disposed and returns early, so the single
    // dismissal counted below comes from here.
    list.dispose();
    answer(rows);
    await loading;
    expect(list.state.all).toEqual([]);
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });
});
