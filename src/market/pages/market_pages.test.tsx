import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../../test/support/log_capture";
import { MarketRoute } from "../route_names";
import { MarketPaths } from "../services/market_paths";
import { FIXTURE_MACS } from "../testing/market_fixture";
import { renderMarketPages, startMarketBackend } from "../testing/market_pages_harness";

captureLog();
let backend: Awaited<ReturnType<typeof startMarketBackend>>;

beforeAll(async () => {
  backend = await startMarketBackend();
});
afterAll(() => backend.close());
// The promise is returned, so Vitest waits for the reset before the case starts. Cases that expect
// an empty list of updates depend on it.
beforeEach(() => backend.fixture({ reset: true }));

/**
 * Passing undefined for args picks the default device, which is how openEdit sets hostPages alone.
 * hostPages holds the host's answers by method name, such as openShopList.
 */
async function openDevice(args: unknown = { deviceMac: FIXTURE_MACS[0] }, hostPages = {}) {
  const pages = await renderMarketPages(backend.baseUrl, hostPages);
  pages.open(MarketRoute.xfDeviceList, args);
  return pages;
}

async function openEdit(hostPages = {}) {
  const pages = await openDevice(undefined, hostPages);
  // The edit page is reached through the device page, and findByRole waits for the button to
  // appear. The heading then shows that the edit page is up.
  fireEvent.click(await screen.findByRole("button", { name: "编辑" }));
  await screen.findByRole("heading", { name: "编辑信发设备" });
  return pages;
}

const sheet = (name: string) => screen.findByRole("dialog", { name });
/**
 * With no update sent, at(-1) gives undefined in spite of the cast, and the comparison in the case
 * fails.
 */
const lastUpdate = async () => (await backend.updates()).at(-1) as Record<string, unknown>;

