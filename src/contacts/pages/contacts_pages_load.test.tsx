/*
 * Runs contacts pages against a loopback server through three tables of cases: a failed request,
 * an empty reply and an argument of the wrong type. An exchange is answered from `overrides` when
 * its path is listed there and by the development back end otherwise, so a test replaces just the
 * replies it is about. An `Open` function brings the page under test to the top and calls `answer`
 * at the moment the replacements should start to apply. The assertions then look at the topmost
 * page alone, as pages opened earlier may still be in the document.
 */
import { fireEvent, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { DEFAULT_CONTACTS_USER_COUNT, switchContactsFixture } from "../../../dev/backend/routes/contacts";
import { captureLog } from "../../../test/support/log_capture";
import {
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import { ContactsPaths } from "../services/contacts_paths";
import { contactsBackendSteps } from "../testing/contacts_backend";
import { renderContacts } from "../testing/contacts_harness";

let server: LoopbackServer;
const log = captureLog();
const backend = contactsBackendSteps();
/** Paths answered otherwise than by the development back end, for the current test. */
let overrides: Partial<Record<string, Step>> = {};

beforeAll(async () => {
  server = await startLoopbackServer();
  // `overrides` is looked up again at each exchange, so assigning a new object in the middle of a
  // test changes the very next reply without touching the server.
  server.setFallback((exchange) => overrides[exchange.path] ?? backend(exchange));
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // The fixture, the user info, the loading overlay and the toast are shared by the whole module
  // run. They are put back before each test so that no case depends on the one before it.
  switchContactsFixture(DEFAULT_CONTACTS_USER_COUNT);
  GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({ data: { groupId: 7, userName: "u1001" } });
  globalLoading.dismiss();
  Toast.hide();
  overrides = {};
});

const ok = (data: unknown) => reply({ isError: false, code: 0, data });
// An error envelope: the request failed, and the transport does not try it again.
const failing = reply({ isError: true, code: 500, message: "服务异常" });

/**
 * Call this anew for each lookup, because the top page changes after a push. While no page is
 * marked as top the lookup throws, which `waitFor` takes as "not yet" and tries again.
 */
const topPage = () => {
  const pages = document.querySelectorAll<HTMLElement>(".nx-page[data-top=true]");
  return within(pages[pages.length - 1]!);
};

/** Opens the page under test; `answer` puts the test's replies in place when they are due. */
type Open = (shell: ReturnType<typeof renderContacts>, answer: () => void) => Promise<void>;

const openByHost =
  (route: string): Open =>
  async (shell, answer) => {
    // The first page opened is the one under test, so its replies have to be in place before it
    // sends its first request.
    answer();
    shell.openFromHost(route, { isSelectMode: true });
  };

/** Opens a list page and then one of its rows, whose detail page is the one under test. */
const openFrom =
  (route: string, row: string): Open =>
  async (shell, answer) => {
    // The replies also apply to the list page opened first. For a position, only the users path is
    // replaced and the list loads as usual; for an empty role or tag, the replaced list is what
    // supplies the row to click.
    answer();
    shell.openFromHost(route, { isSelectMode: true });
    await waitFor(() => expect(topPage().getByText(row)).toBeTruthy(), { timeout: 5000 });
    fireEvent.click(topPage().getByText(row));
  };

/** The top level loads as usual; the replies apply to the level below it. */
const organizedLevel: Open = async (shell, answer) => {
  shell.openFromHost("contacts/contactsOrganizedPage", {});
  await waitFor(() => expect(topPage().getByText("华东大区")).toBeTruthy(), { timeout: 5000 });
  // The awaited row proves that the top level has its data, so replies put in place here meet the
  // requests that the click sets off.
  answer();
  fireEvent.click(topPage().getByText("华东大区"));
};

describe("a contacts page whose request failed", () => {
  // `path` is the one request that fails, and `shows` is a text expected from the development back
  // end after the retry. In the "position detail" case, for example, the positions load, the row
  // "储备干部" is clicked, the request to `dutyUsers` fails, and "杨磊" must appear once it is repeated.
  it.each([
    {
      page: "root",
      open: openByHost("contacts/contactsRootPage"),
      path: ContactsPaths.usersCount,
      shows: "王芳",
    },
    {
      page: "organisation",
      open: openByHost("contacts/contactsOrganizedPage"),
      path: ContactsPaths.organizeTrees,
      shows: "华东大区",
    },
    {
      page: "organisation level",
      open: organizedLevel,
      path: ContactsPaths.organizeUsers,
      shows: "上海徐汇店",
    },
    {
      page: "roles",
      open: openByHost("contacts/contactsRolePage"),
      path: ContactsPaths.roles,
      shows: "区域经理",
    },
    {
      page: "positions",
      open: openByHost("contacts/ContactsStationPage"),
      path: ContactsPaths.duties,
      shows: "收银员",
    },
    {
      page: "position detail",
      open: openFrom("contacts/ContactsStationPage", "储备干部"),
      path: ContactsPaths.dutyUsers,
      shows: "杨磊",
    },
    {
      page: "tags",
      open: openByHost("contacts/contactsTagPage"),
      path: ContactsPaths.userTags,
      shows: "夜班值守",
    },
  ])("$page shows the error view, and its retry loads the list", async ({ open, path, shows }) => {
    await open(renderContacts(), () => {
      overrides = { [path]: failing };
    });
    const error = await waitFor(() => topPage().getByTestId("error-view"), { timeout: 5000 });
    expect(error.textContent).toContain("服务异常");
    // A failure must not pass for an empty list: the user would take it that there is no data and
    // would see no reason to retry.
    expect(topPage().queryByText("暂无数据")).toBeNull();

    // The override has to go before the click; otherwise the retry would meet the same error
    // envelope and the list would never load.
    overrides = {};
    fireEvent.click(within(error).getByText("重试"));
    await waitFor(() => expect(topPage().getByText(shows)).toBeTruthy(), { timeout: 5000 });
    expect(topPage().queryByTestId("error-view")).toBeNull();
  });
});

describe("a contacts page whose reply holds nothing", () => {
  // Both records carry empty user lists, so their rows can be clicked in the list while the detail
  // page behind them has nobody to show.
  const emptyRole = { roleId: 9, roleName: "空角色", userIds: [] };
  const emptyTag = { id: 9, tagName: "空标签", showName: "空标签", targetUsers: [], memberUserIds: [] };
  // Empty replies differ in shape by path: a bare array for most lists, `records` for the
  // positions, `data` for the users of a position, and the number 0 for the users count. The root
  // case replaces the recent contacts as well, since they come from a request of their own.
  it.each([
    {
      page: "root",
      open: openByHost("contacts/contactsRootPage"),
      replies: { [ContactsPaths.usersCount]: ok(0), [ContactsPaths.recentContacts]: ok([]) },
    },
    {
      page: "organisation",
      open: openByHost("contacts/contactsOrganizedPage"),
      replies: { [ContactsPaths.organizeTrees]: ok([]) },
    },
    {
      page: "roles",
      open: openByHost("contacts/contactsRolePage"),
      replies: { [ContactsPaths.roles]: ok([]) },
    },
    {
      page: "role detail",
      open: openFrom("contacts/contactsRolePage", "空角色"),
      replies: { [ContactsPaths.roles]: ok([emptyRole]) },
    },
    {
      page: "positions",
      open: openByHost("contacts/ContactsStationPage"),
      replies: { [ContactsPaths.duties]: ok({ records: [] }) },
    },
    {
      page: "position detail",
      open: openFrom("contacts/ContactsStationPage", "储备干部"),
      replies: { [ContactsPaths.dutyUsers]: ok({ data: [] }) },
    },
    {
      page: "tags",
      open: openByHost("contacts/contactsTagPage"),
      replies: { [ContactsPaths.userTags]: ok([]) },
    },
    {
      page: "tag detail",
      open: openFrom("contacts/contactsTagPage", "空标签"),
      replies: { [ContactsPaths.userTags]: ok([emptyTag]) },
    },
  ])("$page shows the empty text and no error view", async ({ open, replies }) => {
    await open(renderContacts(), () => {
      overrides = replies;
    });
    await waitFor(() => expect(topPage().getByText("暂无数据")).toBeTruthy(), { timeout: 5000 });
    // An empty reply is a success, so a retry must not be offered.
    expect(topPage().queryByTestId("error-view")).toBeNull();
  });
});

describe("a contacts page opened with an argument of the wrong type", () => {
  // `expected` and `received` are the words the page must use. `{ filterShopID: 123 }`, for
  // example, has to be reported as expecting "string" and receiving "number". An argument that is
  // absent altogether, as in the last case, is reported as "null".
  it.each([
    {
      route: "contacts/contactsRootPage",
      args: { isSelectMode: "true" },
      expected: "boolean",
      received: "string",
    },
    {
      route: "contacts/contactsRootPage",
      args: { maximumSelectionCount: "3" },
      expected: "integer",
      received: "string",
    },
    {
      route: "contacts/contactsRootPage",
      args: { filterShopID: 123 },
      expected: "string",
      received: "number",
    },
    {
      route: "contacts/contactsRootPage",
      args: { selectedUsers: [{ id: 1 }] },
      expected: "array of user ids (integer or null)",
      received: "array",
    },
    { route: "contacts/contactsTagPage", args: { frozenNum: 0 }, expected: "boolean", received: "number" },
    {
      route: "contacts/contactsRoleDetailPage",
      args: {},
      expected: "ContactsRoleModel record",
      received: "null",
    },
  ])(
    "$route with $args names the argument and offers no retry; the log names the key only",
    async ({ route, args, expected, received }) => {
      // The log is shared by the cases. It is emptied in place so that the exact match below
      // counts only lines written for this page.
      log.lines.length = 0;
      const start = server.exchanges.length;
      renderContacts().openFromHost(route, args);
      const view = await waitFor(() => topPage().getByTestId("argument-error-view"), { timeout: 5000 });
      // The case with empty `args` has no first key; what it lacks is `roleModel`.
      const key = Object.keys(args)[0] ?? "roleModel";
      // `textContent` joins neighbouring elements without a separator, which is why "参数错误" runs
      // straight into the sentence. The comparison is exact, so the offending value could not be
      // shown beside its type unnoticed.
      expect(view.textContent).toBe(`参数错误参数 ${key} 应为 ${expected}，收到的是 ${received}`);
      expect(topPage().queryByText("重试")).toBeNull();
      const ours = log.lines.filter((line) => line.includes(`"${key}"`));
      // Comparing with an array of one element requires exactly one log line for the key. After
      // "must be" the pattern admits no further double quote up to the end of the line, so a
      // quoted value there would fail the test.
      expect(ours).toEqual([expect.stringMatching(new RegExp(`Page: argument "${key}" must be [^"]+$`))]);
      // The ending is compared as plain text because an expectation such as "array of user ids
      // (integer or null)" holds parentheses, which a pattern would read as a group.
      expect(ours[0]!.endsWith(`must be ${expected}`)).toBe(true);
      // The arguments are refused before the page loads anything, so the server must have seen no
      // new exchange.
      expect(server.exchanges.length).toBe(start);
    },
  );
});
