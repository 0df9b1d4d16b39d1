/*
 * Drives the contacts pages from the outside: a host opens a route, the test taps through the
 * rendered pages, and requests go to a loopback server with fixture users. Results are checked in
 * three places: what the host gets on close, what the server received, and what the shared
 * selection manager holds. That manager, the server's exchange list and the captured log outlive a
 * single test, so the tests compare against counts taken beforehand or clear what they read.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { globalLoading } from "@/ui_foundation/components/global_loading";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { DEFAULT_CONTACTS_USER_COUNT, switchContactsFixture } from "../../../dev/backend/routes/contacts";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, startLoopbackServer } from "../../../test/support/loopback_server";
import { ContactsPaths } from "../services/contacts_paths";
import { ContactsSelectionManager } from "../state/contacts_selection_manager";
import { contactsBackendSteps } from "../testing/contacts_backend";
import { renderContacts } from "../testing/contacts_harness";

let server: LoopbackServer;
const log = captureLog();
/**
 * The same singleton the pages use. It is not reset between tests, so a picker has to leave it in
 * order for the next one.
 */
const manager = ContactsSelectionManager.instance;

beforeAll(async () => {
  server = await startLoopbackServer();
  server.setFallback(contactsBackendSteps());
});
afterAll(() => server.close());
// Overlay and toast are module-wide and would otherwise show the previous test's message. The
// session's group 7 comes back later as the groupId of the position request.
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  switchContactsFixture(DEFAULT_CONTACTS_USER_COUNT);
  GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({ data: { groupId: 7, userName: "u1001" } });
  globalLoading.dismiss();
  Toast.hide();
});

/**
 * Pages below stay in the document while another is stacked on them, so queries are bound to the
 * last page marked as top; a plain screen query could hit the same text twice.
 */
const topPage = () => {
  const pages = document.querySelectorAll<HTMLElement>(".nx-page[data-top=true]");
  return within(pages[pages.length - 1]!);
};
const row = (name: string) => topPage().getByText(name).closest(".contacts-user-row") as HTMLElement;
/**
 * The tick box is a button labelled with the user's name, hence the same name finds both the row
 * and its button.
 */
const tick = (name: string) => fireEvent.click(within(row(name)).getByRole("button", { name }));
const toastText = () => document.querySelector("[data-testid=toast]")?.textContent ?? null;
const pushes = () => server.exchanges.filter((exchange) => exchange.path === ContactsPaths.pushContacts);

/**
 * Resolves only after a known fixture user is on screen, so callers can tap rows at once. The
 * returned container is the handle for asking the shell whether, and with what result, this page
 * was closed.
 */
async function openRoot(args: Record<string, unknown>) {
  const shell = renderContacts();
  const container = shell.openFromHost("contacts/contactsRootPage", args);
  await waitFor(() => expect(topPage().getByText("王芳")).toBeTruthy(), { timeout: 5000 });
  return { ...shell, container };
}

