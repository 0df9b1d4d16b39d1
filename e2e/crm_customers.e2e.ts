/*
 * Checks a customer list and a customer's detail, both in normal use and when the back end returns
 * nothing or an error. The table-driven tests set a fixture, open the page, compare the message
 * and restore the default data. The long test between them goes from search and filter to a new
 * contact, which it then calls, so its later steps depend on the earlier ones. Calls are proved by
 * the host's log and copying by the real clipboard.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openDevHost } from "./support/browser";
import { backToLauncher, postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const FIXTURE = "/__dev/crm/customers";

describe("CRM customers in the development host", () => {
  let host: DevHost;
  let frame: Frame;

  const shot = async (name: string) => {
    await waitForStill(frame);
    await host.screenshot(name);
  };
  // Looked up anew at each use, so the polls below see the cards that are on the page at that
  // moment.
  const cards = () => topPage(frame).locator(".customer-card");
  const tap = (name: string) => topPage(frame).getByRole("button", { name, exact: true }).click();

  beforeAll(async () => {
    host = await openDevHost({ viewport: { width: 1440, height: 960 } });
    // The test reads the clipboard from inside the frame at its end, which the browser refuses
    // without this permission.
    await host.context.grantPermissions(["clipboard-read", "clipboard-write"]);
    frame = await host.moduleFrame();
    await postDevBackend(host, FIXTURE, { reset: true });
  });
  afterAll(async () => {
    await postDevBackend(host, FIXTURE, { reset: true });
    await host?.close();
  });

  // Each row gives the name used in the title and the picture, the fixture to add, and the text
  // the page must show. The error text is the one the fixture makes the back end send.
  it.each<[string, Record<string, unknown>, string]>([
    ["empty", { empty: true }, "暂无数据"],
    ["error", { fail: "/api/crm/customer/v1/getCustomerInfoPage", failMessage: "服务繁忙" }, "服务繁忙"],
  ])("shows the %s list", async (name, fixture, text) => {
    // The reset comes first and the row's settings are laid over it. It has to happen before the
    // page opens, because the list is requested on opening.
    await postDevBackend(host, FIXTURE, { reset: true, ...fixture });
    await host.openModulePage("/crmCustomerManagePage", {});
    await topPage(frame).getByText(text, { exact: true }).waitFor();
    await shot(`crm_customers_list_${name}`);
    await postDevBackend(host, FIXTURE, { reset: true });
    await backToLauncher(frame);
  });

  it("searches, filters by type, opens a customer, adds a contact with province and city, calls it and copies a text", async () => {
    await host.openModulePage("/crmCustomerManagePage", {});
    await cards().first().waitFor();
    await cards().first().getByText("洽谈中").waitFor();
    await shot("crm_customers_list");

    const field = topPage(frame).getByRole("searchbox");
    await field.fill("维洛拉");
    await field.press("Enter");
    // The search runs on Enter and leaves one customer. More than one after clearing shows that
    // the full list came back.
    await expect.poll(() => cards().count()).toBe(1);
    await tap("清除");
    await expect.poll(() => cards().count()).toBeGreaterThan(1);

    await tap("筛选");
    await topPage(frame).getByRole("button", { name: "加盟客户" }).click();
    // Waits until the type is marked as chosen, so neither the picture nor the confirm comes too
    // early.
    await topPage(frame).getByRole("button", { name: "加盟客户", pressed: true }).waitFor();
    await shot("crm_customers_filter");
    await tap("确定");
    // The heading shows that the list is on top again, so the cards are read from it and not from
    // the filter.
    await topPage(frame).getByRole("heading", { name: "客户管理" }).waitFor();
    await expect
      .poll(async () => (await cards().allTextContents()).every((text) => text.includes("加盟客户")))
      .toBe(true);
    // The filter is taken off again, and seeing several cards proves it, so the first card opened
    // next comes from the full list.
    await tap("筛选");
    await tap("重置");
    await tap("确定");
    await expect.poll(() => cards().count()).toBeGreaterThan(1);

    await cards().first().click();
    await topPage(frame).getByText("纳税人识别号：").waitFor();
    await shot("crm_customers_detail");

    await topPage(frame).getByRole("tab", { name: "联系人" }).click();
    await topPage(frame).getByText("王芳").waitFor();
    await tap("新增联系人");
    // The dialog and its type list are found in the frame, while the province and city lists open
    // as the top page. That is why the lookups below change their starting point.
    const dialog = frame.getByTestId("customer-contact-dialog");
    await dialog.getByRole("button", { name: /联系人类型/ }).click();
    await frame.getByRole("button", { name: "签约联系人" }).click();
    await dialog.getByText("签约联系人").waitFor();
    await dialog.getByPlaceholder("请输入联系人").fill("周采购");
    await dialog.getByPlaceholder("请输入职位").fill("采购");
    await dialog.getByPlaceholder("请输入手机号").fill("13900000066");
    // The province is chosen before the city, and the wait for the city's name makes sure the
    // dialog has taken it before saving.
    await dialog.getByRole("button", { name: /省：/ }).click();
    await topPage(frame).getByRole("button", { name: "浙江" }).first().click();
    await dialog.getByRole("button", { name: /市：/ }).click();
    await topPage(frame).getByRole("button").filter({ hasText: "杭州" }).first().click();
    await dialog.getByText("杭州", { exact: false }).waitFor();
    await dialog.getByPlaceholder("请输入地址").fill("文三路 1 号");
    await shot("crm_customers_contact_dialog");
    await dialog.getByRole("button", { name: "保存" }).click();
    await frame.getByText("保存成功").waitFor();
    // The contact must be in the list before the call sheet is opened, since the sheet is searched
    // for the same name.
    await topPage(frame).getByText("周采购").waitFor();

    // Marks the log before the tap, so the call found below is the one made from here.
    const seq = await host.lastLogSeq();
    await tap("打电话");
    const sheet = frame.getByTestId("customer-call-sheet");
    await sheet.getByRole("button", { name: /周采购/ }).click();
    const call = await host.waitForLog({ direction: "fromModule", name: "makePhoneCall" }, { afterSeq: seq });
    // The number is searched in the whole message as text, so the check does not depend on which
    // field carries it.
    expect(JSON.stringify(call.message)).toContain("13900000066");
    // A tap closes the sheet; it is opened again for its picture.
    await sheet.waitFor({ state: "detached" });
    await tap("打电话");
    await sheet.waitFor();
    await shot("crm_customers_call_sheet");
    await frame.getByTestId("bottom-sheet-close").click();
    await sheet.waitFor({ state: "detached" });

    await topPage(frame).getByRole("tab", { name: "基础信息" }).click();
    await tap("复制培训账号");
    await frame.getByText("已复制").waitFor();
    expect(await frame.evaluate(() => navigator.clipboard.readText())).toBe("train_345");
    await backToLauncher(frame);
  });

  // Each row gives the name, the page's arguments, the fixture and the expected text. In the
  // first, a customer id of "0" is refused even though another id is passed along, and the fixture
  // adds no failure. In the second the id is valid and the back end's own message must reach the
  // page.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ["invalid_id", { customerId: "0", id: 12 }, {}, "客户ID无效"],
    [
      "failed",
      { customerId: 345 },
      { fail: "/api/crm/customer/v1/getCustomerInfo", failMessage: "客户已停用" },
      "客户已停用",
    ],
  ])("opens the detail by route name: %s", async (name, args, fixture, text) => {
    await postDevBackend(host, FIXTURE, { reset: true, ...fixture });
    await host.openModulePage("/crmCustomerDetailPage", args);
    await topPage(frame).getByText(text).waitFor();
    await shot(`crm_customers_detail_${name}`);
    await postDevBackend(host, FIXTURE, { reset: true });
    await backToLauncher(frame);
  });
});
