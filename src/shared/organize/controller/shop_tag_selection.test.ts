/*
 * Drives the tag picker's root holder and its toggle functions against in-memory replies and
 * checks the choice that results. A tap goes through the fetched detail into `ShopSelectState`,
 * and the assertions read back the chosen ids and the tri-state worked out from them. Ticks are
 * computed on demand from the chosen ids, which is how one store can show as ticked under several
 * tags.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { NetworkError, NetworkErrorType, NetworkResponse } from "@/network/models";
import { NXLShopModel } from "../models/nxl_shop_model";
import { NXLShopTagModel, tagSelectStatus } from "../models/nxl_shop_tag_model";
import { ShopSelectState } from "../models/shop_select_state";
import type { Params } from "../services/organize_manager";
import { viewOf } from "../testing/view_of";
import {
  currentTagMarks,
  ShopTagRootSelection,
  tagQuery,
  toggleShop,
  toggleSubTag,
} from "./shop_tag_selection";

const shop = (id: string) => new NXLShopModel({ id, name: `店${id}`, isSelected: false });
const chosenIds = () => ShopSelectState.selectedShops.state.map((s) => s.id);
/** A store's tick and a deeper tag's three states, as the shared choice makes them. */
const ticked = (s: NXLShopModel) => ShopSelectState.contains(s.id);
const status = (tag: NXLShopTagModel) => tagSelectStatus(tag, currentTagMarks());

/** Tag 1: stores 1 and 2, sub-tags 11 (stores 3, 4) and 12 (empty list); tag 2: store 2 again; tag 3: nothing. */
function details(): Record<number, () => NXLShopTagModel> {
  // Factories rather than ready models: each call builds new objects, so store 2 under tag 1 and
  // store 2 under tag 2 are different instances that share only their id.
  return {
    1: () =>
      new NXLShopTagModel({
        id: 1,
        shops: [shop("1"), shop("2")],
        childTags: [
          new NXLShopTagModel({ id: 11, shops: [shop("3"), shop("4")] }),
          new NXLShopTagModel({ id: 12, shops: [] }),
        ],
      }),
    2: () => new NXLShopTagModel({ id: 2, shops: [shop("2")] }),
    3: () => new NXLShopTagModel({ id: 3 }),
  };
}

function root(failDetail = false) {
  // List and detail queries land in the same array; only detail queries carry a `tagId`, which is
  // how a test tells them apart.
  const queries: Params[] = [];
  const made = details();
  const selection = new ShopTagRootSelection(
    { openStatus: "1", validateStatus: null },
    {
      fetchTagList: async (query) => {
        queries.push(query);
        // The listed tags carry an id and no stores, so a tag's stores become known only once its
        // detail is loaded.
        return NetworkResponse.success({ data: [1, 2, 3].map((id) => new NXLShopTagModel({ id })) });
      },
      fetchTagDetail: async (query) => {
        queries.push(query);
        if (failDetail) {
          return NetworkResponse.failure({
            error: new NetworkError({ type: NetworkErrorType.serverError, message: "失败" }),
          });
        }
        return NetworkResponse.success({ data: made[query.tagId as number]!() });
      },
      isShown: () => true,
      setOverlay: () => {},
    },
  );
  return { selection, queries };
}

// The choice is shared by the tests, so stores left chosen by one would change the ids the next
// one expects.
beforeEach(() => ShopSelectState.clearSelectedShops());

