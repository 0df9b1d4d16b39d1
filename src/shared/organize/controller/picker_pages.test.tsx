/*
 * Opens each picker page against a loopback server, closes it again, and checks that no listener
 * survives on its holder, its view state or the shared shop selection. A spy on
 * `StateHolder.prototype.dispose` records holders as they are disposed, and a second spy on
 * `setViewState` collects the view states in use; the assertions read both records once the page
 * has left the DOM. Each table row brings a holder class, a way to open, a sign that the page has
 * loaded and a way to close, and one shared body runs them in that order.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { BaseViewControllerState } from "@/ui_foundation/core/base_view_controller_state";
import { StateHolder } from "@/utils/state/state_holder";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../../test/support/loopback_server";
import { ShopSelectState } from "../models/shop_select_state";
import { OrganizePickerRoute } from "../route_names";
import { organizeBackendSteps } from "../testing/organize_backend";
import { OrganizeFixture } from "../testing/organize_fixture";
import { renderPickerPages } from "../testing/organize_harness";
import {
  pushOrganizeSearch,
  pushOrganizeStructureSelect,
  pushShopSelect,
  pushShopTagSelect,
} from "./organize_picker_routes";
import { OrganizeSearchSelection } from "./organize_search_selection";
import { OrganizeTreeSelection } from "./organize_tree_selection";
import { ShopExternalSelection } from "./shop_external_selection";
import { ShopListSelection } from "./shop_list_selection";
import { ShopTagRootSelection } from "./shop_tag_selection";

let server: LoopbackServer;
/** Every holder a closing page disposed, with the listeners it still had at that moment. */
const disposed: Array<{ holder: StateHolder<unknown>; listeners: number }> = [];

beforeAll(async () => {
  // axios's Node adapter cannot send happy-dom's FormData; the same fields go url-encoded instead.
  vi.stubGlobal("FormData", URLSearchParams);
  server = await startLoopbackServer();
  server.setFallback(organizeBackendSteps());
  // The original is kept so that the spy can still run it. Subclasses that override `dispose` are
  // recorded too as long as they call `super.dispose()`, as `PickerHolder` does.
  const dispose = StateHolder.prototype.dispose;
  vi.spyOn(StateHolder.prototype, "dispose").mockImplementation(function (this: StateHolder<unknown>) {
    // Counted before the real dispose runs, so a listener that only disposal would drop still
    // shows up as one the page failed to remove.
    disposed.push({ holder: this, listeners: this.listenerCount });
    dispose.call(this);
  });
});
afterAll(async () => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await server.close();
});
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({ data: { groupId: 7, userName: "u1001" } });
  globalLoading.dismiss();
  // Emptied in place, because the spy keeps pushing into this same array.
  disposed.length = 0;
});
afterEach(() => globalLoading.dismiss());

/**
 * The page on top changes with every push and close, so it is looked up again at each call. If
 * several pages match, the last one in the document is taken.
 */
const topPage = () => {
  const pages = document.querySelectorAll<HTMLElement>(".nx-page[data-top=true]");
  return within(pages[pages.length - 1]!);
};
const tapBack = () => fireEvent.click(topPage().getByTestId("nav-bar-back"));
/** Waits until the page on top, read again at every try, shows what `find` looks for. */
const shows = (find: (page: ReturnType<typeof topPage>) => unknown) => () =>
  waitFor(() => find(topPage()), { timeout: 5000 });

type Shell = ReturnType<typeof renderPickerPages>;
/**
 * The `never[]` parameters admit holder classes with any constructor. The class serves only for
 * `instanceof`, nothing here constructs it.
 */
type HolderKind = abstract new (...args: never[]) => StateHolder<unknown>;

const noop = () => {};
const fixture = new OrganizeFixture(36);
const ok = (data: unknown) => reply({ isError: false, data });
const treeParams = {
  isSingleChoice: false,
  canSelectOrganize: false,
  onlyChooseOrganizeNode: false,
  outputMode: "shopOnly" as const,
  onOrganizeDone: noop,
};

