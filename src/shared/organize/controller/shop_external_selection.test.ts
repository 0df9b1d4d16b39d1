/*
 * Checks the external store picker in two parts: how its route arguments are read, and how the
 * selection holder loads, searches, picks and closes. The holder runs on a harness whose store
 * request answers from a replaceable list, while grouping uses the real pinyin service. Nothing is
 * listed until start() has finished, so the selection tests await it before they read the state or
 * pick a store. Results are read from the list of close calls, where an array means chosen ids and
 * null means the page closed without a result.
 */
import { describe, expect, it } from "vitest";
import { NetworkError, NetworkErrorType, NetworkResponse } from "@/network/models";
import { NXLShopModel } from "../models/nxl_shop_model";
import { groupShopsByPinyin } from "../services/shop_grouping";
import { viewOf } from "../testing/view_of";
import { excludedShopIds, isSingleSelection, maximumSelectionCount } from "./external_select_params";
import { ShopExternalSelection } from "./shop_external_selection";

// Only the boolean true turns single choice on; the string "true" and the number 1 both leave it
// off.
describe("route arguments of the external store picker", () => {
  it.each([
    [{}, false],
    [{ isSingleSelection: "true" }, false],
    [{ isSingleSelection: 1 }, false],
    [{ isSingleSelection: true }, true],
  ])("isSingleSelection of %j is %s", (args, expected) => expect(isSingleSelection(args)).toBe(expected));

  // The second key is read only when maximumCount is null or absent. A present but unusable value
  // still wins: with maximumCount 0 and maximumSelectionCount 5 the answer is null, not 5.
  it.each([
    [{ maximumCount: 3 }, 3],
    [{ maximumCount: "3" }, 3],
    [{ maximumCount: 0, maximumSelectionCount: 5 }, null],
    [{ maximumCount: 2.5 }, null],
    [{ maximumCount: "x", maximumSelectionCount: 5 }, null],
    [{ maximumCount: null, maximumSelectionCount: 5 }, 5],
    [{ maximumSelectionCount: 5 }, 5],
    [{}, null],
  ])("maximum of %j is %s", (args, expected) => expect(maximumSelectionCount(args)).toBe(expected));

  // Numbers become strings so they can match store ids, empty entries are dropped, and a value
  // that is not an array excludes nothing.
  it.each([
    [{ excludedShopIds: [101, "102", ""] }, ["101", "102"]],
    [{ excludedShopIds: "101,102" }, []],
  ])("excluded ids of %j are %j", (args, expected) => expect(excludedShopIds(args)).toEqual(expected));
});

const store = (id: string | null, name: string | null) => new NXLShopModel({ id, name });

/**
 * By default store 101 is excluded and one store has an empty id, so five of the seven stores in
 * the reply get listed.
 */
function harness(
  options: { max?: number | null; single?: boolean; excluded?: string[]; fail?: boolean } = {},
) {
  const closed: Array<string[] | null> = [];
  let reply: NXLShopModel[] = [
    store("3", "徐家汇店"),
    store("1", "南京西路店"),
    store("101", "外滩店"),
    store("4", "1号店"),
    store("5", "apple店"),
    store("", "无编号店"),
    store("2", "淮海中路店"),
  ];
  const selection = new ShopExternalSelection(
    {
      isSingleSelection: options.single ?? false,
      maximumSelectionCount: options.max ?? null,
      excludedShopIds: options.excluded ?? ["101"],
    },
    {
      // The reply is read when the request is made, so setReply affects the next load and not a
      // list already loaded.
      fetchStores: async () =>
        options.fail
          ? NetworkResponse.failure({
              error: new NetworkError({ type: NetworkErrorType.serverError, message: "" }),
            })
          : NetworkResponse.success({ data: reply }),
      group: groupShopsByPinyin,
      isShown: () => true,
      close: (ids) => closed.push(ids),
    },
  );
  return { selection, closed, setReply: (r: NXLShopModel[]) => (reply = r) };
}

