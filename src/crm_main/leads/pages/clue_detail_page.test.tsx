/*
 * Drives the lead detail page through its real route against a local back end and an in-memory
 * host. Before each test the back end is reset, the services and the host bridge are built anew,
 * and dev_sales is signed in. A test then opens a lead by number, acts on the top page through the
 * small helpers, and waits for text, cards or host calls to appear. The lead numbers matter, since
 * each stands for a certain owner, stage and set of records in the back end's data.
 */
import { fireEvent, screen, waitFor as waitForDom, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import type { BridgeMessage } from "@/platform/host_bridge/protocol";
import { captureLog } from "../../../../test/support/log_capture";
import { CluePageMode } from "../../common/models/clue_page_mode";
import { ClueDictionaryService, ClueService } from "../../common/services";
import { startCrmBackend } from "../../common/testing/crm_backend";
import { crmMemoryHost } from "../../common/testing/crm_memory_host";
import { renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { openClueDetail } from "./clue_page_routes";

let backend: Awaited<ReturnType<typeof startCrmBackend>>;
/** What the module asked of the host: invokes and events, by name. */
let hostCalls: { name: string; args: unknown }[];
/**
 * Sets the reply to every invoke, not just the one that opens a report: "fail" makes the host
 * refuse whatever is asked.
 */
let spyAnswer: "ok" | "fail";
captureLog();

beforeAll(async () => {
  backend = await startCrmBackend();
  // Evaluated modules are cached, so loading the page here keeps its first import out of a test's
  // waiting time.
  await import("./clue_detail_page");
});
afterAll(() => backend.close());
afterEach(() => vi.restoreAllMocks());
beforeEach(async () => {
  // This comes first because both services below are built around the `auth` it returns, and the
  // token must be stored before a page sends a request.
  const { tokens, auth } = await useAuthOnLoopback(backend.baseUrl);
  await tokens.setAccessToken("crm-token");
  // Tests here save contacts, delete records and set failing paths. Without the reset the outcome
  // would depend on their order: the delete test leaves lead 1002 with one record where another
  // test expects two.
  backend.configure({ reset: true });
  const host = crmMemoryHost();
  ClueDictionaryService.replaceInstance(
    new ClueDictionaryService(
      () => auth,
      () => host.bridge,
    ),
  );
  // The double cast is needed because the declared type does not let this field be set from
  // outside. It puts in a service that uses this test's auth.
  (ClueService as unknown as { shared: ClueService | null }).shared = new ClueService(() => auth);
  hostCalls = [];
  spyAnswer = "ok";
  // The two ends are joined in memory: the bridge gets the module end, while the listener on the
  // host end plays the native app.
  const pair = createMemoryTransportPair();
  pair.host.listen((message: BridgeMessage) => {
    // Events are recorded and get no answer. Invokes are recorded before the reply is sent, so a
    // call is already in `hostCalls` when the page's promise settles.
    if (message.type === "event") hostCalls.push({ name: message.name, args: message.args });
    if (message.type !== "invoke") return;
    hostCalls.push({ name: message.method, args: message.args });
    pair.host.send(
      spyAnswer === "ok"
        ? { type: "reply", id: message.id, ok: true, result: null }
        : { type: "reply", id: message.id, ok: false, error: { code: "failed", message: "no page" } },
    );
  });
  setHostBridge(new HostBridge(pair.module));
  signIn("dev_sales");
});
// The signed-in user lives in a global singleton, so it is cleared to keep one test's user out of
// the next.
afterEach(() => {
  GlobalDataManager.instance.userInfo = null;
});

/**
 * Only dev_sales gets the first display name; every other user name gets the second. The display
 * name matters because likes list it.
 */
function signIn(userName: string) {
  GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({
    data: { userName, showName: userName === "dev_sales" ? "陈销售" : "王丽" },
  });
}

/**
 * Five seconds replaces the library's shorter default, as one step may take several requests. The
 * comma in `<T,>` keeps the TSX parser from reading the type parameter as a tag.
 */
const waitFor = <T,>(check: () => T) => waitForDom(check, { timeout: 5000 });

// 24 leads a list: 1001-1024 own (type 1), then type 2, the regional pool from 1049, the open pool from 1073.
/** Opens lead `clueId` from a start page; resolves with what the detail popped. */
function openDetail(clueId: number, mode: CluePageMode = CluePageMode.mine) {
  const pages = renderCrmPages();
  return pages.push((navigator) => openClueDetail(navigator, { clueId, mode }));
}
/**
 * A query returns null when nothing matches, so tests can also assert that the bar is missing; the
 * getters used by `tap` and `tab` throw instead.
 */
const bar = () => topPage().queryByTestId("clue-operation-bar");
/**
 * A string name must match the whole accessible name, so "更多" does not hit the "更多操作" button on a
 * record.
 */
const tap = (name: string) => fireEvent.click(topPage().getByRole("button", { name }));
/**
 * A pattern matches part of the name, so a tab is still found if its label carries more text, such
 * as an unread count.
 */
const tab = (name: string) => fireEvent.click(topPage().getByRole("tab", { name: new RegExp(name) }));

describe("lead detail page", () => {
  // The last column is the one action expected; null means neither. Lead 1007 is the user's own
  // yet converted, so it can be neither edited nor claimed.
  it.each<[string, number, CluePageMode, string | null]>([
    ["an own lead", 1001, CluePageMode.mine, "编辑"],
    ["a converted own lead", 1007, CluePageMode.mine, null],
    ["a regional lead", 1049, CluePageMode.area, "认领"],
    ["an open pool lead", 1073, CluePageMode.sea, "认领"],
  ])("shows %s with the right action in its bar", async (_name, clueId, mode, action) => {
    void openDetail(clueId, mode);
    await waitFor(() => expect(bar()).toBeTruthy());
    // Filtering both names and comparing the whole list also proves that the other button is
    // absent, which a lookup of the expected one would not.
    const actions = ["编辑", "认领"].filter((name) => topPage().queryByRole("button", { name }) !== null);
    expect(actions).toEqual(action ? [action] : []);
    expect(topPage().getByRole("heading", { level: 2 }).textContent).toMatch(/门店数字化巡检需求/);
  });

  it("shows a failed detail with its reason and 重试 but no bar, and loads on 重试", async () => {
    // The path that loads the lead itself fails, so the whole page turns into the error view,
    // unlike a failing list, which affects just its tab.
    backend.configure({ fail: "/api/crm/cluing/v1/getCluingById", failMessage: "线索不存在了" });
    void openDetail(1001);
    await waitFor(() => expect(topPage().getByText("线索不存在了")).toBeTruthy());
    expect(bar()).toBeNull();
    // The failure is lifted before the retry; otherwise the second load would end in the same
    // error.
    backend.configure({ fail: null });
    tap("重试");
    await waitFor(() => expect(bar()).toBeTruthy());
  });

  it("shows a failed record list as its tab's error, never 暂无数据", async () => {
    // Only the follow record list fails here. The lead still loads, and the message shows in the
    // communication tab, which is the one open at the start.
    backend.configure({ fail: "/api/crm/work/v1/getFollowRecord", failMessage: "记录服务繁忙" });
    void openDetail(1001);
    await waitFor(() => expect(topPage().getByText("记录服务繁忙")).toBeTruthy());
    expect(topPage().queryByText("暂无数据")).toBeNull();
    expect(topPage().getByRole("button", { name: "重试" })).toBeTruthy();
  });

  it("shows each tab from the lead's lists, and the information with dictionary names", async () => {
    void openDetail(1002);
    await waitFor(() => expect(topPage().getAllByTestId("clue-follow-card").length).toBe(2));
    tab("详细信息");
    // This tab is awaited because its level name comes from the dictionary and may arrive after
    // the lead. The later tabs are read at once, since their lists are already on the page.
    await waitFor(() => expect(topPage().getByTestId("clue-info-tab").textContent).toContain("B级"));
    expect(topPage().getByTestId("clue-info-tab").textContent).toContain("91330100MA00001002");
    tab("联系人");
    expect(topPage().getByTestId("clue-contact-card").textContent).toContain("13900010021");
    tab("操作记录");
    expect(topPage().getByTestId("clue-operation-tab").textContent).toContain("创建线索");
    tab("谍报");
    expect(topPage().getByTestId("clue-spy-tab").textContent).toContain("更新频次：7天");
  });

  it("opens an intelligence report in the host, and says so when the host cannot", async () => {
    void openDetail(1001);
    await waitFor(() => expect(bar()).toBeTruthy());
    tab("谍报");
    fireEvent.click(topPage().getByText(/计划年内新开/));
    // The call carries both the lead and the report number, and matching by containment lets other
    // host calls be recorded around it.
    await waitFor(() =>
      expect(hostCalls).toContainEqual({ name: "openCrmSpyDetail", args: { cluingId: 1001, id: 10010 } }),
    );
    // The same tap is now refused. The text expected is the page's own, not the "no page" message
    // the host sends back.
    spyAnswer = "fail";
    fireEvent.click(topPage().getByText(/计划年内新开/));
    await waitFor(() => expect(screen.getByText("打开谍报详情失败")).toBeTruthy());
  });

  it("flips the star on the back end without reloading", async () => {
    void openDetail(1001);
    await waitFor(() => expect(bar()).toBeTruthy());
    // The pattern matches "关注" and "已关注" alike, so one lookup finds the button before and after
    // the flip; the exact text checks tell them apart.
    const star = () => topPage().getByRole("button", { name: /关注/ });
    expect(star().textContent).toBe("关注");
    fireEvent.click(star());
    await waitFor(() => expect(star().textContent).toBe("已关注"));
  });

  it("refuses a contact in the form's order, trims what it saves and lists it", async () => {
    void openDetail(1001);
    await waitFor(() => expect(bar()).toBeTruthy());
    tab("联系人");
    tap("新增联系人");
    const dialog = () => screen.getByTestId("clue-contact-dialog");
    await waitFor(() => expect(dialog()).toBeTruthy());
    const field = (hint: string, value: string) =>
      fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });
    const save = () => fireEvent.click(screen.getByRole("button", { name: "保存" }));
    const refusals: string[] = [];
    // Each call saves, waits for the given refusal and notes it. Because the form is filled one
    // field at a time, every step shows which check comes next. The hints are placeholders, which
    // getByText does not see, so a match is the message and not the empty field.
    const refused = async (text: string) => {
      save();
      await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
      refusals.push(text);
    };
    await refused("请选择联系人类型");
    fireEvent.click(screen.getByRole("button", { name: /联系人类型/ }));
    await waitFor(() => expect(screen.getByRole("button", { name: "财务联系人" })).toBeTruthy());
    fireEvent.click(screen.getByRole("button", { name: "财务联系人" }));
    await waitFor(() => expect(within(dialog()).getByText("财务联系人")).toBeTruthy());
    // Three blanks must count as empty, so this save is refused with the same text an untouched
    // field would give.
    field("请输入联系人", "   ");
    await refused("请输入联系人");
    field("请输入联系人", " 林会计 ");
    await refused("请输入职位");
    field("请输入职位", " 财务 ");
    await refused("请输入手机号");
    field("请输入手机号", " 13900000001 ");
    save();
    await waitFor(() => expect(topPage().getAllByTestId("clue-contact-card").length).toBe(2));
    expect(refusals).toEqual(["请选择联系人类型", "请输入联系人", "请输入职位", "请输入手机号"]);
    // The text runs name, post and mobile together. Each was typed with blanks around it, so a
    // value saved untrimmed would break this match. Index 1 is the new card, after the one contact
    // the lead had.
    expect(topPage().getAllByTestId("clue-contact-card")[1]!.textContent).toContain("林会计财务13900000001");
  });

  it("returns the lead with a reason of at most 150 characters and pops true", async () => {
    // The promise is kept here, unlike in most tests, because the value popped by the page is the
    // thing checked at the end.
    const popped = openDetail(1001);
    await waitFor(() => expect(bar()).toBeTruthy());
    tap("退回");
    await waitFor(() => expect(screen.getByTestId("clue-return-sheet")).toBeTruthy());
    const box = screen.getByPlaceholderText("请输入");
    // A blank reason is refused and the sheet stays open, so the same box can be filled again
    // below.
    fireEvent.change(box, { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(screen.getByText("请输入退回理由")).toBeTruthy());
    // 160 characters go in and the counter shows 150/150: the surplus ten are cut, not refused.
    fireEvent.change(box, { target: { value: "理".repeat(160) } });
    expect(screen.getByText("150/150")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(await popped).toBe(true);
  });

  it("refuses to return a pool lead with the back end's reason and stays", async () => {
    void openDetail(1073, CluePageMode.sea);
    await waitFor(() => expect(bar()).toBeTruthy());
    tap("退回");
    await waitFor(() => expect(screen.getByTestId("clue-return-sheet")).toBeTruthy());
    fireEvent.change(screen.getByPlaceholderText("请输入"), { target: { value: "不需要" } });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    // The sheet accepts the reason, so this refusal comes from the back end. The bar still being
    // there afterwards shows that the page did not pop.
    await waitFor(() => expect(screen.getByText("公海线索不能退回")).toBeTruthy());
    expect(bar()).toBeTruthy();
  });

  it("dials a contact's mobile through the host", async () => {
    void openDetail(1001);
    await waitFor(() => expect(bar()).toBeTruthy());
    tap("打电话");
    await waitFor(() => expect(screen.getByTestId("clue-call-sheet")).toBeTruthy());
    fireEvent.click(screen.getByRole("button", { name: /联系人1001-店长/ }));
    // Tapping the contact's line must reach the host with that contact's number as the only
    // argument.
    await waitFor(() =>
      expect(hostCalls).toContainEqual({ name: "makePhoneCall", args: { phone: "13900010011" } }),
    );
  });

  it("opens the further operations by stage and asks before 转客户", async () => {
    void openDetail(1003);
    await waitFor(() => expect(bar()).toBeTruthy());
    tap("更多");
    await waitFor(() => expect(screen.getByTestId("clue-more-sheet")).toBeTruthy());
    // A button's disabled flag is turned round, so true means the operation is open. Lead 1003 is
    // at a stage that allows all three.
    const enabled = ["商机确认", "延期", "转客户"].map(
      (name) => !(screen.getByRole("button", { name }) as HTMLButtonElement).disabled,
    );
    expect(enabled).toEqual([true, true, true]);
    fireEvent.click(screen.getByRole("button", { name: "转客户" }));
    await waitFor(() => expect(screen.getByText(/请在3天内提交合同审批/)).toBeTruthy());
    // The search is limited to the question dialog because other sheets and forms may have a
    // button with the same name.
    fireEvent.click(within(screen.getByTestId("crm-ask-dialog")).getByRole("button", { name: "取消" }));
    await waitFor(() => expect(screen.queryByText(/请在3天内提交合同审批/)).toBeNull());
    // Cancelling must leave the detail as the top page, with no conversion form pushed.
    expect(topPage().queryByTestId("transform-form")).toBeNull();
  });

  it("moves a lead from stage 4 to won through the stage sheet, and reloads its track", async () => {
    void openDetail(1004);
    await waitFor(() => expect(bar()).toBeTruthy());
    // The current step is found by its aria-current mark, and its text starts with the stage
    // number, so /^4/ stands for stage 4.
    const active = () => topPage().getByTestId("clue-stage-section").querySelector("[aria-current=step]");
    expect(active()?.textContent).toMatch(/^4/);
    tap("编辑线索阶段");
    const sheet = () => screen.getByTestId("clue-stage-sheet");
    await waitFor(() => expect(sheet().dataset.stage).toBe("4"));
    // One step on from 4 gives 5, the last stage, where the won choice is already set.
    fireEvent.click(within(sheet()).getByRole("button", { name: "下一阶段" }));
    expect(sheet().dataset.stage).toBe("5");
    expect((within(sheet()).getByRole("radio", { name: "赢单" }) as HTMLInputElement).checked).toBe(true);
    // A second step at the last stage changes nothing: the sheet stays at 5 instead of going on to
    // 6.
    fireEvent.click(within(sheet()).getByRole("button", { name: "下一阶段" }));
    expect(sheet().dataset.stage).toBe("5");
    fireEvent.click(within(sheet()).getByRole("button", { name: "保存" }));
    await waitFor(() => expect(screen.getByText("修改成功")).toBeTruthy());
    // The toast tells of the save only; the track itself turns to 5 after the reload, hence a
    // second wait.
    await waitFor(() => expect(active()?.textContent).toMatch(/^5/));
  });

  const followCards = () => topPage().getAllByTestId("clue-follow-card");
  const menuItems = () =>
    within(screen.getByTestId("clue-follow-menu"))
      .getAllByRole("menuitem")
      .map((item) => item.textContent);
  // Cards count from 0 in the order shown; the menu it opens is then looked up on the whole
  // screen, not inside the card.
  const openMenu = (card: number) =>
    fireEvent.click(within(followCards()[card]!).getByRole("button", { name: "更多操作" }));

  it("offers the writer edit and delete, others like and reply, and deletes only once confirmed", async () => {
    void openDetail(1002);
    await waitFor(() => expect(followCards().length).toBe(2));
    // On lead 1002 card 1 was written by someone else and card 0 by dev_sales, so just the latter
    // adds edit and delete.
    openMenu(1);
    expect(menuItems()).toEqual(["点赞", "回复"]);
    openMenu(0);
    expect(menuItems()).toEqual(["点赞", "回复", "编辑", "删除"]);
    fireEvent.click(within(screen.getByTestId("clue-follow-menu")).getByRole("menuitem", { name: "删除" }));
    const ask = () => screen.getByTestId("crm-ask-dialog");
    await waitFor(() => expect(ask().textContent).toContain("确定删除这条沟通记录吗？"));
    fireEvent.click(within(ask()).getByRole("button", { name: "取消" }));
    openMenu(0);
    fireEvent.click(within(screen.getByTestId("clue-follow-menu")).getByRole("menuitem", { name: "删除" }));
    // The cancelled dialog may still be in the document while the new one opens, so several can
    // match; the last one is the newest and is the one confirmed below.
    await waitFor(() => expect(screen.getAllByTestId("crm-ask-dialog").length).toBeGreaterThan(0));
    // Still two cards: the cancelled round deleted nothing, and choosing delete again has so far
    // only asked.
    expect(followCards().length).toBe(2);
    fireEvent.click(
      within(screen.getAllByTestId("crm-ask-dialog").at(-1)!).getByRole("button", { name: "确定" }),
    );
    await waitFor(() => expect(followCards().length).toBe(1));
  });

  it("likes a record in place, and replies to another's comment or deletes one's own", async () => {
    void openDetail(1001);
    await waitFor(() => expect(followCards().length).toBe(1));
    const social = () => within(followCards()[0]!).getByTestId("clue-follow-social");
    expect(social().textContent).toContain("王丽");
    openMenu(0);
    // The record already has one like from another user, so the new name is joined to it with a
    // comma rather than standing alone.
    fireEvent.click(within(screen.getByTestId("clue-follow-menu")).getByRole("menuitem", { name: "点赞" }));
    await waitFor(() => expect(social().textContent).toContain("王丽,陈销售"));
    // The comment belongs to another user, so tapping it opens the reply page; the box starts with
    // that user's name after an @ and two blanks.
    fireEvent.click(within(social()).getByRole("button", { name: /跟进得很及时/ }));
    await waitFor(() => expect(topPage().getByRole("heading", { name: "评论" })).toBeTruthy());
    const comment = topPage().getByRole("textbox", { name: "评论内容" }) as HTMLTextAreaElement;
    expect(comment.value).toBe("@王丽  ");
    fireEvent.change(comment, { target: { value: "@王丽  好的，周五演示" } });
    tap("提交");
    // The reply lands under its record without a reload.
    await waitFor(() => expect(social().textContent).toContain("好的，周五演示"));
  });

  it("asks 确定删除该回复？ before deleting the user's own comment", async () => {
    // Replaces the user set before each test, and must come before the page opens. The comment
    // dev_sales could only reply to is now the user's own, so the same tap asks for deletion.
    signIn("wang_li");
    void openDetail(1001);
    await waitFor(() => expect(followCards().length).toBe(1));
    fireEvent.click(within(followCards()[0]!).getByRole("button", { name: /跟进得很及时/ }));
    await waitFor(() => expect(screen.getByRole("dialog", { name: "确定删除该回复？" })).toBeTruthy());
    fireEvent.click(
      within(screen.getByRole("dialog", { name: "确定删除该回复？" })).getByRole("button", { name: "确定" }),
    );
    // The comment is looked for inside its card, which has to stay: deleting a reply must not
    // remove the record.
    await waitFor(() => expect(within(followCards()[0]!).queryByText(/跟进得很及时/)).toBeNull());
  });
});
