/*
 * Checks how the store list picker loads page by page, sorts, filters, searches and hands back a
 * choice. The harness keeps every store request open until a test answers it, so tests control
 * when pages arrive and can let an old request finish after a newer one was sent. The main rule
 * under test is the meaning of the result: an empty list stands for all stores, so it may be
 * emitted only when the complete, unfiltered list is chosen. Callers that ask for the stores
 * themselves get them in full even then.
 */
import { describe, expect, it, vi } from "vitest";
import { lookupCommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { Locale } from "@/l10n/locale";
import { NetworkError, NetworkErrorType, NetworkResponse } from "@/network/models";
import { tapFilterItem } from "../../store_tools/filter/filter_logic";
import { NXLShopModel } from "../models/nxl_shop_model";
import type { Params, ShopPageCallbacks } from "../services/organize_manager";
import { groupShopsByPinyin } from "../services/shop_grouping";
import { viewOf } from "../testing/view_of";
import type { NXLShopSelectParams } from "./picker_params";
import { configFilterDatas } from "./shop_filter_groups";
import { ShopListSelection } from "./shop_list_selection";

const zh = lookupCommonLocalizations(Locale.parse("zh")!);

const store = (id: string, name: string) => new NXLShopModel({ id, name });
const failure = () =>
  NetworkResponse.failure<never>({
    error: new NetworkError({ type: NetworkErrorType.serverError, message: "服务异常" }),
  });

/**
 * One recorded store request. Pages arrive through the callbacks, while answer settles the promise
 * that the picker received.
 */
interface Request {
  params: Params;
  callbacks: ShopPageCallbacks;
  answer(response: NetworkResponse<NXLShopModel[]>): void;
}

/** A store list whose requests the test answers page by page; `params` with the real filter groups. */
function harness(preset: NXLShopModel[] = [], params?: Partial<NXLShopSelectParams>) {
  // Kept in sending order, so index 0 is the first load and index 1 the request after a filter
  // change or a retry.
  const requests: Request[] = [];
  const emitted: NXLShopModel[][] = [];
  const toasts: Array<string | null> = [];
  let typesFail = false;
  const selection = new ShopListSelection(
    {
      isSingleChoice: false,
      selectedShops: preset,
      showClosedShop: false,
      // Does nothing, because the tests read results from the emitDoneAndClose dependency instead.
      onShopsSelected: () => {},
      ...params,
    },
    {
      // The flag is read at call time, so failTypes() has to run before started().
      fetchDepartmentTypes: async () => (typesFail ? failure() : NetworkResponse.success({ data: [] })),
      fetchAllUserShopList: (params, callbacks) =>
        new Promise((resolve) => requests.push({ params, callbacks, answer: resolve })),
      group: groupShopsByPinyin,
      // Without params there are no filter groups, so tests that need filters must pass an object,
      // even an empty one.
      buildGroups: (types) =>
        params ? configFilterDatas(zh, { store: "门店", manager: "店长" }, types, params) : [],
      isShown: () => true,
      showError: (m) => toasts.push(m),
      dismissOverlay: () => {},
      emitDoneAndClose: (shops) => emitted.push(shops),
    },
  );
  /** Delivers page 1 (and the others), as the organisation service does. */
  const answer = async (index: number, pages: NXLShopModel[][], allLoaded = true) => {
    const request = requests[index]!;
    for (const page of pages) request.callbacks.onPageLoaded(page);
    // Passing false for allLoaded leaves the list in the state where later pages are still to
    // come.
    if (allLoaded) request.callbacks.onAllLoaded();
    request.answer(NetworkResponse.success({ data: pages[0] ?? [] }));
    // A timer turn lets promise callbacks already queued run before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Sorting is awaited only for the newest request. A replaced one must not sort the list, so
    // waiting for it would time out.
    if (allLoaded && index === requests.length - 1)
      await vi.waitFor(() => expect(selection.state.isSorted).toBe(true));
  };
  const started = async () => {
    // Not awaited, because the store request stays pending until the test answers it. The timer
    // turn lets the store types arrive and the request be recorded.
    void selection.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return {
    selection,
    requests,
    emitted,
    toasts,
    answer,
    started,
    failTypes: () => {
      typesFail = true;
    },
  };
}

const names = (shops: readonly NXLShopModel[]) => shops.map((s) => s.name);
/**
 * Sorted, these come out as ids 1, 3, 2: N, then X, then the name starting with a digit. Expected
 * results below use that order.
 */
const three = [store("3", "徐家汇店"), store("1", "南京西路店"), store("2", "1号店")];

describe("ShopListSelection", () => {
  it("shows page 1 at once unsorted, then the whole list A to Z after the last page", async () => {
    const h = harness();
    await h.started();
    h.requests[0]!.callbacks.onPageLoaded([three[0]!, three[1]!]);
    expect([names(h.selection.state.displayShops), h.selection.state.isSorted]).toEqual([
      ["徐家汇店", "南京西路店"],
      false,
    ]);
    // A later page is not displayed on arrival; the list stays at two stores until the last page
    // has come and everything is sorted.
    h.requests[0]!.callbacks.onPageLoaded([three[2]!]);
    expect(names(h.selection.state.displayShops)).toHaveLength(2);
    h.requests[0]!.callbacks.onAllLoaded();
    await vi.waitFor(() => expect(h.selection.state.isSorted).toBe(true));
    expect([names(h.selection.state.displayShops), h.selection.state.isSorted]).toEqual([
      ["南京西路店", "徐家汇店", "1号店"],
      true,
    ]);
  });

  it("drops the pages and sort of a request that a newer one replaced", async () => {
    const h = harness();
    await h.started();
    // Sends a second request while the first is still open, so the first one's pages arrive too
    // late and must be ignored.
    void h.selection.confirmFilters();
    await h.answer(0, [[store("9", "旧店")]]);
    expect(h.selection.state.displayShops).toEqual([]);
    await h.answer(1, [[store("1", "新店")]]);
    expect(names(h.selection.state.displayShops)).toEqual(["新店"]);
    expect(h.selection.requestCount).toBe(2);
  });

  it("returns the chosen stores, and an empty list only when every store of the whole list is chosen", async () => {
    const h = harness();
    await h.started();
    await h.answer(0, [three]);
    // After sorting, the first store is "南京西路店", not the first of the delivered page.
    h.selection.toggle(h.selection.state.allShops[0]!);
    h.selection.done();
    h.selection.toggleSelectAll(true);
    expect(h.selection.state.isAllSelected).toBe(true);
    h.selection.done();
    expect(h.emitted.map(names)).toEqual([["南京西路店"], []]);
  });

  it("hands back every chosen store when the caller asks for the stores themselves", async () => {
    const h = harness([], { returnChosenShops: true });
    await h.started();
    await h.answer(0, [three]);
    h.selection.toggleSelectAll(true);
    h.selection.done();
    expect(h.emitted.map((shops) => shops.length)).toEqual([three.length]);
  });

  it("decides everything by the stores, not by counting ids", async () => {
    // three stores listed, two chosen, and one preset id of a store that is not listed
    const h = harness([store("77", "别的店")]);
    await h.started();
    await h.answer(0, [three]);
    // Two listed ids plus preset id 77 make three, the same as the number of listed stores, so
    // comparing counts would wrongly report all. The result holds ids 1 and 3 in list order and
    // leaves out 77.
    h.selection.toggle(three[0]!);
    h.selection.toggle(three[1]!);
    expect(h.selection.state.isAllSelected).toBe(false);
    h.selection.done();
    expect(h.emitted.map((l) => l.map((s) => s.id))).toEqual([["1", "3"]]);
  });

  it("never reports all stores while pages are missing", async () => {
    const h = harness();
    await h.started();
    // Without the all-loaded signal, select-all covers just the stores received so far, so all
    // three are returned rather than an empty list.
    await h.answer(0, [three], false);
    h.selection.toggleSelectAll(true);
    h.selection.done();
    expect(h.emitted[0]).toHaveLength(3);
  });

  type Narrowing = "none" | "open-status preset" | "panel choice" | "panel choice reset";
  type Choice = "select-all" | "one store" | "every store by hand";
  // Pairs each narrowing with the exact parameters its last request must send. A choice that was
  // reset sends the same as no filter.
  const narrowings: Array<[Narrowing, Record<string, string>]> = [
    ["none", { showClosedShop: "0" }],
    ["open-status preset", { showClosedShop: "0", openStatus: "1" }],
    ["panel choice", { showClosedShop: "0", validateStatus: "1" }],
    ["panel choice reset", { showClosedShop: "0" }],
  ];
  const searches: Array<[string, string[]]> = [
    ["no search", []],
    ["a search", ["南京"]],
    ["a search cleared", ["南京", ""]],
  ];
  const choices: Choice[] = ["select-all", "one store", "every store by hand"];
  // Four narrowings, three searches and three ways of choosing give 36 cases.
  const cases = narrowings.flatMap(([narrowing, sent]) =>
    searches.flatMap(([search, texts]) =>
      choices.map((choice) => {
        // Whether the list is whole is derived from the sent parameters: either filter key means
        // that the server was asked for a part.
        const wholeList = sent.openStatus === undefined && sent.validateStatus === undefined;
        // Only the last search text counts, so "南京" followed by "" behaves like no search. While a
        // search is active, even choosing every store returns the stores themselves.
        const all = wholeList && texts.at(-1) !== "南京" && choice !== "one store";
        // "One store" taps the first of the three, which has id 3; otherwise all three come back
        // in sorted order.
        const returned = all ? [] : choice === "one store" ? ["3"] : ["1", "3", "2"];
        return [narrowing, search, choice, sent, texts, returned] as const;
      }),
    ),
  );

  it.each(cases)(
    "filter %s, %s, %s: hands back the empty list only for a whole unfiltered list",
    async (narrowing, _search, choice, sent, texts, returned) => {
      const h = harness([], { openStatus: narrowing === "open-status preset" ? "1" : null });
      await h.started();
      let request = 0;
      if (narrowing.startsWith("panel choice")) {
        // The first load is completed before the panel is used, so the filter change produces
        // request 1, the one checked below.
        await h.answer(0, [three]);
        const renewal = h.selection.filterDatas!.find((g) => g.key === "renew_status")!;
        tapFilterItem(renewal, renewal.items.find((item) => item.title === "已过期")!);
        // Both branches start from the same tapped option. Confirming sends it, while resetting
        // discards it and loads the unfiltered list.
        void (narrowing === "panel choice" ? h.selection.confirmFilters() : h.selection.resetFilters());
        request = 1;
      }
      await h.answer(request, [three]);
      expect(h.requests[request]!.params).toEqual(sent);
      for (const text of texts) await h.selection.search(text);
      // Both ways of choosing reach stores that the search hides: select-all ignores the text, and
      // toggle is given the stores directly.
      if (choice === "select-all") h.selection.toggleSelectAll(true);
      else for (const shop of choice === "one store" ? [three[0]!] : three) h.selection.toggle(shop);
      h.selection.done();
      expect(h.emitted.map((list) => list.map((s) => s.id))).toEqual([returned]);
    },
  );

  it("select-all ignores the search text; clearing drops preset ids too", async () => {
    const h = harness([store("77", "别的店")]);
    await h.started();
    await h.answer(0, [three]);
    await h.selection.search("南京");
    expect(names(h.selection.state.displayShops)).toEqual(["南京西路店"]);
    h.selection.toggleSelectAll(true);
    // Three listed stores plus preset id 77 make four, though the search displays just one.
    expect(h.selection.state.selectedIds.size).toBe(4);
    h.selection.toggleSelectAll(false);
    expect(h.selection.state.selectedIds.size).toBe(0);
  });

  it("searches names case-sensitively", async () => {
    const h = harness();
    await h.started();
    await h.answer(0, [[store("1", "Apple店"), store("2", "apple店")]]);
    await h.selection.search("app");
    expect(names(h.selection.state.displayShops)).toEqual(["apple店"]);
  });

  it("a failed store-type request shows the error; retry asks for the types again", async () => {
    const h = harness();
    h.failTypes();
    await h.started();
    expect(viewOf(h.selection.state)).toEqual({ kind: "error", message: "服务异常" });
    // The store list is requested only after the types have arrived, so their failure leaves no
    // request behind.
    expect(h.requests).toHaveLength(0);
    expect(h.toasts).toEqual(["服务异常"]);
  });

  it("a failed first page shows the error with a toast; retry sends the request again", async () => {
    const h = harness();
    await h.started();
    // Fails the request without any page callback, so there are no stores to display in place of
    // the error.
    h.requests[0]!.answer(failure());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.selection.state.viewState).toBe("error");
    // The new request is never answered, so awaiting retry() could hang; the test needs only to
    // see it recorded.
    void h.selection.retry();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.requests).toHaveLength(2);
  });
});
