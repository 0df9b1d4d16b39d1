/*
 * Tests OrganizeSearchSelection through a harness whose requests, error toast and closing step are
 * fakes, with the real NXLOrganizeSelectionService in between. Each test drives the selection by
 * its methods and then compares its state, `calls` for searches and toasts in order, `closed` for
 * page results, or `done` for the organisation result. The search fakes give fixed answers
 * whatever the keyword, so a keyword shows up in the log but does not change the hits.
 */
import { describe, expect, it } from "vitest";
import { NetworkError, NetworkErrorType, NetworkResponse } from "@/network/models";
import { ViewState } from "@/ui_foundation/core/view_state";
import { NXLOrgainzeModel } from "../models/nxl_orgainze_model";
import type { NXLOrganizeSelectionResult } from "../models/nxl_organize_selection_result";
import { NXLShopModel } from "../models/nxl_shop_model";
import { NXLOrganizeSelectionService } from "../services/nxl_organize_selection_service";
import { OrganizeSearchSelection } from "./organize_search_selection";
import type { NXLOrganizeSearchParams } from "./picker_params";

/**
 * The name defaults to the id; `fields` is spread last and can replace either.
 */
const node = (id: string, fields: Partial<NXLOrgainzeModel> = {}) =>
  new NXLOrgainzeModel({ id, name: id, ...fields });
/**
 * O_2 alone has stores here; any other organisation id gives an empty list.
 */
const STORES: Record<string, string[]> = { O_2: ["S_21", "S_22", "S_23"] };

function harness(params: Partial<NXLOrganizeSearchParams>, fail = false) {
  const calls: string[] = [];
  const done: NXLOrganizeSelectionResult[] = [];
  const closed: NXLOrgainzeModel[][] = [];
  // `pid` links each store to the organisation it was fetched for.
  const fetchShops = async (id: string) => (STORES[id] ?? []).map((s) => node(s, { pid: id }));
  const failure = NetworkResponse.failure<never>({
    error: new NetworkError({ type: NetworkErrorType.serverError, message: "" }),
  });
  const selection = new OrganizeSearchSelection(
    {
      isSingleChoice: false,
      canSelectOrganize: false,
      onlyChooseOrganizeNode: false,
      initialResults: [],
      outputMode: "shopOnly",
      // `params` is spread after the defaults, so a test that passes its own onOrganizeDone would
      // leave `done` empty.
      onOrganizeDone: (r) => done.push(r),
      ...params,
    },
    {
      searchOrganizes: async (keyword) => {
        // Logged before the failure check, so failed attempts are counted in `calls` too.
        calls.push(`tree ${keyword}`);
        if (fail) return failure;
        const root = node("O_1");
        // The children are raw entries of three kinds, an organisation, a store and a null, so
        // that one answer covers both the conversion to nodes and the filtering.
        root.child = [{ id: "O_2", name: "华东", shopCount: 3 }, { id: "S_11", name: "南京西路店" }, null];
        return NetworkResponse.success({ data: [root] });
      },
      searchStores: async (keyword) => {
        calls.push(`stores ${keyword}`);
        if (fail) return failure;
        return NetworkResponse.success({
          data: [new NXLShopModel({ id: "11", name: "南京西路店", openStatus: 1 })],
        });
      },
      fetchOrganizeShops: fetchShops,
      selection: new NXLOrganizeSelectionService(fetchShops),
      close: (r) => closed.push(r),
      // The page counts as shown throughout, and the overlay is ignored; neither is under test
      // here.
      isShown: () => true,
      showError: (m) => calls.push(`toast ${m}`),
      setOverlay: () => {},
    },
  );
  return { selection, calls, done, closed };
}

const ids = (nodes: readonly { id: string | null }[]) => nodes.map((n) => n.id);

