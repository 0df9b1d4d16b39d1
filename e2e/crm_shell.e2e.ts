/*
 * Walks the CRM main page through its tabs, permissions, work feed, messages and search, in one
 * host and module frame shared by the cases. Each case opens the page itself and finishes at the
 * launcher, so the next one can start from there. Back-end fixture data and the permission answer
 * outlive a case, which is why they are reset or put back where later steps depend on them. Page
 * content is mostly located through topPage, while the drawer, the option sheet and the action
 * menu are looked up in the whole frame.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openDevHost } from "./support/browser";
import { nextFeedQuery, pullDown, workRecords } from "./support/crm_work_steps";
import { backToLauncher, postBodyAfter, postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const WORK_FIXTURE = "/__dev/crm_work/fixture";
/**
 * Key of the host answer that the permission case replaces. With as const, kind keeps the literal
 * type "method" instead of widening to string.
 */
const PERMISSION = {
  kind: "method",
  channel: "com.velmora.nexlo/native_data",
  method: "getModulePermission",
} as const;

describe("CRM shell in the development host", () => {
  let host: DevHost;
  let frame: Frame;

  const shot = async (name: string) => {
    await waitForStill(frame);
    await host.screenshot(name);
  };
  const tab = (name: string) => topPage(frame).locator(".crm-bottom-tab", { hasText: name });
  const drawer = () => frame.getByTestId("crm-work-filter");
  const sheet = () => frame.getByTestId("crm-option-sheet");

  beforeAll(async () => {
    host = await openDevHost({ viewport: { width: 1440, height: 960 } });
    frame = await host.moduleFrame();
    await postDevBackend(host, WORK_FIXTURE, { reset: true });
    await postDevBackend(host, "/__dev/crm/fixture", { reset: true });
    await postDevBackend(host, "/__dev/crm_dashboard/fixture", { reset: true });
  });
  afterAll(async () => {
    await postDevBackend(host, WORK_FIXTURE, { reset: true });
    await host?.close();
  });

  it("opens on the module grid, switches tabs and opens a module", async () => {
    await host.openModulePage("/crmMainPage", {});
    await topPage(frame).getByTestId("crm-home").waitFor();
    await expect.poll(() => frame.getByTestId("crm-unread-badge").textContent()).toBe("12");
    await shot("crm_shell_grid");
    // The log position is taken before the click, so an openCrmModuleWebView entry from earlier
    // cannot satisfy the wait.
    const before = await host.lastLogSeq();
    await topPage(frame).getByRole("button", { name: "名片夹" }).click();
    const opened = await host.waitForLog(
      { direction: "fromModule", name: "openCrmModuleWebView" },
      { afterSeq: before },
    );
    // Searching the serialized message avoids depending on where privilegeName is nested, but the
    // key and value must match exactly.
    expect(JSON.stringify(opened.message)).toContain('"privilegeName":"CRM_MODULE_CARD_HOLDER"');

    await tab("看板").click();
    await topPage(frame).getByRole("tab", { name: "团队管理" }).click();
    await shot("crm_shell_board");
    await tab("待办").click();
    // Attached accepts a heading that is in the DOM without being visible; the default would wait
    // for visibility.
    await topPage(frame).getByRole("heading", { name: "审批" }).waitFor({ state: "attached" });
    await tab("CRM").click();
    await topPage(frame).getByRole("button", { name: "我的线索" }).click();
    await topPage(frame).getByRole("heading", { name: "我的线索" }).waitFor();
    await topPage(frame).getByRole("button", { name: "返回" }).click();
    await topPage(frame).getByTestId("crm-home").waitFor();
    await backToLauncher(frame);
  });

  it("shows only the granted tabs, and 暂无 CRM 权限 without any", async () => {
    await host.setFixture(PERMISSION, { result: { granted: ["CRM_WORK", "CRM_APPROVAL"] } });
    await host.openModulePage("/crmMainPage", {});
    // Comparing the whole array checks the order of the tabs too, and that no third one is shown.
    await expect
      .poll(() => topPage(frame).locator(".crm-bottom-tab-label").allTextContents())
      .toEqual(["工作", "待办"]);
    await workRecords(frame).first().waitFor();
    await backToLauncher(frame);
    await host.setFixture(PERMISSION, { result: { granted: [] } });
    await host.openModulePage("/crmMainPage", {});
    await topPage(frame).getByText("暂无 CRM 权限").waitFor();
    await shot("crm_shell_no_privileges");
    // Without this the empty grant would stay in the shared host, and the following cases would
    // meet the no-permission text instead of the tabs they click.
    await host.setFixture(PERMISSION, { result: { granted: ["*"] } });
    await backToLauncher(frame);
  });

  it("works the feed: pull, more, a customer filter, a like, a real mark and the messages", async () => {
    // Holding answers back for 1200 ms leaves time to see the loading status. The delay returns to
    // 0 once records are listed, so later steps do not wait for it.
    await postDevBackend(host, WORK_FIXTURE, { delayMs: 1200 });
    await host.openModulePage("/crmMainPage", {});
    await tab("工作").click();
    await topPage(frame).getByRole("status", { name: "加载中" }).waitFor();
    // Goes straight to the host instead of through shot, because the loading state lasts only
    // while the delayed answer is outstanding.
    await host.screenshot("crm_work_loading");
    await workRecords(frame).first().waitFor();
    await postDevBackend(host, WORK_FIXTURE, { delayMs: 0 });
    await topPage(frame).getByText("09:30").waitFor();
    await shot("crm_work_lead_feed");

    // The watch is set up before the gesture and awaited after it, so a query sent during the pull
    // is not missed. A pull asks for page "1" again, while reaching the end of the list below asks
    // for page "2".
    const pulled = nextFeedQuery(host, "clue", { no: "1" });
    await pullDown(host, topPage(frame).locator(".crm-work-header"));
    await pulled;
    const more = nextFeedQuery(host, "clue", { no: "2" });
    await workRecords(frame).last().scrollIntoViewIfNeeded();
    // Having the last record in view need not mean the box is at its end, so it is scrolled on to
    // its full height.
    await topPage(frame)
      .getByTestId("list-scroll")
      .evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await more;
    await expect.poll(() => workRecords(frame).count()).toBeGreaterThan(5);

    // A like from the menu of a record written by someone else; the host's user is 张敏.
    await topPage(frame)
      .getByTestId("list-scroll")
      .evaluate((box) => box.scrollTo(0, 0));
    // A locator is resolved again at each use, so the likes read further down belong to whichever
    // record by this writer is first at that moment.
    const other = workRecords(frame)
      .filter({ has: frame.locator(".crm-record-writer", { hasText: "王丽" }) })
      .first();
    // A scroll closes the menu, so the button is brought into view before the tap.
    await other.getByRole("button", { name: "更多操作" }).scrollIntoViewIfNeeded();
    await waitForStill(frame);
    await other.getByRole("button", { name: "更多操作" }).click();
    await frame.getByTestId("crm-action-menu").waitFor();
    await shot("crm_work_menu");
    await frame.getByTestId("crm-action-menu").getByRole("button", { name: "点赞" }).click();
    await expect.poll(() => other.locator(".crm-likes").textContent()).toContain("张敏");

    // The click is passed in as a callback so that the POST it causes can be caught. The body
    // shows what the page sent, and the stamp awaited afterwards shows what it then displays.
    const mark = await postBodyAfter(host, "/setQualifiedList", () =>
      workRecords(frame).first().getByRole("button", { name: "真实", exact: true }).click(),
    );
    expect(mark).toMatchObject({ type: 1, isReal: "1", flagType: "1" });
    await workRecords(frame).first().getByTestId("crm-stamps").getByText("真实").waitFor();

    await topPage(frame).getByRole("tab", { name: "客户跟进" }).click();
    await workRecords(frame).first().waitFor();
    await topPage(frame).getByRole("button", { name: "筛选" }).click();
    await drawer().getByRole("button", { name: "确定" }).waitFor();
    await shot("crm_work_customer_drawer");
    await drawer()
      .getByRole("button", { name: /^沟通类型/ })
      .click();
    await sheet().getByText("拜访 / 上门").waitFor();
    await shot("crm_work_option_sheet");
    // An exact label is needed because the sheet also offers 拜访 / 上门, which a substring match
    // would find as well.
    await sheet().getByLabel("拜访", { exact: true }).check();
    await sheet().getByRole("button", { name: "确定" }).click();
    await sheet().waitFor({ state: "detached" });
    // Watching starts after the sheet has gone, so the query with types "4" has to come from
    // confirming the drawer, not from confirming the sheet.
    const filtered = nextFeedQuery(host, "customer", { types: "4" });
    await drawer().getByRole("button", { name: "确定" }).click();
    await filtered;
    await expect.poll(() => workRecords(frame).first().textContent()).toContain("拜访");
    await shot("crm_work_customer_filtered");

    await topPage(frame).getByRole("tab", { name: "线索跟进" }).click();
    await topPage(frame).getByRole("button", { name: "筛选" }).click();
    await drawer().getByRole("button", { name: "确定" }).waitFor();
    await shot("crm_work_lead_drawer");
    await drawer().getByRole("button", { name: "关闭" }).click();

    await topPage(frame)
      .getByRole("button", { name: /您有 25 条新消息/ })
      .click();
    await topPage(frame).getByRole("heading", { name: "消息" }).waitFor();
    await topPage(frame).getByText("跟进得很及时，下周一起去").first().waitFor();
    await shot("crm_work_messages");
    await topPage(frame).getByRole("button", { name: "返回" }).click();
    // The banner read 25 before the message page was opened and must read 5 after coming back, 20
    // fewer.
    await topPage(frame)
      .getByRole("button", { name: /您有 5 条新消息/ })
      .waitFor();
    await backToLauncher(frame);
  });

  it("reads a message on the message tab, and the badge follows", async () => {
    // Brings the unread count back to the 12 expected below, whatever earlier cases changed.
    await postDevBackend(host, "/__dev/crm_dashboard/fixture", { reset: true });
    await host.openModulePage("/crmMainPage", {});
    await expect.poll(() => frame.getByTestId("crm-unread-badge").textContent()).toBe("12");
    await tab("消息").click();
    // The same locator is used before and after reading, so the message has to keep its first
    // place in the list for 未读 to turn into 已读 here.
    const first = topPage(frame).locator(".crm-user-message").first();
    await first.getByText("未读").waitFor();
    await shot("crm_messages_tab");
    await first.click();
    const detail = frame.getByTestId("crm-message-detail");
    await detail.getByText("合同审批已通过（1）").waitFor();
    await expect.poll(() => frame.getByTestId("crm-unread-badge").textContent()).toBe("11");
    await shot("crm_messages_detail");
    await detail.getByRole("button", { name: "关闭" }).click();
    await first.getByText("已读").waitFor();
    // Read-all marks the ten loaded messages only: two of the twelve unread are on the next page.
    await topPage(frame).getByRole("button", { name: "全部已读" }).click();
    // Opening one message took the badge from 12 to 11. Read-all then clears the other nine loaded
    // ones, and 11 − 9 leaves 2.
    await expect.poll(() => frame.getByTestId("crm-unread-badge").textContent()).toBe("2");
    await backToLauncher(frame);
  });

  it("searches the CRM for a word and opens a lead it found", async () => {
    await host.openModulePage("/crmMainPage", {});
    await tab("看板").click();
    await topPage(frame).getByRole("button", { name: "搜索" }).click();
    const search = frame.getByTestId("crm-global-search");
    await search.getByRole("button", { name: "清空" }).waitFor();
    const field = search.getByRole("searchbox", { name: "搜索" });
    await field.fill("鲜果");
    await field.press("Enter");
    const first = search.locator("button.crm-hit").first();
    await first.waitFor();
    await shot("crm_global_search");
    await first.click();
    await search.waitFor({ state: "hidden" });
    // The hidden state is met by a search that was removed and by one still in the DOM but unseen.
    // This poll adds that the page now on top does not contain it.
    await expect
      .poll(() => frame.locator(".nx-page[data-top=true] [data-testid=crm-global-search]").count())
      .toBe(0);
    await backToLauncher(frame);
  });
});