describe("ShopExternalSelection", () => {
  it("lists the stores A to Z without excluded or id-less ones, # after Z", async () => {
    const { selection } = harness();
    await selection.start();
    // Lower-case "apple店" files under A, and "1号店", which starts with a digit, goes to "#" at the
    // end.
    expect(selection.state.allShops.map((s) => [s.tagIndex, s.name, s.isGroupHeader])).toEqual([
      ["A", "apple店", true],
      ["H", "淮海中路店", true],
      ["N", "南京西路店", true],
      ["X", "徐家汇店", true],
      ["#", "1号店", true],
    ]);
    // The pinyin must be stored in capitals, because the search capitalises the typed text and
    // leaves the pinyin as it is.
    expect(selection.state.allShops.find((s) => s.id === "2")?.pinyin).toBe("HUAIHAIZHONGLUDIAN");
  });

  it("searches names as typed and pinyin in any case", async () => {
    const { selection } = harness();
    await selection.start();
    selection.search("huaihai");
    expect(selection.state.filteredShops.map((s) => s.id)).toEqual(["2"]);
    // "Apple" does not occur in the name "apple店", so this match can only come from the pinyin,
    // compared as "APPLE".
    selection.search("Apple");
    expect(selection.state.filteredShops.map((s) => s.id)).toEqual(["5"]);
    selection.search("南京");
    expect(selection.state.filteredShops.map((s) => s.id)).toEqual(["1"]);
  });

  it("returns chosen ids in list order, including those the search hides", async () => {
    const { selection, closed } = harness();
    await selection.start();
    // Store 3 is picked before store 5, yet the result is 5, 3: the ids come from filtering the
    // full sorted list, not from the order of the taps. The search for "南京" hides both without
    // unselecting them.
    selection.toggle(selection.state.allShops.find((s) => s.id === "3")!);
    selection.toggle(selection.state.allShops.find((s) => s.id === "5")!);
    selection.search("南京");
    selection.done();
    expect(closed).toEqual([["5", "3"]]);
  });

  it("stops at the maximum and greys the rest", async () => {
    const { selection } = harness({ max: 1 });
    await selection.start();
    const [first, second] = selection.state.allShops;
    selection.toggle(first!);
    // With one id chosen and a maximum of 1, this toggle returns without changing the selection.
    selection.toggle(second!);
    expect([...selection.state.selectedIds]).toEqual([first!.id]);
    expect(selection.isDisabled(second!)).toBe(true);
  });

  it("shows the no-privilege view when every store is excluded, and errors with a retry", async () => {
    const { selection, setReply } = harness();
    setReply([store("101", "外滩店")]);
    await selection.start();
    expect(selection.state.viewState).toBe("empty");
    const failing = harness({ fail: true });
    await failing.selection.start();
    // The error carries an empty message, which the holder turns into null.
    expect(viewOf(failing.selection.state)).toEqual({ kind: "error", message: null });
  });

  it("a reload drops chosen ids that are no longer listed", async () => {
    const { selection, setReply } = harness();
    await selection.start();
    selection.toggle(selection.state.allShops.find((s) => s.id === "1")!);
    selection.toggle(selection.state.allShops.find((s) => s.id === "2")!);
    // Ids 1 and 2 are chosen, but the new list holds only 2, so the reload keeps just that one.
    setReply([store("2", "淮海中路店")]);
    await selection.load();
    expect([...selection.state.selectedIds]).toEqual(["2"]);
  });

  it("single choice returns the tapped id; back returns nothing", async () => {
    const { selection, closed } = harness({ single: true });
    await selection.start();
    // A single choice closes at once without going through the selected ids. The harness merely
    // records the close, which is why back() can follow on the same holder.
    selection.singleSelect(selection.state.allShops[0]!);
    selection.back();
    expect(closed).toEqual([["5"], null]);
  });
});
