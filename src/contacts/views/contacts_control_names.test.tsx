/*
 * Renders the address book pages against a loopback server and checks how their controls look to a
 * screen reader and the keyboard. One server serves the whole run, while the sign-in, the fixture
 * and the user's details are set again before each test. The tests open a page through the host's
 * entry, wait for a known text, and then query the topmost page alone.
 */
import { fireEvent, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { DEFAULT_CONTACTS_USER_COUNT, switchContactsFixture } from "../../../dev/backend/routes/contacts";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, startLoopbackServer } from "../../../test/support/loopback_server";
import { ContactsRoute } from "../route_names";
import { contactsBackendSteps } from "../testing/contacts_backend";
import { renderContacts } from "../testing/contacts_harness";

let server: LoopbackServer;
captureLog();

beforeAll(async () => {
  server = await startLoopbackServer();
  server.setFallback(contactsBackendSteps());
});
afterAll(() => server.close());
beforeEach(async () => {
  // The loopback sign-in comes first, because it hands out the token store that the next line
  // writes to.
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // The server outlives a single test, so the fixture is put back to its default size here.
  switchContactsFixture(DEFAULT_CONTACTS_USER_COUNT);
  GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({ data: { groupId: 7, userName: "u1001" } });
});

/**
 * Pages can be stacked, so this takes the last one marked as top. It is looked up afresh on each
 * call, which lets a retry in `waitFor` see a page that has appeared since.
 */
const topElement = () => {
  const pages = document.querySelectorAll<HTMLElement>(".nx-page[data-top=true]");
  return pages[pages.length - 1]!;
};
const topPage = () => within(topElement());
/**
 * `getByText` throws on no match and on several, so the name has to occur once on the page.
 */
const row = (name: string) => topPage().getByText(name).closest(".contacts-user-row") as HTMLElement;

const CONTROLS = "button, [role=button], [role=link], input, [tabindex]";

async function open(route: string, args: Record<string, unknown>, shown: string) {
  renderContacts().openFromHost(route, args);
  await waitFor(() => expect(topPage().getByText(shown)).toBeTruthy(), { timeout: 5000 });
}

describe("controls of the address book pages", () => {
  it.each([
    ["root, browse mode", ContactsRoute.root, {}, "王芳"],
    ["root, picker mode", ContactsRoute.root, { isSelectMode: true, disabledUsers: [1005] }, "王芳"],
    ["roles, picker mode", ContactsRoute.role, { isSelectMode: true }, "区域经理"],
    ["positions, picker mode", ContactsRoute.station, { isSelectMode: true }, "收银员"],
    ["tags, picker mode", ContactsRoute.tag, { isSelectMode: true }, "门店店长群"],
    ["organisation, picker mode", ContactsRoute.organized, { isSelectMode: true }, "华东大区"],
  ])("%s: every control has a name and none holds another", async (_case, route, args, shown) => {
    await open(route, args, shown);
    expect(topPage().queryAllByRole("button", { name: "" })).toEqual([]);
    expect(topPage().queryAllByRole("link", { name: "" })).toEqual([]);
    // The search for an enclosing control starts at the parent because `closest` also tests the
    // element itself, and each control would otherwise count as nested in itself.
    const nested = [...topElement().querySelectorAll<HTMLElement>(CONTROLS)].filter(
      (control) => control.parentElement?.closest(CONTROLS) != null,
    );
    // Comparing the markup rather than a count makes a failure show which controls are nested.
    expect(nested.map((control) => control.outerHTML)).toEqual([]);
  });

  it("names each call button after its user and the search field's clear button", async () => {
    await open(ContactsRoute.root, {}, "王芳");
    expect(within(row("王芳")).getByRole("button").getAttribute("aria-label")).toBe("拨打电话 王芳");
    fireEvent.change(topPage().getByRole("searchbox", { name: "搜索" }), { target: { value: "王" } });
    fireEvent.click(topPage().getByRole("button", { name: "清除" }));
    expect(topPage().getByRole("searchbox", { name: "搜索" })).toHaveProperty("value", "");
  });

  it("says a disabled user's tick box is disabled and keeps the row's veil from readers and the keyboard", async () => {
    await open(ContactsRoute.root, { isSelectMode: true, disabledUsers: [1005] }, "陈静");
    // Finding the button by the user's name also proves that the tick box carries that name. The
    // row must belong to the user with id 1005.
    const tick = within(row("陈静")).getByRole("button", { name: "陈静" });
    expect([tick.getAttribute("aria-disabled"), tick.getAttribute("aria-pressed")]).toEqual([
      "true",
      "false",
    ]);
    const veil = row("陈静").querySelector<HTMLElement>(".contacts-user-disabled")!;
    expect([veil.getAttribute("aria-hidden"), veil.tabIndex]).toEqual(["true", -1]);
  });

  it("splits a group card into its tick box and the part that opens the group", async () => {
    await open(ContactsRoute.role, { isSelectMode: true }, "区域经理");
    const card = topPage().getByText("区域经理").closest(".contacts-card") as HTMLElement;
    // A string name must match in full, so the tick box is named by the title alone, without the
    // count.
    expect(within(card).getByRole("button", { name: "区域经理" }).getAttribute("aria-pressed")).toBe("false");
    // The opening part's text runs on from the title into the user count, hence a pattern for the
    // start.
    expect(within(card).getByRole("link").textContent).toMatch(/^区域经理/);
  });
});