describe("address book root as the user picker", () => {
  it("returns the chosen users to the host in choosing order and reports them once as recent contacts", async () => {
    // 1003 arrives as a bare id. It counts as chosen from the start, and the result below must
    // still carry its name, so the preset has to be completed from the loaded users.
    const { container, closed } = await openRoot({ isSelectMode: true, selectedUsers: [1003] });
    expect(topPage().getByText("已选择1人")).toBeTruthy();
    tick("王芳");
    tick("anna");
    expect(topPage().getByText("已选择3人")).toBeTruthy();
    // Exchanges pile up over the whole file, so the report is measured as a difference from here.
    const before = pushes().length;
    fireEvent.click(topPage().getByText("完成"));
    await waitFor(() => expect(closed(container)).toBeTruthy());
    const result = closed(container)!.result as { data: { id: number; showName: string }[] };
    // The preset comes first, then the two ticks in the order they were made, not in list order.
    expect(result.data.map((user) => [user.id, user.showName])).toEqual([
      [1003, "李娜"],
      [1002, "王芳"],
      [1056, "anna"],
    ]);
    // Key order is compared too, so adding or moving a field in the result breaks this on purpose.
    expect(Object.keys(result.data[0]!)).toEqual([
      "id",
      "showName",
      "roleNames",
      "thumbUrl",
      "tel",
      "userName",
    ]);
    await waitFor(() => expect(pushes().length).toBe(before + 1));
    // The body is a bare JSON array of ids, in the same order as the result.
    expect(pushes().at(-1)!.body).toBe("[1003,1002,1056]");
    await waitFor(() => expect(manager.selectedCount()).toBe(0));
  });

  it("gives no result on back and the next picker starts from its own arguments", async () => {
    const first = await openRoot({ isSelectMode: true, disabledUsers: [1002], maximumSelectionCount: 1 });
    tick("李娜");
    fireEvent.click(topPage().getByTestId("nav-bar-back"));
    await waitFor(() => expect(first.closed(first.container)).toBeTruthy());
    // Both no result and an empty object count as "nothing returned".
    expect(first.closed(first.container)!.result ?? {}).toEqual({});
    expect(manager.selectedCount()).toBe(0);
    // Takes the first picker's tree away before another one starts on the same manager.
    first.view.unmount();

    await openRoot({ isSelectMode: true });
    expect(topPage().getByText("已选择0人")).toBeTruthy();
    // The earlier picker disabled 1002 and allowed one user; neither may carry over, and without a
    // maximum the default 999999 applies.
    expect(manager.isDisabled(1002)).toBe(false);
    expect(manager.maxCount).toBe(999999);
  });

  it("keeps single choice to the tapped user and shows the limit and disabled toasts", async () => {
    await openRoot({ isSelectMode: true, isMultipleChoice: false, disabledUsers: [1005] });
    tick("王芳");
    tick("李娜");
    tick("李娜");
    // The second tap replaces 1002 with 1003, and tapping 1003 again keeps it: single choice does
    // not toggle off.
    expect(manager.selectedUsers().map((user) => user.id)).toEqual([1003]);
    tick("陈静");
    expect(globalLoading.holder.state).toEqual({ kind: "info", message: "该用户暂不支持选择" });
    // The same refusal has two ways out: the tick box reports through the global loading overlay,
    // while the area over the disabled row uses the toast.
    fireEvent.click(row("陈静").querySelector(".contacts-user-disabled")!);
    expect(toastText()).toBe("该用户暂不支持选择");
    expect(manager.isSelected(1005)).toBe(false);
  });

  // Single choice caps the maximum at 1, so two presets are one too many. They are dropped
  // together instead of keeping the first.
  it("shows the limit toast at open when the presets do not fit, and chooses none", async () => {
    await openRoot({ isSelectMode: true, isMultipleChoice: false, selectedUsers: [1001, 1002] });
    expect(manager.selectedCount()).toBe(0);
    expect(toastText()).toBe("选择人员已达上限");
  });

  it("searches the loaded names and highlights the match; the sheet lists and clears the choice", async () => {
    await openRoot({ isSelectMode: true, selectedUsers: [1057] });
    // The search ignores case, while the highlighted part keeps the spelling of the name.
    fireEvent.change(topPage().getByPlaceholderText("搜索"), { target: { value: "WANG" } });
    const match = topPage().getByText("Wang");
    expect(match.className).toBe("contacts-highlight");
    // The index bar goes away while a search is active.
    expect(document.querySelectorAll(".az-index-bar")).toHaveLength(0);
    fireEvent.click(topPage().getByTestId("contacts-search-clear"));
    expect(topPage().getByText("王芳")).toBeTruthy();

    fireEvent.click(topPage().getByText("已选择1人"));
    const sheet = within(await screen.findByTestId("contacts-selected-sheet"));
    expect(sheet.getByText("Tom Wang")).toBeTruthy();
    // Clearing in the sheet must reach the page's own bar below it, which is why both are checked
    // afterwards.
    fireEvent.click(sheet.getByText("清空选择"));
    expect(sheet.getByText("暂无数据")).toBeTruthy();
    expect(topPage().getByText("已选择0人")).toBeTruthy();
  });

  it("shows no tick boxes, browse entries and bar in browse mode, and the index bar with the frequent tag", async () => {
    await openRoot({});
    expect(topPage().queryByText(/已选择/)).toBeNull();
    for (const text of ["架构", "角色", "标签", "岗位"]) expect(topPage().getByText(text)).toBeTruthy();
    const tags = [...document.querySelectorAll(".az-index-tag")].map((tag) => tag.textContent);
    // The frequent users' tag leads the index and "#" closes it.
    expect(tags[0]).toBe("🌟");
    expect(tags.at(-1)).toBe("#");
    expect(row("王芳").querySelector(".contacts-tick")).toBeNull();
  });
});

describe("superOperation", () => {
  it.each([
    [false, undefined],
    [true, "true"],
  ])("is sent only when the session grants it (session super user: %s)", async (isSuper, sent) => {
    // The opener asks for superOperation in both rows; only the session's isSuper differs, so the
    // query shows whose word counts.
    GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({
      data: { groupId: 7, userName: "u1" },
      isSuper,
    });
    // Skips the requests of earlier tests, whose user count call would otherwise be found first.
    const start = server.exchanges.length;
    await openRoot({ superOperation: true });
    const count = server.exchanges
      .slice(start)
      .find((exchange) => exchange.path === ContactsPaths.usersCount)!;
    // When not granted, the parameter is left out altogether rather than sent as "false".
    expect(count.query.superOperation).toBe(sent);
  });
});