describe("OrganizeSearchSelection", () => {
  // Blank text sends nothing, and padded text is trimmed before it is sent.
  it.each([
    ["  ", []],
    ["  南京 ", ["stores 南京"]],
  ])("submitting %j sends %j", async (text, expected) => {
    const h = harness({});
    await h.selection.performSearch(text);
    expect(h.calls).toEqual(expected);
  });

  it("turns store hits into S_ nodes and tree hits into the first node's children", async () => {
    // The default set-up asks the store search, whose bare id "11" becomes "S_11"; the two set-ups
    // with canSelectOrganize get their hits from the tree.
    const stores = harness({});
    await stores.selection.performSearch("南京");
    expect(stores.selection.state.searchResults.map((n) => [n.id, n.name, n.openStatus])).toEqual([
      ["S_11", "南京西路店", 1],
    ]);
    const tree = harness({ canSelectOrganize: true, outputMode: "mixed" });
    await tree.selection.performSearch("南京");
    // The null child stays in the list as a node whose id is null. In the organisations-only
    // set-up below, both it and the store drop out, leaving O_2.
    expect(ids(tree.selection.state.searchResults)).toEqual(["O_2", "S_11", null]);
    const orgsOnly = harness({
      canSelectOrganize: true,
      onlyChooseOrganizeNode: true,
      outputMode: "organizeOnly",
    });
    await orgsOnly.selection.performSearch("南京");
    expect(ids(orgsOnly.selection.state.searchResults)).toEqual(["O_2"]);
  });

  it("a failed search empties the hits and says so, keeping the choice", async () => {
    const h = harness({ initialResults: [node("S_5")] }, true);
    await h.selection.performSearch("x");
    expect(h.selection.state.searchResults).toEqual([]);
    // showError gets null, the case in which the real page falls back to its general text; the
    // harness logs that as "toast null".
    expect(h.calls).toEqual(["stores x", "toast null"]);
    expect(ids(h.selection.state.results)).toEqual(["S_5"]);
  });

  it("a failed search shows the error view; the retry sends it again, emptying the field takes it away", async () => {
    const h = harness({}, true);
    await h.selection.performSearch(" 南京 ");
    expect([h.selection.state.viewState, h.selection.state.errorMessage]).toEqual([ViewState.error, null]);
    // The retry sends the trimmed keyword again without being given it, so the four entries are
    // two equal rounds of request and toast.
    await h.selection.retry();
    expect(h.calls).toEqual(["stores 南京", "toast null", "stores 南京", "toast null"]);
    h.selection.textChanged("");
    expect(h.selection.state.viewState).toBe(ViewState.content);
  });

  it("emptying the field after a search clears the hits", async () => {
    const h = harness({});
    await h.selection.performSearch("南京");
    // A single space counts as an empty field, as it does when submitting.
    h.selection.textChanged(" ");
    expect([h.selection.state.searchResults, h.selection.state.hasSearched]).toEqual([[], false]);
  });

  it("with a maximum of 2 and one chosen, an organisation adds only its first store that fits", async () => {
    const h = harness({ maximumCount: 2, initialResults: [node("S_5")] });
    // Follows the sum in addShops: S_5 makes 1, S_21 brings it to 1 + 1 = 2, which still fits, and
    // S_22 would make 3, more than 2, so adding stops there.
    await h.selection.changeSelection(node("O_2"), true);
    expect(ids(h.selection.state.results)).toEqual(["S_5", "S_21"]);
    // With 2 of 2 chosen, a node outside the choice can no longer be checked.
    expect(h.selection.isDisabled(node("S_99"))).toBe(true);
  });

  it("removing a store in the sheet also unchecks its parent", async () => {
    const h = harness({});
    await h.selection.changeSelection(node("O_2"), true);
    // The first result is S_21. Taking it out unchecks O_2 as well, since not all its stores are
    // chosen any more, while S_22 and S_23 stay.
    expect(h.selection.removeFromResults(h.selection.state.results[0]!)).toBe(false);
    // Sorted because a Set keeps insertion order, which is not the point here.
    expect([...h.selection.state.selectedIds].sort()).toEqual(["S_22", "S_23"]);
  });

  // Each row gives a title, the parameters, the ids expected as page result and the ids expected
  // in the `shops` of the organisation result. The latter lack the "S_" prefix: node S_5 is store
  // 5.
  it.each<[string, Partial<NXLOrganizeSearchParams>, string[], string[]]>([
    [
      "organisations only hands back no stores",
      { canSelectOrganize: true, outputMode: "organizeOnly" },
      [],
      [],
    ],
    ["mixed hands back the list", { canSelectOrganize: true, outputMode: "mixed" }, ["S_5", "O_2"], ["5"]],
    ["store output expands organisations", {}, ["S_5", "S_21", "S_22", "S_23"], ["5", "21", "22", "23"]],
  ])("%s", async (_, params, closedIds, shopIds) => {
    const h = harness({ ...params, initialResults: [node("S_5")] });
    // O_2 is checked in the mixed and store cases; the organisations-only case checks nothing.
    if (params.canSelectOrganize && params.outputMode === "mixed")
      await h.selection.changeSelection(node("O_2"), true);
    else if (!params.canSelectOrganize) await h.selection.changeSelection(node("O_2"), true);
    if (params.outputMode === "organizeOnly") {
      // Puts a store straight into the results, so that `done` has one to leave out in the
      // organisations-only case.
      h.selection.update((state) => ({ ...state, results: [node("S_5")] }));
    }
    await h.selection.done();
    // Mixed keeps O_2 as a node and reports store 5 alone, while store output replaces O_2 by its
    // three stores, giving 1 + 3 = 4 in both lists.
    expect(ids(h.closed[0]!)).toEqual(closedIds);
    expect(ids(h.done[0]!.shops)).toEqual(shopIds);
    expect(h.done[0]!.isAll).toBe(false);
  });

  it("single choice hands back the tapped store; an organisation needs organisations selectable", async () => {
    const h = harness({ isSingleChoice: true });
    // This tap closes nothing, so the one entry in `closed` comes from S_7.
    await h.selection.tapRow(node("O_2"));
    await h.selection.tapRow(node("S_7"));
    expect(h.closed.map(ids)).toEqual([["S_7"]]);
    const orgs = harness({ isSingleChoice: true, canSelectOrganize: true, outputMode: "shopOnly" });
    await orgs.selection.tapRow(node("O_2"));
    // Even in single choice, an organisation tapped under "shopOnly" hands back all its stores,
    // here three.
    expect(orgs.closed.map(ids)).toEqual([["S_21", "S_22", "S_23"]]);
  });
});
