/*
 * Opens each picker with a prepared reply and checks what the user sees: an error view with a
 * working retry after a failure, or the empty text after a reply without entries. The loopback
 * server answers from a development back end unless `overrides` names the requested path, and a
 * test sets that variable before it opens the page. `pickers` holds one opener per page, which
 * both tables combine with the replies and the text to expect. For the retry the override is
 * removed again, so the next request gets a usable reply.
 */
import { act, fireEvent, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import {
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../../test/support/loopback_server";
import { OrganizePickerRoute } from "../route_names";
import { OrganizePaths } from "../services/organize_paths";
import { organizeBackendSteps } from "../testing/organize_backend";
import { OrganizeFixture } from "../testing/organize_fixture";
import { renderPickerPages } from "../testing/organize_harness";
import {
  pushOrganizeSearch,
  pushOrganizeStructureSelect,
  pushShopSelect,
  pushShopTagSelect,
} from "./organize_picker_routes";

let server: LoopbackServer;
/** Paths answered otherwise than by the development back end, for the current test. */
let overrides: Partial<Record<string, Step>> = {};

beforeAll(async () => {
  // axios's Node adapter cannot send happy-dom's FormData; the same fields go url-encoded instead.
  vi.stubGlobal("FormData", URLSearchParams);
  server = await startLoopbackServer();
  const backend = organizeBackendSteps();
  // `overrides` is read at each request, not when the fallback is installed, so a test can change
  // the replies by assigning a new object, even while a page is open.
  server.setFallback((exchange) => overrides[exchange.path] ?? backend(exchange));
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await server.close();
});
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({ data: { groupId: 7, userName: "u1001" } });
  globalLoading.dismiss();
  overrides = {};
});
afterEach(() => globalLoading.dismiss());

const ok = (data: unknown) => reply({ isError: false, data });
// An error envelope: the request failed, and the transport does not try it again.
const failing = reply({ isError: true, code: 500, message: "服务异常" });
const fixture = new OrganizeFixture(36);
const noop = () => {};
const treeParams = {
  isSingleChoice: false,
  canSelectOrganize: false,
  onlyChooseOrganizeNode: false,
  outputMode: "shopOnly" as const,
  onOrganizeDone: noop,
};

const topPage = () => {
  const pages = document.querySelectorAll<HTMLElement>(".nx-page[data-top=true]");
  return within(pages[pages.length - 1]!);
};
/**
 * Counts what the server has received on a path so far. Nothing here clears the exchanges between
 * tests, so a caller should compare with an earlier count instead of expecting an absolute number.
 */
const sent = (path: string) => server.exchanges.filter((exchange) => exchange.path === path).length;

/** Opens the picker under test; its requests go out with the replies the test has put in place. */
type Open = (shell: ReturnType<typeof renderPickerPages>) => Promise<void>;

/**
 * Turns a callback that takes a navigator into an `Open`. The async wrapper gives the plain pushes
 * the same promise type as `searchPage`, which really has to wait.
 */
const push =
  (open: Parameters<ReturnType<typeof renderPickerPages>["push"]>[0]): Open =>
  async (shell) =>
    shell.push(open);

/** The search page, and a search for "店" once its field is there. */
const searchPage: Open = async (shell) => {
  shell.push((nav) => pushOrganizeSearch(nav, { ...treeParams, initialResults: [] }));
  const field = await waitFor(() => topPage().getByRole("searchbox"), { timeout: 5000 });
  // Taken just before the search is sent: if earlier tests left 4 requests on this path, the wait
  // below looks for exactly 5.
  const before = sent(OrganizePaths.userShopList);
  fireEvent.change(field, { target: { value: "店" } });
  fireEvent.keyDown(field, { key: "Enter", code: "Enter", keyCode: 13 });
  await waitFor(() => expect(sent(OrganizePaths.userShopList)).toBe(before + 1));
  // The server records a request before the page has handled its reply. Waiting for the overlay to
  // go keeps the tests from judging the page as it was before the result arrived.
  await waitFor(() => expect(globalLoading.holder.state.kind).toBeNull());
};

/**
 * The cast on `external` gives its `shell` parameter a type, which the others get through `push`
 * or a declared constant.
 */
const pickers = {
  tree: push((nav) => pushOrganizeStructureSelect(nav, treeParams)),
  search: searchPage,
  storeList: push((nav) =>
    pushShopSelect(nav, { isSingleChoice: false, selectedShops: [], onShopsSelected: noop }),
  ),
  tags: push((nav) => pushShopTagSelect(nav, { isSingle: false, onConfirm: noop })),
  external: (async (shell) => shell.openFromHost(OrganizePickerRoute.externalSelect)) as Open,
};