describe("device page", () => {
  it("shows the device, and the system back does nothing", async () => {
    const pages = await openDevice();
    const card = await screen.findByTestId("xf-device-card");
    expect(within(card).getByText("收银台大屏")).toBeTruthy();
    expect(within(card).getByText("会员活动")).toBeTruthy();
    expect(within(card).getByText("1 春季上新轮播")).toBeTruthy();
    pages.back();
    // The system back must not reach the host as a close; the page's own back button does so
    // below.
    expect(pages.closes()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await waitFor(() => expect(pages.closes()).toHaveLength(1));
  });

  it.each([{ args: {} }, { args: ["x"] }])("refuses $args without a request", async ({ args }) => {
    await openDevice(args);
    expect(await screen.findByText("设备MAC地址不能为空")).toBeTruthy();
    // Retry runs with the same arguments, so it has to end in the same message.
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(await screen.findByText("设备MAC地址不能为空")).toBeTruthy();
  });

  it("hides categories and the current task of a device without them", async () => {
    await openDevice({ deviceMac: FIXTURE_MACS[1] });
    // Waiting for the name first matters: before the device is drawn, the two labels would be
    // absent anyway.
    await screen.findByText("门口立式屏");
    expect([screen.queryByText("所属分类"), screen.queryByText("当前播放任务")]).toEqual([null, null]);
  });

  it("shows a failed load with its message", async () => {
    // The failure is set before the page opens, because opening it is what loads the device.
    await backend.fixture({ fail: [MarketPaths.deviceDetail] });
    await openDevice();
    expect(await screen.findByText("加载设备信息失败：信发服务繁忙")).toBeTruthy();
  });
});

describe("edit page", () => {
  it("removes pasted line breaks and refuses an empty name", async () => {
    await openEdit();
    const name = screen.getByRole("textbox", { name: "设备名称" }) as HTMLTextAreaElement;
    fireEvent.change(name, { target: { value: "前厅\n大屏\n" } });
    // Line breaks are dropped, not replaced by blanks, including the one at the end.
    expect(name.value).toBe("前厅大屏");
    fireEvent.change(name, { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: "保存" }));
    expect(
      await screen.findByText("请输入设备名称", { selector: ".nxl-toast *, [role=status] *, div" }),
    ).toBeTruthy();
    // The name is checked before anything is sent, so the backend has received no update.
    expect(await backend.updates()).toEqual([]);
  });

  it("picks a store, chooses categories in tap order, empties the tasks and saves, then the device reloads", async () => {
    const pages = await openEdit({ openShopList: { shops: [{ id: "10009", name: "杭州西湖店" }] } });
    fireEvent.click(screen.getByRole("button", { name: /所属门店/ }));
    // The host's picker is given the current store as its selection. toMatchObject leaves room for
    // further arguments.
    await waitFor(() =>
      expect(pages.opens("openShopList")[0]?.args).toMatchObject({
        multipleChoice: false,
        selectedShops: [{ id: "10001", name: "上海徐汇旗舰店" }],
      }),
    );
    await screen.findByText("杭州西湖店");

    fireEvent.click(screen.getByRole("button", { name: /所属分类/ }));
    const categories = await sheet("所属分类");
    // 会员活动 is ticked to begin with, so the first tap takes it off and the second puts it back.
    // 新品推荐 is added after it, which gives the ids 3, 1 and not a sorted list.
    fireEvent.click(await within(categories).findByRole("button", { name: "会员活动" }));
    fireEvent.click(within(categories).getByRole("button", { name: "会员活动" }));
    fireEvent.click(within(categories).getByRole("button", { name: "新品推荐" }));
    fireEvent.click(within(categories).getByRole("button", { name: "确定" }));
    // Ticked 3, then 1: shown and sent in that order.
    await screen.findByText("会员活动、新品推荐");

    fireEvent.click(screen.getByRole("button", { name: "编辑 已配置任务" }));
    const tasks = await sheet("配置任务");
    // Tapping a configured task takes it out, so two taps empty the list and bring up its
    // placeholder.
    fireEvent.click(await within(tasks).findByRole("button", { name: "已配任务 春季上新轮播" }));
    fireEvent.click(within(tasks).getByRole("button", { name: "已配任务 会员日视频" }));
    expect(within(tasks).getByText("暂无已配任务")).toBeTruthy();
    fireEvent.click(within(tasks).getByRole("button", { name: "确定" }));
    // The sheet has to be gone first, or its own texts could be found by the queries that follow.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The list can be in the document more than once while pages are stacked; the last one belongs
    // to the page on top.
    expect(
      within(screen.getAllByTestId("xf-configured-tasks").at(-1)!).queryByText("春季上新轮播"),
    ).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "保存" }));
    await screen.findByRole("heading", { name: "信发设备管理" });
    // The store's id is the string "10009" in the picker's answer but goes out as a number. The
    // emptied task list is sent as an empty array, not left out.
    expect(await lastUpdate()).toEqual({
      deviceMac: FIXTURE_MACS[0],
      deviceName: "收银台大屏",
      depId: 10009,
      labelIdList: [3, 1],
      taskIdList: [],
    });
    // The picker's name for this store was 杭州西湖店, so this different name can come only from
    // loading the device again.
    await screen.findByText("门店 10009");
  });

  it("keeps edits when left by back, and Cancel restores the committed store", async () => {
    const pages = await openEdit({ openShopList: { shops: [{ id: "10009", name: "杭州西湖店" }] } });
    fireEvent.click(screen.getByRole("button", { name: /所属门店/ }));
    await screen.findByText("杭州西湖店");
    // Going back neither saves nor drops the edits: the chosen store is still there when the edit
    // page opens again.
    pages.back();
    fireEvent.click(await screen.findByRole("button", { name: "编辑" }));
    await screen.findByText("杭州西湖店");
    // The host's swipe is off while the edit page is on top, and back on once it has gone.
    const gestures = () =>
      pages.received.flatMap((m) =>
        m.type === "invoke" && m.method === "setPopGestureEnabled" ? [m.args] : [],
      );
    // The three calls are opening, going back and opening again. The whole list is compared, so an
    // extra or missing call fails too.
    await waitFor(() =>
      expect(gestures()).toEqual([{ enabled: false }, { enabled: true }, { enabled: false }]),
    );
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await screen.findByText("上海徐汇旗舰店");
    // The edit page is opened again to show that Cancel dropped the kept edits as well, and not
    // just the text on the device page.
    fireEvent.click(await screen.findByRole("button", { name: "编辑" }));
    await screen.findByText("上海徐汇旗舰店");
    expect(await backend.updates()).toEqual([]);
  });

  it("adds a task to the top and sends the configured order", async () => {
    await openEdit();
    fireEvent.click(screen.getByRole("button", { name: "编辑 已配置任务" }));
    const tasks = await sheet("配置任务");
    fireEvent.click(await within(tasks).findByRole("button", { name: "可配任务 年货节海报" }));
    // A task that is already configured is not offered among the available ones, so it cannot be
    // added twice.
    expect(within(tasks).queryByRole("button", { name: "可配任务 春季上新轮播" })).toBeNull();
    fireEvent.click(within(tasks).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "保存" }));
    await screen.findByRole("heading", { name: "信发设备管理" });
    // The added task 103 comes before the device's own 101 and 102, and the order of the list is
    // what is sent.
    expect((await lastUpdate()).taskIdList).toEqual([103, 101, 102]);
  });
});
