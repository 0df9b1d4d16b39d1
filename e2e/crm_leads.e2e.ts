/*
 * Checks the three lead lists, personal, open pool and regional, in a browser: how routes choose a
 * list, paging, search and filters, creating, claiming, and the state after a failed load. The
 * tests read the list requests as well as the rows, since the query shows which filters were
 * applied. They share one host, one frame and the back end's fixture settings, such as list size,
 * delay and failure. A test that changes such a setting therefore puts it back before the next one
 * relies on it. Most steps wait for rows to appear before they go on.
 */
import type { Frame, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openDevHost } from "./support/browser";
import { leadCards, nextListQuery, openLeadEdit } from "./support/crm_lead_steps";
import { backToLauncher, postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const FIXTURE = "/__dev/crm/fixture";
const PHONE = { width: 375, height: 812 };

describe("CRM lead lists in the development host", () => {
  let host: DevHost;
  let frame: Frame;

  const shot = async (name: string) => {
    await waitForStill(frame);
    await host.screenshot(name);
  };
  const tap = (name: string) => topPage(frame).getByRole("button", { name, exact: true }).click();
  // The drawer is found from the frame, while the option pages opened out of it are found as the
  // top page.
  const drawer = () => frame.getByTestId("clue-filter-drawer");

  beforeAll(async () => {
    host = await openDevHost({ viewport: { width: 1440, height: 960 } });
    frame = await host.moduleFrame();
    await postDevBackend(host, FIXTURE, { reset: true });
    expect(PHONE.width).toBe(375);
  });
  afterAll(async () => {
    // fail is cleared here too, in case a test stopped between setting a failure and removing it.
    await postDevBackend(host, FIXTURE, { reset: true, fail: null });
    await host?.close();
  });

  // The columns are route, arguments, expected title and whether it is the personal list. The
  // fourth row shows that an unknown mode falls back to the personal list, and the last two that
  // the dedicated routes ignore a mode naming another list.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ["/crmClueMainPage", {}, "我的线索", true],
    ["/crmClueMainPage", { mode: "sea" }, "线索公海", false],
    ["/crmClueMainPage", { mode: "area" }, "区域线索", false],
    ["/crmClueMainPage", { mode: "other" }, "我的线索", true],
    ["/crmAreaCluePage", { mode: "sea" }, "区域线索", false],
    ["/crmClueSeaPage", { mode: "area" }, "线索公海", false],
  ])(
    "opens %s with %j as %s, with type tabs and 新增 only in the personal list",
    async (route, args, title, own) => {
      await host.openModulePage(route, args);
      await topPage(frame).getByRole("heading", { name: title }).waitFor();
      await leadCards(frame).first().waitFor();
      // count returns at once without waiting, which is why the first card is awaited before.
      // Comparing both counts together shows them side by side on a failure.
      expect([
        await topPage(frame).getByRole("tab").count(),
        await topPage(frame).getByRole("button", { name: "新增", exact: true }).count(),
      ]).toEqual(own ? [3, 1] : [0, 0]);
      await backToLauncher(frame);
    },
  );

  it("pages the 251 leads of the default stages to their end, then asks no more", async () => {
    await postDevBackend(host, FIXTURE, { reset: true, size: 500 });
    // Page numbers in the order in which they were asked for. A page asked twice or out of turn
    // would make the comparison below fail.
    const asked: string[] = [];
    const onRequest = (request: Request) => {
      const url = new URL(request.url());
      // The tabs' dots ask one row each; the list asks pages of ten.
      if (url.pathname.endsWith("/getMyCluingList") && url.searchParams.get("limit") === "10")
        asked.push(url.searchParams.get("no") ?? "");
    };
    // Registered before the page opens, so that the request for page 1 is counted as well.
    host.page.on("request", onRequest);
    try {
      await host.openModulePage("/crmClueMainPage", {});
      await leadCards(frame).first().waitFor();
      const list = topPage(frame).getByTestId("list-scroll");
      const footer = topPage(frame).getByTestId("list-footer");
      const toEnd = () => list.evaluate((box) => box.scrollTo(0, box.scrollHeight));
      // Used as the polled function, so it scrolls anew at each attempt. This is needed because a
      // loaded page makes the list longer and moves its end away.
      const footerAtEnd = async () => {
        await toEnd();
        return footer.textContent();
      };
      // 251 leads: page 26 holds the last one, and only its reply ends the list.
      await expect.poll(footerAtEnd, { timeout: 30_000 }).toBe("没有更多数据了");
      await expect.poll(() => leadCards(frame).last().textContent()).toContain("味千拉面500号店");
      // Scrolls once more at the end and lets the page settle, to give a surplus request the
      // chance to show up before the count.
      await toEnd();
      await waitForStill(frame);
      // 251 leads at ten a page make 25 full pages and one with a single lead, so the pages run
      // from "1" to "26".
      expect(asked).toEqual(Array.from({ length: 26 }, (_, i) => String(i + 1)));
      // A back press on the host's root page closes its container; the host opens the list again.
      const container = await host.openModulePage("/crmClueSeaPage", {});
      await leadCards(frame).first().waitFor();
      await topPage(frame).getByTestId("nav-bar-back").click();
      // The wait is for the container that was opened above, so the closing of a different one
      // does not count.
      await host.waitForClose(container);
      await host.openModulePage("/crmClueSeaPage", {});
      await leadCards(frame).first().waitFor();
    } finally {
      // The listener sits on a page shared by the tests, so it is removed even when a check above
      // fails.
      host.page.off("request", onRequest);
      await postDevBackend(host, FIXTURE, { reset: true });
    }
    await backToLauncher(frame);
  });

  it("switches type tabs, searches, filters by stage and industry, and lists a new lead", async () => {
    // Slow lists first, for the loading and switching states.
    await postDevBackend(host, FIXTURE, { delayMs: 1500 });
    // The delay of 1500 ms keeps the first load going long enough for the loading state to be
    // seen.
    await host.openModulePage("/crmClueMainPage", {});
    await topPage(frame).getByRole("status", { name: "加载中" }).waitFor();
    // The picture is taken directly and not through shot, because waiting for the page to rest
    // could outlast the loading state.
    await host.screenshot("crm_leads_mine_loading");
    await leadCards(frame).first().waitFor();
    await topPage(frame).getByRole("tab", { name: "我参与的" }).click();
    // Changing tabs has its own indicator, separate from the one of the first load.
    await topPage(frame).getByTestId("clue-switching").waitFor();
    await host.screenshot("crm_leads_mine_switching");
    await topPage(frame).getByTestId("clue-switching").waitFor({ state: "detached" });
    await postDevBackend(host, FIXTURE, { delayMs: 0 });
    await topPage(frame).getByRole("tab", { name: "我负责的" }).click();
    // Polled because rows of the tab being left may still be showing right after the tap.
    await expect.poll(() => leadCards(frame).first().textContent()).toContain("陈销售");
    await shot("crm_leads_mine_rows");

    // A limit of 10 tells the list's request from the single-row requests for the tabs' dots.
    const involved = nextListQuery(host, { cluingType: "2", limit: "10" });
    await topPage(frame).getByRole("tab", { name: "我参与的" }).click();
    expect(await involved).toMatchObject({ no: "1", cluingStage: "1,2,3" });
    await topPage(frame).getByRole("tab", { name: "我下属的" }).click();
    await topPage(frame).getByText("暂无数据").waitFor();
    await shot("crm_leads_mine_empty");
    await topPage(frame).getByRole("tab", { name: "我负责的" }).click();
    await leadCards(frame).first().waitFor();

    const searched = nextListQuery(host, { other: "鲜果" });
    await topPage(frame).getByRole("searchbox", { name: "搜索" }).fill("鲜果");
    // The listener was set up before the text was typed, so it holds whether the search starts on
    // typing or on Enter.
    await topPage(frame).getByRole("searchbox", { name: "搜索" }).press("Enter");
    await searched;
    await expect.poll(() => leadCards(frame).first().textContent()).toContain("鲜果");
    await topPage(frame).getByRole("button", { name: "清除" }).click();

    await topPage(frame).getByRole("button", { name: "筛选" }).click();
    await drawer().getByText("初步接触,需求确认,方案报价").waitFor();
    await shot("crm_leads_drawer_mine");
    await drawer().getByRole("button", { name: /^行业/ }).click();
    // One tap on an industry returns to the drawer, whereas the stage page takes several choices
    // and needs 确定.
    await tap("零售");
    await drawer()
      .getByRole("button", { name: /^线索阶段/ })
      .click();
    // The three default stages start out pressed, so this click takes 需求确认 out. What is left, 初步接触
    // and 方案报价, is sent as "1,3".
    await topPage(frame).getByRole("button", { name: "需求确认", pressed: true }).click();
    await tap("确定");
    await drawer().getByText("初步接触,方案报价").waitFor();
    const filtered = nextListQuery(host, { industry: "1" });
    // Looked up inside the drawer, since 确定 is also the name of the button on the stage page.
    await drawer().getByRole("button", { name: "确定", exact: true }).click();
    expect(await filtered).toMatchObject({ cluingStage: "1,3", industry: "1" });

    // The filter is reset before creating a lead, so the chosen industry cannot keep the new lead
    // out of the list.
    await topPage(frame).getByRole("button", { name: "筛选" }).click();
    await drawer().getByRole("button", { name: "重置" }).click();
    await leadCards(frame).first().waitFor();

    await tap("新增");
    await topPage(frame).getByRole("heading", { name: "新增线索" }).waitFor();
    await topPage(frame).getByLabel("线索概要").fill("e2e 新开门店巡检");
    await topPage(frame).getByLabel("公司名称").fill("e2e 便利店");
    // The star before the label is optional in the pattern, and the anchor keeps 省 from matching
    // in the middle of another button's name.
    await topPage(frame)
      .getByRole("button", { name: /^\*?省/ })
      .click();
    await tap("浙江");
    await topPage(frame)
      .getByRole("button", { name: /^\*?市/ })
      .click();
    await tap("杭州");
    await topPage(frame)
      .getByRole("button", { name: /线索来源/ })
      .click();
    await tap("展会");
    await topPage(frame)
      .getByRole("button", { name: /线索级别/ })
      .click();
    await tap("A级");
    await shot("crm_lead_edit_create");
    // The list asked the same query when it opened. Creating the listener just before saving
    // leaves those earlier requests out.
    const reloaded = nextListQuery(host, { cluingType: "1", no: "1", limit: "10" });
    await tap("保存");
    await frame.getByText("新增成功").waitFor();
    await reloaded;
    await expect.poll(() => leadCards(frame).first().textContent()).toContain("e2e 便利店");
    await backToLauncher(frame);
  });

  it("sends the regional default area, and claims a card's lead from its detail", async () => {
    // The list sends its request while the page opens, so the listener has to exist before that.
    const first = nextListQuery(host, { isCallback: "0" });
    await host.openModulePage("/crmAreaCluePage", { mode: "sea" });
    // No filter has been touched yet, so these values are the defaults. Two cities travel as one
    // text joined by a comma.
    expect(await first).toMatchObject({ province: "浙江", city: "杭州,宁波", isChanged: "0" });
    await leadCards(frame).first().waitFor();
    await shot("crm_leads_area_rows");
    await topPage(frame).getByRole("button", { name: "筛选" }).click();
    await drawer().getByText("杭州,宁波").waitFor();
    await shot("crm_leads_drawer_area");
    await frame.getByRole("button", { name: "关闭" }).click();

    await leadCards(frame).first().getByRole("link").click();
    await topPage(frame).getByTestId("clue-operation-bar").waitFor();
    await tap("认领");
    await frame.getByText("认领成功").waitFor();
    // The detail reloads the claimed lead, now the user's.
    await topPage(frame).locator(".clue-detail-row", { hasText: "负责人" }).getByText("陈销售").waitFor();
    await backToLauncher(frame);
  });

  it("shows the open pool, its drawer, a failed first page and the edit form of a lead", async () => {
    await host.openModulePage("/crmClueSeaPage", {});
    await leadCards(frame).first().waitFor();
    await shot("crm_leads_sea_rows");
    await topPage(frame).getByRole("button", { name: "筛选" }).click();
    await drawer().getByText("省").waitFor();
    await shot("crm_leads_drawer_sea");
    await frame.getByRole("button", { name: "关闭" }).click();
    await backToLauncher(frame);

    // Makes the pool's list request fail before the page opens, so the failure hits the first
    // page, when there are no rows to show.
    await postDevBackend(host, FIXTURE, {
      fail: "/api/crm/cluing/v1/getCluingPoolList",
      failMessage: "服务器开小差了",
    });
    await host.openModulePage("/crmClueSeaPage", {});
    await topPage(frame).getByRole("button", { name: "重试" }).waitFor();
    await shot("crm_leads_sea_error");
    // The failure is lifted before 重试 is tapped; otherwise the retry would fail in the same way.
    await postDevBackend(host, FIXTURE, { fail: null });
    await tap("重试");
    await leadCards(frame).first().waitFor();

    await openLeadEdit(frame, {
      id: 1001,
      name: "门店数字化巡检需求 1",
      companyName: "鲜果时光1号店",
      province: "浙江",
      city: "杭州",
      cluingSources: ["1"],
      cluingLevel: "1",
      industry: "1",
      cluingMold: "1",
      guestTime: "2024-01-01 09:00:00",
    });
    await topPage(frame).getByRole("heading", { name: "编辑线索" }).waitFor();
    // The lead holds its source as the code "1", and the form has to show the label 展会 for it.
    await topPage(frame).getByText("展会").waitFor();
    await shot("crm_lead_edit_update");
    await backToLauncher(frame);
  });
});