describe("tag picker walks", () => {
  it("sends its own key, filterClosedShop 0 and the filters that are set", () => {
    expect(Object.entries(tagQuery({ tagId: 5 }, { openStatus: "1", validateStatus: undefined }))).toEqual([
      ["tagId", 5],
      ["filterClosedShop", 0],
      ["openStatus", "1"],
    ]);
  });

  it("checks a tag with stores fully, then clears it; a half tag is cleared, not filled", async () => {
    const { selection, queries } = root();
    await selection.fetchTagList();
    // Keep these instances: the holder's detail map is keyed by the tag object itself, not by its
    // id.
    const [tag1, tag2] = selection.state.tags;
    await selection.tapCheck(tag1!);
    expect([selection.statusOf(tag1!), chosenIds()]).toEqual(["all", ["1", "2", "3", "4"]]);
    await selection.tapCheck(tag1!);
    expect([selection.statusOf(tag1!), chosenIds()]).toEqual(["none", []]);
    // Store 1 is added directly and store 2 through tag 2, which leaves tag 1 with two of its four
    // stores: half. The next tap on tag 1 clears both, including the one chosen through tag 2.
    ShopSelectState.addShop(shop("1"));
    await selection.tapCheck(tag2!);
    expect(selection.statusOf(tag1!)).toBe("half");
    await selection.tapCheck(tag1!);
    expect(chosenIds()).toEqual([]);
    // Tag 1 was tapped three times and tag 2 once, yet each detail was requested once, because
    // later taps reuse the loaded one.
    expect(queries.filter((q) => "tagId" in q)).toHaveLength(2);
  });

  it("ticks a store under every loaded tag at once", async () => {
    const { selection } = root();
    await selection.fetchTagList();
    const [tag1, tag2] = selection.state.tags;
    await selection.tapCheck(tag2!);
    await selection.ensureDetail(tag1!);
    // Store 9 is under neither tag, so it must not disturb the ticks; store 2 shows under tag 1
    // although it was chosen through tag 2.
    ShopSelectState.addShop(shop("9"));
    expect(selection.state.details.get(tag1!)!.shops!.map(ticked)).toEqual([false, true]);
  });

  it("ticks the stores of a detail that are already chosen when it arrives", async () => {
    const { selection } = root();
    await selection.fetchTagList();
    ShopSelectState.addShop(shop("3"));
    const detail = await selection.ensureDetail(selection.state.tags[0]!);
    expect(detail!.childTags![0]!.shops!.map(ticked)).toEqual([true, false]);
    expect(selection.statusOf(selection.state.tags[0]!)).toBe("half");
  });

  it("toggles an empty tag by its own check without touching the selection", async () => {
    const { selection } = root();
    await selection.fetchTagList();
    const tag3 = selection.state.tags[2]!;
    // With no stores to choose, the tap checks the tag's detail object instead. Checks are looked
    // up by object identity, so the second tap finds it only because the loaded detail is kept.
    await selection.tapCheck(tag3);
    expect([selection.statusOf(tag3), chosenIds()]).toEqual(["all", []]);
    await selection.tapCheck(tag3);
    expect(selection.statusOf(tag3)).toBe("none");
  });

  it("a failed detail shows the error and changes nothing", async () => {
    const { selection } = root(true);
    await selection.fetchTagList();
    // The failed request leaves no detail in the map, so `tapCheck` ends before it toggles.
    await selection.tapCheck(selection.state.tags[0]!);
    expect(viewOf(selection.state)).toEqual({ kind: "error", message: "失败" });
    expect(chosenIds()).toEqual([]);
  });

  it("on the sub-tag page a store follows under every sub-tag, and a sub-tag walks its own stores", () => {
    const page = details()[1]!();
    const sub = page.childTags![0]!;
    // Sub-tag 13 holds its own instance of store 3, so ticking that store under sub-tag 11 must
    // show under 13 too.
    page.childTags!.push(new NXLShopTagModel({ id: 13, shops: [shop("3")] }));
    toggleShop(sub.shops![0]!);
    expect(page.childTags!.map((t) => t.shops?.map(ticked))).toEqual([[true, false], [], [true]]);
    expect([status(sub), chosenIds()]).toEqual(["half", ["3"]]);
    // Half counts as checked, so the first toggle removes store 3 and the second adds both 3 and
    // 4.
    toggleSubTag(sub);
    expect([status(sub), chosenIds()]).toEqual(["none", []]);
    toggleSubTag(sub);
    expect([status(sub), chosenIds()]).toEqual(["all", ["3", "4"]]);
  });

  it("an empty tag list shows the empty view; a failed one retries with a new request", async () => {
    let calls = 0;
    let fail = true;
    const selection = new ShopTagRootSelection(
      {},
      {
        fetchTagList: async () => {
          calls++;
          return fail
            ? NetworkResponse.failure({
                error: new NetworkError({ type: NetworkErrorType.serverError, message: "" }),
              })
            : NetworkResponse.success({ data: [] });
        },
        fetchTagDetail: async () => NetworkResponse.success({ data: null }),
        isShown: () => true,
        setOverlay: () => {},
      },
    );
    await selection.fetchTagList();
    // The empty error message arrives in the state as null, since the holder turns an empty string
    // into null.
    expect(viewOf(selection.state)).toEqual({ kind: "error", message: null });
    fail = false;
    await selection.retry();
    expect([calls, selection.state.viewState]).toEqual([2, "empty"]);
  });

  it("the group page toggles by the store's own tick", () => {
    const a = shop("5");
    toggleShop(a);
    toggleShop(shop("6"));
    // The second tap on store 5 finds its id already chosen and removes it, leaving store 6
    // untouched.
    toggleShop(a);
    expect(chosenIds()).toEqual(["6"]);
  });
});