describe("a closed picker page leaves nothing listening", () => {
  it.each<[string, HolderKind, (shell: Shell) => void, () => Promise<unknown>, () => void]>([
    [
      "the store list picker",
      ShopListSelection,
      (shell) =>
        shell.push((nav) =>
          pushShopSelect(nav, { isSingleChoice: false, selectedShops: [], onShopsSelected: noop }),
        ),
      shows((page) => page.getAllByTestId("shop-row")),
      tapBack,
    ],
    [
      "the organisation tree picker",
      OrganizeTreeSelection,
      (shell) => {
        // The tree asks by form fields, which the loopback handlers cannot read: its two levels in order.
        server.script(ok(fixture.rootLevel()), ok(fixture.childrenOf("O_1", true)));
        // The replies are queued before the push, otherwise the page's first request could be
        // answered before they are in place.
        shell.push((nav) => pushOrganizeStructureSelect(nav, treeParams));
      },
      shows((page) => page.getByText(/华东大区/)),
      tapBack,
    ],
    [
      "the tree picker's search page",
      OrganizeSearchSelection,
      (shell) => shell.push((nav) => pushOrganizeSearch(nav, { ...treeParams, initialResults: [] })),
      shows((page) => page.getByTestId("org-search-cancel")),
      () => fireEvent.click(topPage().getByTestId("org-search-cancel")),
    ],
    [
      "the tag picker",
      ShopTagRootSelection,
      (shell) => shell.push((nav) => pushShopTagSelect(nav, { isSingle: false, onConfirm: noop })),
      shows((page) => page.getByText("重点门店")),
      tapBack,
    ],
    [
      "the picker of stores outside the privilege",
      ShopExternalSelection,
      (shell) => shell.openFromHost(OrganizePickerRoute.externalSelect),
      shows((page) => page.getAllByTestId("shop-row")),
      tapBack,
    ],
  ])("%s", { timeout: 15_000 }, async (_, kind, open, shown, close) => {
    // The spy calls through and keeps the `this` of each call in `mock.contexts`, which is how the
    // test gets hold of view states it never created. It is restored per case, so one picker's
    // view states do not count for the next.
    const viewStates = vi.spyOn(BaseViewControllerState.prototype, "setViewState");
    try {
      open(renderPickerPages());
      await shown();
      // At least one context is required, or the check for leftover listeners below would pass on
      // an empty list.
      await waitFor(() => expect(viewStates.mock.contexts.length).toBeGreaterThan(0));
      // While the page is open its view state must have listeners; this proves that their absence
      // at the end comes from closing.
      expect((viewStates.mock.contexts[0] as BaseViewControllerState).hasListeners).toBe(true);

      close();
      // The container draws a closed page once more while it slides out (250 ms); let that copy go too.
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      await waitFor(() => expect(document.querySelectorAll(".nx-page")).toHaveLength(1), { timeout: 3000 });
      // Waiting for a disposed holder of this kind keeps `closed` from being empty, in which case
      // the comparison below would hold trivially.
      await waitFor(() => expect(disposed.some((d) => d.holder instanceof kind)).toBe(true));
      await new Promise((resolve) => setTimeout(resolve, 10));
      const closed = disposed.filter((d) => d.holder instanceof kind);
      // Each holder gives a pair: listeners at disposal and listeners now. Two clean holders give
      // [[0, 0], [0, 0]]; one disposed with a listener still attached gives [1, 0] and fails.
      expect(closed.map((d) => [d.listeners, d.holder.listenerCount])).toEqual(closed.map(() => [0, 0]));
      const pages = viewStates.mock.contexts as BaseViewControllerState[];
      expect(pages.filter((page) => page.hasListeners)).toEqual([]);
      // These two are static and outlive the page, so a forgotten subscription would stay on them.
      // Counts are never negative, so a sum of 0 means both are 0.
      expect(ShopSelectState.selectedShops.listenerCount + ShopSelectState.checkedTags.listenerCount).toBe(0);
      expect(screen.getByTestId("start-page")).toBeTruthy();
    } finally {
      viewStates.mockRestore();
    }
  });
});