describe("browse pages inside the picker", () => {
  it("keeps a role's choice for the root: the role page's confirm closes only that page and reports nothing", async () => {
    const { container, closed } = await openRoot({ isSelectMode: true, maximumSelectionCount: 100 });
    fireEvent.click(topPage().getByText("角色"));
    await waitFor(() => expect(topPage().getByText("区域经理")).toBeTruthy());
    const card = topPage().getByText("区域经理").closest(".contacts-card") as HTMLElement;
    fireEvent.click(within(card).getByRole("button", { name: "区域经理" }));
    const chosen = manager.selectedCount();
    expect(chosen).toBeGreaterThan(0);
    expect(card.querySelector("[data-status='1']")).toBeTruthy();
    const before = pushes().length;
    fireEvent.click(topPage().getByText("完成"));
    await waitFor(() => expect(topPage().getByText("通讯录")).toBeTruthy());
    // Confirm on the role page returns to the root, which is still open and still holds the
    // choice.
    expect(closed(container)).toBeUndefined();
    expect(manager.selectedCount()).toBe(chosen);
    expect(topPage().getByText(`已选择${chosen}人`)).toBeTruthy();
    // Gives a stray report time to reach the server; comparing the counts at once would pass even
    // if one were on its way.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pushes().length).toBe(before);
  });

  it("opened alone by route, a browse page starts its own picker from its arguments", async () => {
    // An earlier picker has ended and left its limits behind.
    manager.beginPicker(
      { maxCount: 999999, disabledIds: [1003], preselected: [] },
      { showLimitReached() {} },
    )();
    const shell = renderContacts();
    shell.openFromHost("contacts/contactsTagPage", { isSelectMode: true, maximumSelectionCount: 2 });
    await waitFor(() => expect(topPage().getByText("门店店长群")).toBeTruthy());
    // 1003 was disabled by the earlier picker, so this shows that the page began with its own
    // arguments.
    expect(manager.isDisabled(1003)).toBe(false);
    const card = topPage().getByText("门店店长群").closest(".contacts-card") as HTMLElement;
    fireEvent.click(within(card).getByRole("button", { name: "门店店长群" }));
    expect(toastText()).toBe("选择人员已达上限");
    // Ticking the group goes over the limit of 2 and is refused as a whole; the choice is not
    // filled up to 2.
    expect(manager.selectedCount()).toBe(0);
  });

  it("walks the organisation tree and comes back up by the breadcrumb without a request", async () => {
    await openRoot({ isSelectMode: true });
    fireEvent.click(topPage().getByText("架构"));
    await waitFor(() => expect(topPage().getByText("华东大区")).toBeTruthy());
    fireEvent.click(topPage().getByText("华东大区"));
    await waitFor(() => expect(topPage().getByText("上海徐汇店")).toBeTruthy());
    // Taken after both levels have loaded, so any request counted from here on comes from the way
    // back up.
    const start = server.exchanges.length;
    fireEvent.click(within(topPage().getByTestId("contacts-breadcrumb")).getByText("维洛拉零售集团"));
    // Checked without waiting: the upper level has to be drawn from what it already holds.
    expect(topPage().getByText("总部职能中心")).toBeTruthy();
    expect(server.exchanges.length).toBe(start);
  });

  it("loads a position's users on its tick box and lists them A to Z on its detail page", async () => {
    await openRoot({ isSelectMode: true });
    fireEvent.click(topPage().getByText("岗位"));
    await waitFor(() => expect(topPage().getByText("收银员")).toBeTruthy());
    const card = topPage().getByText("收银员").closest(".contacts-card") as HTMLElement;
    // Ticking the card on the list is what requests the position's users; the card's status
    // changes once they have arrived.
    fireEvent.click(within(card).getByRole("button", { name: "收银员" }));
    await waitFor(() => expect(card.querySelector("[data-status='1']")).toBeTruthy());
    const detail = server.exchanges.filter((exchange) => exchange.path === ContactsPaths.dutyUsers).at(-1)!;
    expect(detail.query).toMatchObject({ id: "11", groupId: "7", isFrozen: "2" });
    // Another position than the ticked one, so its detail page is not helped by the users loaded
    // above.
    fireEvent.click(topPage().getByText("储备干部"));
    await waitFor(() => expect(topPage().getByText("全选")).toBeTruthy());
    await waitFor(() =>
      expect(document.querySelectorAll(".contacts-section-header").length).toBeGreaterThan(0),
    );
  });

  it("writes no tag member to the log", async () => {
    // Empties the captured array in place, so that lines written by earlier tests are not counted.
    log.lines.length = 0;
    await openRoot({});
    fireEvent.click(topPage().getByText("标签"));
    await waitFor(() => expect(topPage().getByText("夜班值守")).toBeTruthy());
    const ours = log.lines.filter((line) => line.includes("标签列表"));
    // Exactly one line may match, and the pattern ends right after the count, so appended member
    // data would fail it.
    expect(ours).toEqual([expect.stringMatching(/^.*标签列表获取: 5$/)]);
  });
});
