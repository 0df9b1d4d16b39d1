/*
 * Runs the address book root's model with the real service against a loopback server that plays
 * the contacts back end, and checks its lists, its search and the requests it sends. The server,
 * its log of exchanges and the chosen fixture are shared by the tests, so the fixture is reset
 * before each one and requests are counted from a mark taken inside the test. The model, the
 * selection manager and the overlay and error spies are fresh in each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { AzPinyinClient } from "@/ui_foundation/components/az_list/az_pinyin_client";
import { DEFAULT_CONTACTS_USER_COUNT, switchContactsFixture } from "../../../dev/backend/routes/contacts";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, startLoopbackServer } from "../../../test/support/loopback_server";
import { ContactsUserModel } from "../models/contacts_user_model";
import { ContactsPaths } from "../services/contacts_paths";
import { ContactsService } from "../services/contacts_service";
import { contactsBackendSteps } from "../testing/contacts_backend";
import { ContactsRootModel, type ContactsRootQuery, shownContacts } from "./contacts_root_model";
import { ContactsSelectionManager } from "./contacts_selection_manager";

let server: LoopbackServer;
// The transport writes every reply to the debug log; keep the test output to the results.
captureLog();
const pinyin = new AzPinyinClient(null);

beforeAll(async () => {
  server = await startLoopbackServer();
  server.setFallback(contactsBackendSteps());
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  switchContactsFixture(DEFAULT_CONTACTS_USER_COUNT);
});

/**
 * The query can be overridden field by field, and the grouping function can be replaced to make it
 * fail. The client's method is passed as a bare function, so it has to be bound to keep its
 * `this`.
 */
function model(query: Partial<ContactsRootQuery> = {}, computeFacts = pinyin.compute.bind(pinyin)) {
  const manager = new ContactsSelectionManager();
  const deps = {
    service: new ContactsService(undefined, async () => "1"),
    manager,
    computeFacts,
    overlay: { show: vi.fn(), dismiss: vi.fn() },
    showError: vi.fn(),
    frequentTitle: () => "常用联系人",
  };
  const root = new ContactsRootModel(
    { filterShopID: undefined, frozenNum: true, superOperation: false, ...query },
    deps,
  );
  return { root, manager, deps };
}

const names = (users: readonly ContactsUserModel[]) => users.map((user) => user.showName);
/**
 * The exchange log grows over the whole run; slicing from a remembered length leaves only what
 * this test caused.
 */
const since = (start: number) => server.exchanges.slice(start);

