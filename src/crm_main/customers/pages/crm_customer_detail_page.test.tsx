/*
 * Drives the customer detail page through its route against a test backend, from loading to tabs,
 * copying, calling and adding a contact. The backend is started once for the file and reset before
 * each test, after which the clients are pointed at its address. A test opens the page, usually
 * waits for the loaded detail, then acts on the topmost page or on an overlay found through the
 * whole screen.
 */
import { fireEvent, screen, waitFor as waitForDom, within } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { lazyPage } from "@/core/route/route_base_module";
import { captureLog } from "../../../../test/support/log_capture";
import { renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { crmMainPages } from "../../crm_main_route_pages";
import { startCustomerBackend } from "../testing/customer_backend";
import { useCustomerClients } from "../testing/customer_page_setup";

let backend: Awaited<ReturnType<typeof startCustomerBackend>>;
/**
 * Capture starts before any page runs, so the password test can search what was logged up to that
 * point.
 */
const log = captureLog();
beforeAll(async () => {
  backend = await startCustomerBackend();
  // Running the page's loader here keeps its loading time out of the first test's wait.
  await crmMainPages.CrmCustomerDetailPageProvider();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The reset clears a failure or count set by an earlier test; without it one test's fixture
  // would carry over into the next.
  await backend.configure({ reset: true });
  await useCustomerClients(backend.baseUrl);
});

/**
 * Allows 5 seconds in place of the library's default of 1, as these checks wait for requests to
 * the backend.
 */
const waitFor = <T,>(check: () => T) => waitForDom(check, { timeout: 5000 });
const DETAIL = "/crmCustomerDetailPage";
function openDetail(args: Record<string, unknown>) {
  const pages = renderCrmPages({ [DETAIL]: lazyPage(crmMainPages.CrmCustomerDetailPageProvider, "map") });
  pages.openFromHost(DETAIL, args);
}
/**
 * This label belongs to the loaded detail and is absent while the spinner or an error is shown, so
 * finding it means the tabs and buttons can be used.
 */
const loaded = () => waitFor(() => expect(topPage().getByText("纳税人识别号：")).toBeTruthy());
/**
 * Climbs from the label to its whole row, so that a value is checked beside its own label and not
 * somewhere else on the page.
 */
const row = (label: string) => topPage().getByText(label).closest(".customer-detail-row") as HTMLElement;
const tab = (name: string) => fireEvent.click(topPage().getByRole("tab", { name }));

describe("customer detail page", () => {
  // The text "0" is present, so the valid id 12 is never tried as a fallback.
  it("reads customerId before id: the text 0 is an invalid id", async () => {
    openDetail({ customerId: "0", id: 12 });
    await waitFor(() => expect(topPage().getByText("客户ID无效")).toBeTruthy());
  });

  it("loads 345: people by firstFlag, the password on the eye's tap only, never logged", async () => {
    openDetail({ customerId: "345" });
    await loaded();
    expect(within(row("销售：")).getByText("林主管,陈销售")).toBeTruthy();
    expect(row("培训账号密码：").textContent).toContain("******");
    fireEvent.click(topPage().getByRole("button", { name: "显示密码" }));
    expect(row("培训账号密码：").textContent).toContain("Train#2024");
    tab("联系人");
    expect(topPage().getByRole("button", { name: "新增联系人" })).toBeTruthy();
    tab("基础信息");
    // The add button exists on the contacts tab alone. queryByRole returns null for a missing
    // element, where getByRole would throw.
    expect(topPage().queryByRole("button", { name: "新增联系人" })).toBeNull();
    // Checked last, when the password has been shown and the contacts tab opened, so both steps
    // are covered by the search for the password and the phone number.
    expect(log.text()).not.toMatch(/Train#2024|13977778888/);
  });

  it('copies a text with 已复制 and "-" not at all', async () => {
    // Stands in for the browser's clipboard and records what is written; configurable lets the
    // property be defined again.
    const writeText = vi.fn(async () => {});
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    await backend.configure({ reset: true, count: 2 });
    openDetail({ customerId: 301 });
    await loaded();
    fireEvent.click(topPage().getByRole("button", { name: "复制密码" }));
    fireEvent.click(topPage().getByRole("button", { name: "复制培训账号" }));
    // Both copy buttons were tapped for customer 301 and neither may write. Customer 345 then
    // proves that the same button does write when there is an account to copy.
    expect(writeText).not.toHaveBeenCalled();
    openDetail({ customerId: 345 });
    await loaded();
    fireEvent.click(topPage().getByRole("button", { name: "复制培训账号" }));
    await waitFor(() => expect(screen.getByText("已复制")).toBeTruthy());
    expect(writeText).toHaveBeenCalledWith("train_345");
  });

  it("a failed contacts request shows its error with a retry that asks the contacts again", async () => {
    // Only the contacts request fails, so the detail still loads and the error stays within its
    // own tab.
    await backend.configure({
      fail: "/api/crm/customer/v1/getLinkmanListForTrace",
      failMessage: "联系人服务繁忙",
    });
    openDetail({ customerId: 345 });
    await loaded();
    tab("联系人");
    expect(topPage().getByText("联系人服务繁忙")).toBeTruthy();
    // The failure is lifted before the retry, so the contact can only appear if the button really
    // sends the request again.
    await backend.configure({ fail: null });
    fireEvent.click(topPage().getByRole("button", { name: "重试" }));
    await waitFor(() => expect(topPage().getByText("王芳")).toBeTruthy());
  });

  it("the call sheet dials phone, else telephone; a contact without either cannot be tapped", async () => {
    openDetail({ customerId: 345 });
    await loaded();
    fireEvent.click(topPage().getByRole("button", { name: "打电话" }));
    const sheet = await waitFor(() => screen.getByTestId("customer-call-sheet"));
    const items = within(sheet).getAllByRole("button");
    // A button's text is the name followed directly by the number to dial. The third contact has
    // no number, so its text is the name alone and the button is disabled.
    expect(items.map((item) => [item.textContent, (item as HTMLButtonElement).disabled])).toEqual([
      ["王芳13977778888", false],
      ["刘强0571-88886666", false],
      ["孙丽", true],
    ]);
  });

  it("adds a contact: the dialog checks in order, saves, toasts 保存成功 and reloads the contacts", async () => {
    openDetail({ customerId: 345 });
    await loaded();
    tab("联系人");
    fireEvent.click(topPage().getByRole("button", { name: "新增联系人" }));
    const dialog = await waitFor(() => screen.getByTestId("customer-contact-dialog"));
    const save = () => fireEvent.click(within(dialog).getByRole("button", { name: "保存" }));
    // Saving the untouched form names the missing type first; once a type is chosen, the next save
    // names the missing contact name. Each message is awaited before the next step.
    save();
    await waitFor(() => expect(screen.getByText("请选择联系人类型")).toBeTruthy());
    fireEvent.click(within(dialog).getByRole("button", { name: /联系人类型/ }));
    fireEvent.click(await waitFor(() => screen.getByRole("button", { name: "财务联系人" })));
    await waitFor(() => expect(within(dialog).getByText("财务联系人")).toBeTruthy());
    save();
    await waitFor(() => expect(screen.getByText("请输入联系人")).toBeTruthy());
    const fill = (hint: string, value: string) =>
      fireEvent.change(within(dialog).getByPlaceholderText(hint), { target: { value } });
    fill("请输入联系人", " 钱多 ");
    fill("请输入职位", "老板");
    fill("请输入手机号", "13600000000");
    save();
    await waitFor(() => expect(screen.getByText("保存成功")).toBeTruthy());
    // The new name on the page itself shows that the contacts were loaded again, not merely that
    // the save was accepted.
    await waitFor(() => expect(topPage().getByText("钱多")).toBeTruthy());
  });
});
