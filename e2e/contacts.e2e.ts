/*
 * Drives the address book in a real browser: the page is opened by the host or pushed by the
 * module's own navigator, used inside its frame, and judged by what it returns, draws or requests.
 * One browser, host and frame are made in beforeAll and shared by the tests, so state carries
 * over: users returned in the first test count as recent contacts afterwards. The back end is
 * steered in two ways, by posting a user count to its fixture and by context routes that replace
 * or refuse its replies. Tests that change either put it back at their end.
 */
import type { Browser, Frame, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, launchBrowser, openDevHost } from "./support/browser";
import { waitForStill } from "./support/still_frame";

type Navigation = typeof import("../src/core/navigation/index");

/**
 * A locator is looked up again at each use, so this follows whichever page is on top at that
 * moment. After a push or a back tap the same call reaches the new top page, and rows of the pages
 * below are left out.
 */
const topPage = (frame: Frame) => frame.locator(".nx-page[data-top=true]");
/**
 * hasText matches part of a row's text, and first() keeps Playwright's strict mode from refusing
 * the action when several rows contain the name.
 */
const userRow = (frame: Frame, name: string) =>
  topPage(frame).locator(".contacts-user-row", { hasText: name }).first();

async function tick(frame: Frame, name: string): Promise<void> {
  await userRow(frame, name).getByRole("button", { name, exact: true }).click();
}

/** Answers a back-end path with this envelope instead of the development back end. */
function answering(envelope: unknown) {
  // Preflight requests go on to the back end; other methods get the envelope. The HTTP status is
  // 200 even for an error envelope, so a failure is carried by the body alone. The allow-origin
  // header lets a frame of another origin read the reply, which the browser would otherwise
  // withhold.
  return (route: Route) =>
    route.request().method() === "OPTIONS"
      ? route.continue()
      : route.fulfill({
          status: 200,
          contentType: "application/json",
          headers: { "access-control-allow-origin": "*" },
          body: JSON.stringify(envelope),
        });
}

// Matchers are kept: a route is removed by the same matcher that set it.
const onPath = (path: string) => (url: URL) => url.pathname.endsWith(path);
/**
 * The pathname leaves out the query string, so these match whatever parameters the request
 * carries.
 */
const USERS_COUNT = onPath("/velmora-organize/userManagement/getDealUsersCount");
const RECENT_CONTACTS = onPath("/velmora-organize/userManagement/getRecentContactors");

/**
 * The overlay wait is best effort: if it times out or finds several overlays, the error is
 * swallowed and the stillness check still runs.
 */
async function settle(frame: Frame): Promise<void> {
  // Lets the page transition and the loading overlay finish before a screenshot.
  await frame
    .locator(".nxl-loading-overlay, [data-testid=global-loading]")
    .waitFor({ state: "hidden" })
    .catch(() => {});
  await waitForStill(frame);
}