describe("ContactsRootModel", () => {
  it("lists every named user in A-Z sections under the frequent contacts", async () => {
    const { root, deps } = model();
    const start = server.exchanges.length;
    await root.start();
    const { list, indexBar } = shownContacts(root.state);
    expect(indexBar[0]).toBe("🌟");
    expect(indexBar.at(-1)).toBe("#");
    // The star and "#" are cut off first because they are pinned to the ends, outside the
    // alphabetical order checked here.
    expect(indexBar.slice(1, -1)).toEqual([...indexBar.slice(1, -1)].sort());
    expect(names(list.slice(0, 4))).toEqual(["常用联系人", "张伟", "王芳", "李娜"]);
    // The rows between this header and the next one. For the last section findIndex gives -1,
    // which slice would take as "all but the last row", so undefined is passed instead.
    const section = (key: string) => {
      const from = list.findIndex((user) => user.isHeader && user.showName === key);
      const to = list.findIndex((user, index) => index > from && user.isHeader);
      return names(list.slice(from + 1, to < 0 ? undefined : to));
    };
    expect(section("Z")).toEqual(expect.arrayContaining(["张伟", "曾小贤", "钟灵"]));
    expect(section("A")).toEqual(["anna"]);
    expect(section("#")).toEqual(["1号店员", "007巡店员"]);
    expect(list.filter((user) => !user.isHeader && !user.showName)).toHaveLength(0);
    // 曾 has two readings, ceng and zeng; as a surname it is zeng, so the user belongs under Z and
    // not C.
    expect(list.find((user) => user.showName === "曾小贤")?.firstLetter).toBe("Z");
    expect(deps.overlay.show).toHaveBeenCalledTimes(1);
    // `start` shows the overlay and the end of `load` dismisses it, so each is called once on a
    // successful load.
    expect(deps.overlay.dismiss).toHaveBeenCalledTimes(1);

    const exchanges = since(start);
    const count = exchanges.find((exchange) => exchange.path === ContactsPaths.usersCount)!;
    // The boolean true in the query travels as "2".
    expect(count.query.frozenNum).toBe("2");
    expect(exchanges.filter((exchange) => exchange.path === ContactsPaths.usersPage)).toHaveLength(1);
  });

  // The page count is the user count divided by the page size, rounded up: 2500 needs a third,
  // partly filled page, while 1000 fits in one and must not cause a request for an empty second
  // page.
  it.each([
    [2500, ["1", "2", "3"]],
    [1000, ["1"]],
  ])("a count of %d fetches the pages %j", async (count, pages) => {
    switchContactsFixture(count);
    const { root } = model();
    const start = server.exchanges.length;
    await root.load();
    const pageRequests = since(start).filter((exchange) => exchange.path === ContactsPaths.usersPage);
    // Pages are requested in parallel, so their numbers are sorted before comparing.
    expect(pageRequests.map((exchange) => exchange.query.pageNumber).sort()).toEqual(pages);
    // The fixture holds one user without a name, who is not listed.
    expect(root.state.groupedContacts.filter((user) => !user.isHeader)).toHaveLength(count - 1);
  });

  it("serves the first load from the requests sent ahead of it, and every later load afresh", async () => {
    switchContactsFixture(2500);
    const { root } = model();
    const start = server.exchanges.length;
    const pageRequests = () =>
      since(start).filter((exchange) => exchange.path === ContactsPaths.usersPage).length;
    root.prefetch();
    // The second call finds the requests already under way and sends nothing; `start` then waits
    // for those same requests, which leaves three page requests in all.
    root.prefetch();
    await root.start();
    expect(pageRequests()).toBe(3);
    expect(root.state.groupedContacts.filter((user) => !user.isHeader)).toHaveLength(2499);
    // Once a load has taken the early requests, prefetching does nothing. The three further
    // requests come from `load` itself, making 3 + 3 = 6.
    root.prefetch();
    await root.load();
    expect(pageRequests()).toBe(6);
  });

  it("shows nothing but an empty list without users or frequent contacts", async () => {
    switchContactsFixture(0);
    const { root } = model();
    await root.load();
    expect(shownContacts(root.state)).toEqual({ list: [], indexBar: [] });
  });

  it("gives preset users their full record once the list has them; unknown ids stay nameless", async () => {
    const { root, manager } = model();
    const feedback = { showLimitReached: vi.fn() };
    // The preset users carry only an id. Grouping hands every loaded user to the manager, which
    // fills in 1003; no loaded user has id 9, so that one stays selected without a name.
    manager.beginPicker(
      {
        maxCount: 10,
        disabledIds: [],
        preselected: [new ContactsUserModel({ id: 1003 }), new ContactsUserModel({ id: 9 })],
      },
      feedback,
    );
    await root.load();
    expect(manager.selectedUsers().map((user) => [user.id, user.showName])).toEqual([
      [1003, "李娜"],
      [9, undefined],
    ]);
  });

  it("searches names in lower case and lists a frequent contact once", async () => {
    const { root } = model();
    await root.load();
    root.search("ANNA");
    expect(names(shownContacts(root.state).list)).toEqual(["anna"]);
    expect(shownContacts(root.state).indexBar).toEqual([]);
    // This user is both a frequent contact and a row in section Z; the search takes the frequent
    // one first and skips the same id among the grouped users.
    root.search("张伟");
    expect(names(root.state.searchResults)).toEqual(["张伟"]);
    root.search("");
    // Compared by identity: clearing the search goes back to the list already held and does not
    // rebuild it.
    expect(shownContacts(root.state).list).toBe(root.state.contactList);
  });

  it("keeps what it showed and says why when grouping fails; a load during a load returns at once", async () => {
    let fail = false;
    const { root, deps } = model({}, async (list, options) => {
      if (fail) throw new Error("无法转换拼音");
      return pinyin.compute(list, options);
    });
    await root.load();
    const before = root.state.contactList;
    fail = true;
    const start = server.exchanges.length;
    // The second call returns before sending anything because the first is still running, hence a
    // single count request.
    await Promise.all([root.load(), root.load()]);
    expect(since(start).filter((exchange) => exchange.path === ContactsPaths.usersCount)).toHaveLength(1);
    expect(deps.showError).toHaveBeenCalledWith("无法转换拼音");
    // Grouping throws before the new state is applied, so the very same array is still in place.
    expect(root.state.contactList).toBe(before);
  });

  it("fails the whole load for any failed request, never shows a list without those users", async () => {
    const { root } = model();
    const start = server.exchanges.length;
    // One error reply is enough. The frequent contacts and the user count are requested together
    // and awaited as one, so whichever gets the error fails the load, though the other is answered
    // normally.
    server.script({ kind: "reply", body: { isError: true, code: 500, message: "服务异常" } });
    await root.load();
    expect(root.state.load).toEqual({ kind: "failed", message: "服务异常" });
    expect(since(start).length).toBeGreaterThanOrEqual(2);
    expect(shownContacts(root.state).list).toEqual([]);
  });

  it("shows why in the list's place when the first load cannot be grouped", async () => {
    const { root, deps } = model({}, async () => {
      throw new Error("无法转换拼音");
    });
    await root.load();
    // No list has been shown yet, so the state is still loading and takes the message itself,
    // besides the one passed to `showError`. After an earlier successful load only `showError`
    // would carry it.
    expect(root.state.load).toEqual({ kind: "failed", message: "无法转换拼音" });
    expect(deps.showError).toHaveBeenCalledWith("无法转换拼音");
  });
});