describe("a picker whose request failed", () => {
  // `path` is the request made to fail. `again` is given only for the tree, whose retry needs
  // scripted replies; the other rows fall back to the development back end.
  it.each([
    {
      picker: "the organisation tree",
      open: pickers.tree,
      path: OrganizePaths.organizesTrees,
      // The tree asks by form fields, which the loopback handlers cannot read: its two levels in order.
      again: () => server.script(ok(fixture.rootLevel()), ok(fixture.childrenOf("O_1", true))),
      shows: /华东大区/,
    },
    { picker: "the search page", open: pickers.search, path: OrganizePaths.userShopList, shows: "北京路店" },
    {
      picker: "the store list",
      open: pickers.storeList,
      path: OrganizePaths.userShopList,
      shows: "北京路店",
    },
    {
      picker: "the tag picker",
      open: pickers.tags,
      path: OrganizePaths.enterpriseTagTree,
      shows: "重点门店",
    },
    {
      picker: "the stores outside the privilege",
      open: pickers.external,
      path: OrganizePaths.noPrivilegeDepartments,
      shows: "春熙路店",
    },
  ])(
    "$picker shows the error view, and its retry loads the list",
    { timeout: 15_000 },
    async ({ open, path, again, shows }) => {
      // Only this one path fails. Other requests the picker makes are answered as usual, so the
      // error view must come from the failure of this request.
      overrides = { [path]: failing };
      await open(renderPickerPages());
      const error = await waitFor(() => topPage().getByTestId("error-view"), { timeout: 5000 });
      // The text is the `message` of the error envelope, so the reason given by the back end has
      // to reach the user.
      expect(error.textContent).toContain("服务异常");
      // A failed load must not look like a successful one without entries.
      expect(topPage().queryByText("暂无数据")).toBeNull();

      // Removed before the retry is tapped, or the second request would fail like the first.
      overrides = {};
      // The tree's replies are queued only now, after the first request has failed; queued before
      // opening, they could have been used up by that request instead of the retry.
      again?.();
      // The async `act` lets the promise work started by the tap make progress and applies its
      // state updates before the waiting begins.
      await act(async () => fireEvent.click(within(error).getByText("重试")));
      // The text may occur more than once, hence `getAllByText`. It throws while there is no
      // match, which makes `waitFor` try again.
      await waitFor(() => expect(topPage().getAllByText(shows).length).toBeGreaterThan(0), { timeout: 5000 });
      expect(topPage().queryByTestId("error-view")).toBeNull();
    },
  );
});

describe("a picker whose reply holds nothing", () => {
  // The replies follow the shape of each path: the two pickers on `userShopList` get an object
  // with `total` and `data`, the others a bare array. The picker of stores outside the privilege
  // has its own wording, because an empty list there means there is nothing left to apply for.
  it.each([
    {
      picker: "the organisation tree",
      open: pickers.tree,
      replies: { [OrganizePaths.organizesTrees]: ok([]) },
      shows: "暂无数据",
    },
    {
      picker: "the search page",
      open: pickers.search,
      replies: { [OrganizePaths.userShopList]: ok({ total: 0, data: [] }) },
      shows: "暂无数据",
    },
    {
      picker: "the store list",
      open: pickers.storeList,
      replies: { [OrganizePaths.userShopList]: ok({ total: 0, data: [] }) },
      shows: "暂无数据",
    },
    {
      picker: "the tag picker",
      open: pickers.tags,
      replies: { [OrganizePaths.enterpriseTagTree]: ok([]) },
      shows: "暂无数据",
    },
    {
      picker: "the stores outside the privilege",
      open: pickers.external,
      replies: { [OrganizePaths.noPrivilegeDepartments]: ok([]) },
      shows: "您已拥有所有门店的权限，无需再申请",
    },
  ])(
    "$picker shows the empty text and no error view",
    { timeout: 15_000 },
    async ({ open, replies, shows }) => {
      // Set before opening, so the first load already gets the empty reply.
      overrides = replies;
      await open(renderPickerPages());
      await waitFor(() => expect(topPage().getByText(shows)).toBeTruthy(), { timeout: 5000 });
      // An empty reply is a success, so no error view and no retry may be offered.
      expect(topPage().queryByTestId("error-view")).toBeNull();
    },
  );
});