describe("address book in the development host", () => {
  let browser: Browser;
  let host: DevHost;
  let frame: Frame;

  // The post goes from the browser context, not from the page, so tests set the count before they
  // open the address book. A refused post fails here instead of later at a missing row.
  async function setUserCount(userCount: number): Promise<void> {
    const reply = await host.context.request.post(`${host.server.devBackendUrl}/__dev/contacts/fixture`, {
      data: { userCount },
    });
    expect(reply.ok()).toBe(true);
  }

  async function backToLauncher(): Promise<void> {
    // The callback is serialised and runs inside the frame, so it can't use variables of this
    // file. Navigation is only a type and is erased, which is why the module itself is imported
    // within the callback.
    await frame.evaluate(async () => {
      const navigation = (await window.__devImport!("/src/core/navigation/index.ts")) as Navigation;
      navigation.currentNavigator().popUntil("/mainPage");
    });
  }

  // The launcher's first card shows that the module has started. 64 users is the size the tests
  // count on; the test that raises it to 10,000 sets it back.
  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openDevHost({ browser });
    frame = await host.moduleFrame();
    await frame.locator(".nx-launcher__card").first().waitFor();
    await setUserCount(64);
  });

  // With no host, optional chaining skips the arguments too, so a failed beforeAll doesn't raise a
  // second error at host.server. The post must come before the closing calls because it uses the
  // host's context.
  afterAll(async () => {
    // The worker's later files find the address book as the development server starts it.
    await host?.context.request.post(`${host.server.devBackendUrl}/__dev/contacts/fixture`, { data: {} });
    await host?.close();
    await browser?.close();
  });

  it("returns the users chosen in picker mode to the host and counts them as recent contacts", async () => {
    // User 1003 is chosen before the page opens, so the two ticks below bring the count to three.
    const container = await host.openModulePage("contacts/contactsRootPage", {
      isSelectMode: true,
      selectedUsers: [1003],
    });
    await userRow(frame, "王芳").waitFor();
    await settle(frame);
    await host.screenshot("contacts_root_picker");
    await tick(frame, "王芳");
    await tick(frame, "陈静");
    await topPage(frame).getByText("已选择3人").click();
    await frame.getByTestId("contacts-selected-sheet").waitFor();
    await frame.waitForTimeout(400);
    await host.screenshot("contacts_selected_sheet");
    await frame.getByTestId("contacts-selected-sheet").getByText("确定").click();
    await topPage(frame).getByText("完成").click();

    // The result keeps the order of choosing, not of ids: 1003 was passed in, then 1002 and 1005
    // were ticked. The comparison below would fail on a sorted list.
    const result = (await host.waitForClose(container)) as { data: { id: number; showName: string }[] };
    expect(result.data.map((user) => [user.id, user.showName])).toEqual([
      [1003, "李娜"],
      [1002, "王芳"],
      [1005, "陈静"],
    ]);

    // The back end now lists them as the frequent contacts of the next opening.
    await host.openModulePage("contacts/contactsRootPage", {});
    await topPage(frame).getByText("常用联系人").waitFor();
    // Takes the first three names in document order, where the frequent contacts stand, and
    // expects them in the order in which they were returned.
    const frequent = await topPage(frame)
      .locator(".contacts-user-name")
      .evaluateAll((names) => names.slice(0, 3).map((name) => name.textContent));
    expect(frequent).toEqual(["李娜", "王芳", "陈静"]);
    await settle(frame);
    await host.screenshot("contacts_root_browse");
    // Only uncaught page errors count here; other entries in host.errors don't fail the test.
    expect(host.errors.filter((error) => error.startsWith("pageerror"))).toEqual([]);
  });

  it("returns the choice to the module page that opened the picker", async () => {
    // The first test leaves its second page open, so the stack is cleared to make the launcher the
    // page that pushes the picker.
    await backToLauncher();
    // The push completes when the picker closes; the page is used meanwhile.
    const opened = frame.evaluate(async () => {
      const navigation = (await window.__devImport!("/src/core/navigation/index.ts")) as Navigation;
      return navigation
        .currentNavigator()
        .push("contacts/contactsRootPage", { isSelectMode: true, isMultipleChoice: false });
    });
    // With isMultipleChoice false the second tick replaces the first: 曹颖 is chosen, then 蔡明, and
    // the result holds 蔡明 alone.
    await userRow(frame, "曹颖").waitFor();
    await tick(frame, "曹颖");
    await tick(frame, "蔡明");
    await topPage(frame).getByText("完成").click();
    // Awaiting the push is safe only after 完成 has closed the picker; awaited earlier, it would
    // block the taps that close it.
    expect(await opened).toEqual({
      data: [
        {
          id: 1039,
          showName: "蔡明",
          roleNames: "店员",
          thumbUrl: null,
          tel: "13800010039",
          userName: "u1039",
        },
      ],
    });
    await topPage(frame).locator(".nx-launcher").waitFor();
  });

  it("browses by organisation, role, position and tag inside the picker", async () => {
    const container = await host.openModulePage("contacts/contactsRootPage", { isSelectMode: true });
    await userRow(frame, "王芳").waitFor();

    // The four browsing entries are matched exactly, so a longer text that contains the same word
    // isn't tapped.
    await topPage(frame).getByText("架构", { exact: true }).click();
    await topPage(frame).getByText("华东大区").click();
    await topPage(frame).getByText("上海徐汇店").waitFor();
    await settle(frame);
    await host.screenshot("contacts_organized");
    // One tap back is enough here, while the role and station details below need two: one to their
    // list and one to the root.
    await topPage(frame).getByTestId("nav-bar-back").click();

    await topPage(frame).getByText("角色", { exact: true }).click();
    const role = topPage(frame).locator(".contacts-card", { hasText: "督导" }).first();
    // The button inside the card ticks the role's users, and the later click on the card itself
    // opens the detail. These ticks are what the root still holds at the end.
    await role.getByRole("button", { name: "督导" }).click();
    await settle(frame);
    await host.screenshot("contacts_roles");
    await role.click();
    await topPage(frame).getByText("全选").waitFor();
    await settle(frame);
    await host.screenshot("contacts_role_detail");
    await topPage(frame).getByTestId("nav-bar-back").click();
    await topPage(frame).getByTestId("nav-bar-back").click();

    await topPage(frame).getByText("岗位", { exact: true }).click();
    await topPage(frame).getByText("收银员").waitFor();
    await settle(frame);
    await host.screenshot("contacts_stations");
    await topPage(frame).getByText("理货员").click();
    await topPage(frame).locator(".contacts-section-header").first().waitFor();
    await settle(frame);
    await host.screenshot("contacts_station_detail");
    await topPage(frame).getByTestId("nav-bar-back").click();
    await topPage(frame).getByTestId("nav-bar-back").click();

    await topPage(frame).getByText("标签", { exact: true }).click();
    await topPage(frame).getByText("夜班值守").waitFor();
    await settle(frame);
    await host.screenshot("contacts_tags");
    await topPage(frame).getByText("门店店长群").click();
    await topPage(frame).getByText("全选").waitFor();
    await settle(frame);
    await host.screenshot("contacts_tag_detail");
    // The tag page's confirm closes the tag pages only; the root still holds the role's users.
    await topPage(frame).getByTestId("nav-bar-back").click();
    await topPage(frame).getByText("完成").click();
    await topPage(frame).getByText("通讯录").waitFor();
    // The count is read before the last 完成, since that tap closes the page. The pattern refuses
    // zero, so the comparison with the result can't pass on an empty choice.
    const count = await topPage(frame).locator(".contacts-bottom-count").textContent();
    expect(count).toMatch(/^已选择[1-9]\d*人$/);

    await topPage(frame).getByText("完成").click();
    const result = (await host.waitForClose(container)) as { data: unknown[] };
    // Dropping the non-digits leaves the number, so 已选择12人 gives 12, which must equal the number
    // of users returned.
    expect(result.data.length).toBe(Number(count!.replace(/\D/g, "")));
  });

  it("opens 10,000 users and jumps by the index bar", async () => {
    await setUserCount(10_000);
    await host.openModulePage("contacts/contactsRootPage", {});
    // The longer timeout leaves room for loading 10,000 users.
    await userRow(frame, "王芳").waitFor({ timeout: 20_000 });
    // Counts the rows present in the document. Fewer than 60 for 10,000 users shows that the list
    // draws only a part of them.
    const drawn = await topPage(frame).locator(".contacts-user-row").count();
    expect(drawn).toBeLessThan(60);
    // The anchored pattern picks the tag that is exactly W. The section header is then waited for
    // because it may not be drawn until the list has jumped there.
    await topPage(frame).locator(".az-index-tag", { hasText: /^W$/ }).click();
    await topPage(frame).locator(".contacts-section-header", { hasText: /^W$/ }).waitFor();
    await settle(frame);
    await host.screenshot("contacts_root_10000_w");
    // "#" is a short section at the end: the list stops short of bringing it to the top.
    await topPage(frame).locator(".az-index-tag", { hasText: /^#$/ }).click();
    await topPage(frame).locator(".contacts-section-header", { hasText: /^#$/ }).waitFor();
    await frame.waitForTimeout(200);
    // The tapped tag must stay active although its section never reaches the top, so the active
    // tag can't be derived from the top section alone.
    expect(await topPage(frame).locator(".az-index-tag-active").textContent()).toBe("#");
    await host.screenshot("contacts_root_10000_hash");
    await setUserCount(64);
  });

  it("shows the error view with its retry for a failed request, and the empty text only for an empty reply", async () => {
    await backToLauncher();
    await host.context.route(USERS_COUNT, answering({ isError: true, code: 500, message: "服务异常" }));
    await host.openModulePage("contacts/contactsRootPage", { isSelectMode: true });
    const error = topPage(frame).getByTestId("error-view");
    await error.waitFor();
    expect(await error.textContent()).toContain("服务异常");
    await settle(frame);
    await host.screenshot("contacts_root_failed");
    // The route must go before 重试 is tapped, or the retry would get the same error envelope again.
    await host.context.unroute(USERS_COUNT);
    await error.getByText("重试").click();
    await userRow(frame, "王芳").waitFor();

    await backToLauncher();
    await host.context.route(USERS_COUNT, answering({ isError: false, code: 0, data: 0 }));
    // Both replies have to be empty: the first test left recent contacts in the back end, and
    // these alone would give the list something to show.
    await host.context.route(RECENT_CONTACTS, answering({ isError: false, code: 0, data: [] }));
    await host.openModulePage("contacts/contactsRootPage", {});
    await topPage(frame).getByText("暂无数据").waitFor();
    // count() doesn't wait, so it is read only after the empty text has appeared.
    expect(await topPage(frame).getByTestId("error-view").count()).toBe(0);
    await settle(frame);
    await host.screenshot("contacts_root_empty");
    await host.context.unroute(USERS_COUNT);
    await host.context.unroute(RECENT_CONTACTS);
    await backToLauncher();
  });

  it("stops the requests and retries of an address book left within 0.5 s while the back end is unreachable", async () => {
    await backToLauncher();
    let attempts = 0;
    const unreachable = (url: URL) => url.pathname.includes("/velmora-organize/");
    // Counts every request to these paths and refuses it. The route stays in place until after the
    // long wait, so a late retry would be counted too.
    await host.context.route(unreachable, (route) => {
      attempts += 1;
      return route.abort("connectionrefused");
    });
    await host.openModulePage("contacts/contactsRootPage", {});
    // Two attempts prove that requests are under way before the page is left.
    await expect.poll(() => attempts).toBeGreaterThanOrEqual(2);
    await frame.waitForTimeout(300);
    await backToLauncher();
    // The count is taken after leaving, so requests sent up to that moment are allowed. With 5
    // attempts by then, the total must still be 5 after 14 seconds.
    const sent = attempts;
    await frame.waitForTimeout(14_000);
    expect(attempts - sent).toBe(0);
    await host.context.unroute(unreachable);
  }, 40_000);

  it("names the argument of the wrong type for the host's developer, with no retry", async () => {
    // The string "true" stands in for the boolean, and the page must refuse it rather than treat
    // it as true.
    await host.openModulePage("contacts/contactsRootPage", { isSelectMode: "true" });
    const view = topPage(frame).getByTestId("argument-error-view");
    await view.waitFor();
    // textContent joins the title 参数错误 and the message with nothing between them, hence the
    // repeated 参数.
    expect(await view.textContent()).toBe("参数错误参数 isSelectMode 应为 boolean，收到的是 string");
    expect(await topPage(frame).getByText("重试").count()).toBe(0);
    await settle(frame);
    await host.screenshot("contacts_root_wrong_argument");
    await backToLauncher();
  });
});
