/*
 * Tests the delivery address flow from the contract detail's address tab: listing, picking from
 * history, and adding a new address, followed by the add page on its own. A shared contract back
 * end is reset before each test, so a test sees its own saved addresses only. Toasts are replaced
 * by a mock, which lets the validation tests read the exact messages and their number. The steps
 * act on the top page, so their order must follow the page changes, with a wait after each push or
 * pop.
 */
import { fireEvent, screen, waitFor as waitForDom } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { lazyPage } from "@/core/route/route_base_module";
import { DatePicker } from "@/ui_foundation/components/date_picker/date_picker_sheet";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { captureLog } from "../../../../test/support/log_capture";
import { ClueDictionaryService } from "../../common/services";
import { pageCount, renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { crmMainPages } from "../../crm_main_route_pages";
import { startContractBackend } from "../testing/contract_backend";
import { useContractClients } from "../testing/contract_page_setup";
import { openAddAddress } from "./add_address_route";

let backend: Awaited<ReturnType<typeof startContractBackend>>;
captureLog();
beforeAll(async () => {
  backend = await startContractBackend();
  // The detail page and the two address pages it leads to are loaded beforehand, which keeps
  // import time out of the waits.
  await Promise.all([
    crmMainPages.CrmContractDetailPageProvider(),
    import("./select_address_page"),
    import("./add_address_page"),
  ]);
});
afterAll(() => backend.close());
const toasts = vi.fn<(text: string) => void>();
beforeEach(async () => {
  backend.configure({ reset: true, delayMs: 0, fail: null });
  await useContractClients(backend.baseUrl);
  // The mock is shared by the whole file; without the reset, calls of earlier tests would count in
  // the checks for exactly one toast.
  toasts.mockReset();
  vi.spyOn(Toast, "show").mockImplementation(toasts);
});

const waitFor = <T,>(check: () => T) => waitForDom(check, { timeout: 5000 });
const tap = (name: string | RegExp) => fireEvent.click(topPage().getByRole("button", { name }));
const type = (label: string | RegExp, text: string) =>
  fireEvent.change(topPage().getByLabelText(label), { target: { value: text } });
/**
 * Reads the cards in document order, which is what lets the tests assert the sorting as well as
 * the content.
 */
const cardNames = () => [...document.querySelectorAll(".address-card-name")].map((name) => name.textContent);

/**
 * Contract 15 is opened on its detail page and the address tab is selected; the list heading shows
 * that the tab is drawn, while the addresses themselves may still be loading.
 */
async function openAddressTab() {
  const pages = renderCrmPages({
    "/crmContractDetailPage": lazyPage(crmMainPages.CrmContractDetailPageProvider, "map"),
  });
  pages.openFromHost("/crmContractDetailPage", { contractId: 15 });
  fireEvent.click(await waitFor(() => topPage().getByRole("tab", { name: "发货信息" })));
  await waitFor(() => topPage().getByText("收货地址列表"));
  return pages;
}

describe("delivery addresses", () => {
  it("lists the contract's addresses with their labelled lines, or says there are none", async () => {
    // The spy only listens: the real lookup still runs, so both its calls and its effect on the
    // cards can be checked.
    const lookups = vi.spyOn(ClueDictionaryService.instance, "getDName");
    await openAddressTab();
    await waitFor(() =>
      expect(cardNames()).toEqual(["王芳-13800001000", "李强-13800001001", "赵敏-13800001002"]),
    );
    const first = document.querySelector(".address-card")!.textContent;
    for (const part of [
      "期望发货日期2024-07-01",
      "门店名称1 号门店",
      "收货地址浙江省杭州市西湖区文三路 1 号",
      "金额¥ 0",
    ])
      expect(first).toContain(part);
    // Statuses "1", "2", "1": each is asked once; the dictionary names neither, so no chip.
    const asked = lookups.mock.calls.filter(([kind]) => kind === "deliver_status").map(([, code]) => code);
    expect(asked).toEqual(["1", "2"]);
    expect(document.querySelector(".address-status-chip")).toBeNull();

    // The tab now shown already holds three addresses. Leaving it and coming back makes it load
    // again and meet the empty list.
    backend.configure({ addresses: 0 });
    fireEvent.click(topPage().getByRole("tab", { name: "基础信息" }));
    fireEvent.click(topPage().getByRole("tab", { name: "发货信息" }));
    await waitFor(() => topPage().getByText("暂无数据"));
  });

  it("saves the ticked history in the order ticked, closes the page and reloads the detail", async () => {
    await openAddressTab();
    tap(/收货地址列表/);
    // Cards are the buttons with a pressed state, so finding one means that the history has
    // arrived.
    await waitFor(() => topPage().getAllByRole("button", { pressed: false }));
    const confirm = topPage().getByRole("button", { name: "确定" }) as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    // The cards are collected once, before ticking. A fresh query for unpressed ones would shrink
    // with every tick, and the indexes below would then point at other cards.
    const cards = topPage().getAllByRole("button", { pressed: false });
    // A, B, C, then A off and on: B, C, A.
    for (const index of [0, 1, 2, 0, 0]) fireEvent.click(cards[index]!);
    expect(confirm.disabled).toBe(false);
    fireEvent.click(confirm);
    await waitFor(() => expect(topPage().queryByText("搜索")).toBeNull());
    // Each saved one goes on top: A, C, B over the three of before.
    await waitFor(() => expect(pageCount()).toBe(2));
    await waitFor(() =>
      expect(cardNames().slice(0, 3)).toEqual(["王芳-13800001000", "赵敏-13800001002", "李强-13800001001"]),
    );
  });

  it("adds an address from a pasted text; the save closes both pages and the tab shows it", async () => {
    await openAddressTab();
    tap(/收货地址列表/);
    await waitFor(() => topPage().getByRole("button", { name: "新增" }));
    tap("新增");
    await waitFor(() => topPage().getByText("地址粘贴板"));
    tap("地址粘贴板");
    // Spaces part the receiver, the phone number and the address; the region is then split off the
    // address, leaving the street for the detail field.
    type("地址粘贴板", "周杰 13912345678 浙江省杭州市西湖区文一路 9 号");
    tap("提交");
    await waitFor(() => expect(topPage().getByLabelText<HTMLInputElement>(/^收货人/).value).toBe("周杰"));
    expect(topPage().getByLabelText<HTMLInputElement>(/^联系方式/).value).toBe("13912345678");
    expect(topPage().getByRole("button", { name: /^所在地区 浙江省 杭州市 西湖区/ })).toBeTruthy();
    // The spaces inside the street are gone: "文一路 9 号" becomes "文一路9号".
    expect(topPage().getByLabelText<HTMLInputElement>(/^详细地址/).value).toBe("文一路9号");

    // Months count from 0, so this is January 5th, shown as 2099-01-05. The year is far enough
    // ahead to stay after today's date, the earliest the page offers.
    vi.spyOn(DatePicker, "showDate").mockResolvedValue(new Date(2099, 0, 5));
    tap(/^期望发货日期/);
    await waitFor(() => topPage().getByText("2099-01-05"));
    tap("确定");
    // The add page and the history page below it both close, leaving two pages with the detail on
    // top.
    await waitFor(() => expect(pageCount()).toBe(2));
    await waitFor(() => expect(cardNames()[0]).toBe("周杰-13912345678"));
  });
});

describe("add address page", () => {
  async function openAdd() {
    const pages = renderCrmPages();
    // The push is not awaited; the wait for the page's own text tells when it can be used.
    void pages.push((navigator) => openAddAddress(navigator, 15));
    await waitFor(() => topPage().getByText("地址粘贴板"));
  }

  // The rows follow the order of the checks: each later field is reported only once the ones
  // before it are acceptable. A receiver of 21 characters is one over the limit, and "138" is
  // enough to pass as a contact here.
  it.each<[string, Record<string, string>, string]>([
    ["an empty receiver", {}, "请输入收货人"],
    ["a receiver of 21 characters", { 收货人: "王".repeat(21) }, "收货人最多输入20个字"],
    ["no contact", { 收货人: "王芳" }, "请输入联系方式"],
    ["no region", { 收货人: "王芳", 联系方式: "138" }, "请输入所在地区"],
  ])("refuses %s", async (_, fields, toast) => {
    await openAdd();
    // Only the start of a label is matched, so text that follows the field's name in the label
    // does not matter.
    for (const [label, text] of Object.entries(fields)) type(new RegExp(`^${label}`), text);
    tap("确定");
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(toast));
    // A second toast would mean that checking went on after the first refusal.
    expect(toasts).toHaveBeenCalledTimes(1);
  });

  it("checks the store name after the address, before the date, and lets the date start no earlier than today", async () => {
    await openAdd();
    tap("地址粘贴板");
    type("地址粘贴板", "王芳 13800001000 浙江省杭州市西湖区文三路 1 号");
    tap("提交");
    await waitFor(() => expect(topPage().getByLabelText<HTMLInputElement>(/^收货人/).value).toBe("王芳"));
    // 51 characters is one over the limit. The date is still missing as well, so getting the store
    // name's message proves which check comes first.
    type(/^门店名称/, "店".repeat(51));
    tap("确定");
    await waitFor(() => expect(toasts).toHaveBeenLastCalledWith("门店名称最多输入50个字"));
    // An emptied store name is accepted: the next refusal is about the date.
    type(/^门店名称/, "");
    tap("确定");
    await waitFor(() => expect(toasts).toHaveBeenLastCalledWith("请输入期望发货日期"));

    // The picker answers null and no date is chosen; this part is only about the arguments it was
    // opened with.
    const picker = vi.spyOn(DatePicker, "showDate").mockResolvedValue(null);
    tap(/^期望发货日期/);
    await waitFor(() => expect(picker).toHaveBeenCalled());
    const { minimumDate, initialDate, title } = picker.mock.calls[0]![0]!;
    const now = new Date();
    // The earliest date is today at local midnight, so today itself can be chosen. The initial
    // date is the present moment, allowed to differ by up to a minute (60,000 ms) for the time
    // that passes between the tap and this line.
    expect(minimumDate).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
    expect(Math.abs(initialDate!.getTime() - now.getTime())).toBeLessThan(60_000);
    expect(title).toBe("期望发货日期");
  });

  it("takes a district alone as the area, emptying province and city; 重置 empties everything", async () => {
    await openAdd();
    tap("所在地区 请选择");
    fireEvent.click(await waitFor(() => screen.getByRole("button", { name: "浙江" })));
    // Backing out of the city list keeps the province.
    await waitFor(() => topPage().getByRole("button", { name: "杭州" }));
    fireEvent.click(topPage().getByRole("button", { name: "杭州" }));
    // Province and city now stand in the area field, which gives the pasted text something to
    // replace.
    await waitFor(() => topPage().getByRole("button", { name: /^所在地区 浙江 杭州/ }));

    tap("地址粘贴板");
    type("地址粘贴板", "西湖区 文三路 1 号");
    tap("提交");
    // The exact name shows that the earlier province and city are gone; had they been kept, the
    // button would read them before the district.
    await waitFor(() => topPage().getByRole("button", { name: "所在地区 西湖区" }));
    tap("重置");
    // The paste field is still there after the reset, but its text is emptied along with the area
    // and the detail address.
    expect(topPage().getByLabelText<HTMLInputElement>("地址粘贴板").value).toBe("");
    expect(topPage().getByRole("button", { name: "所在地区 请选择" })).toBeTruthy();
    expect(topPage().getByLabelText<HTMLInputElement>(/^详细地址/).value).toBe("");
  });
});
