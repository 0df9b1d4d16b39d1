/*
 * Drives the customer editors through rendered pages against a development back end that is
 * started once and reset before each test. The cases cover writing a trace record, a refused
 * deletion, a customer without an enterprise, and changing a training account. The helpers look up
 * the top page at the moment they run, so the same tap works on the detail and on an editor pushed
 * over it. Dialogs, sheets and toasts are looked up on the whole screen instead.
 */
import { fireEvent, screen, waitFor as waitForDom, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { lazyPage } from "@/core/route/route_base_module";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { UserInfoModel } from "@/global/models/user_info_model";
import { HostBridge, setHostBridge } from "@/platform/host_bridge/host_bridge";
import { captureLog } from "../../../../test/support/log_capture";
import { renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { crmMainPages } from "../../crm_main_route_pages";
import { CrmCustomerContactInfo } from "../models/customer_contact_info";
import { startCustomerBackend } from "../testing/customer_backend";
import { installCustomerHost } from "../testing/customer_memory_host";
import { useCustomerClients } from "../testing/customer_page_setup";
import { openTraceRemarkEdit } from "./customer_detail_routes";

let backend: Awaited<ReturnType<typeof startCustomerBackend>>;
/**
 * Collects log output so that the last test can search it for the password.
 */
const log = captureLog();
beforeAll(async () => {
  backend = await startCustomerBackend();
  // The pushed pages load on first use; loaded here, their first push costs a test nothing.
  await Promise.all([
    crmMainPages.CrmCustomerDetailPageProvider(),
    import("./crm_customer_trace_remark_edit_page"),
    import("./training_account_edit_page"),
    import("./training_account_select_page"),
    import("../../common/views/clue_option_select_page"),
  ]);
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Undoes what earlier tests saved. Without it, customer 345 could start with train_346 instead
  // of the train_345 that the last test expects.
  await backend.configure({ reset: true });
  await useCustomerClients(backend.baseUrl);
  GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({
    data: { userName: "zhangmin", showName: "张敏" },
  });
});
// Replaces the host a test installed, so its location answer does not carry over to the next test.
afterEach(() => setHostBridge(new HostBridge(null)));

/**
 * Allows five seconds instead of the library's default of one, since the checks wait on real
 * requests. The comma in <T,> keeps the .tsx parser from reading the type parameter as a JSX tag.
 */
const waitFor = <T,>(check: () => T) => waitForDom(check, { timeout: 5000 });
/**
 * Opens the detail the way the host does and resolves once the tax number label is visible, so
 * callers can tap straight away.
 */
function openDetail(customerId: number) {
  const pages = renderCrmPages({
    "/crmCustomerDetailPage": lazyPage(crmMainPages.CrmCustomerDetailPageProvider, "map"),
  });
  pages.openFromHost("/crmCustomerDetailPage", { customerId });
  return waitFor(() => expect(topPage().getByText("纳税人识别号：")).toBeTruthy());
}
const tap = (name: string | RegExp) => fireEvent.click(topPage().getByRole("button", { name }));
const heading = (name: string) =>
  waitFor(() => expect(topPage().getByRole("heading", { name })).toBeTruthy());
/**
 * A function rather than a stored element, so each check reads the row as it is after the latest
 * render.
 */
const accountRow = () => topPage().getByText("培训账号：").closest(".customer-detail-row")!;
async function pickOption(row: RegExp, option: string) {
  // The row must leave its loading text before the tap, because the page may refuse to open a
  // picker until the options are there. The last wait in this helper makes sure the form is back
  // on top with the choice shown before the next step.
  await waitFor(() =>
    expect(topPage().getByRole("button", { name: row }).textContent).not.toContain("加载中"),
  );
  tap(row);
  fireEvent.click(await waitFor(() => topPage().getByRole("button", { name: option })));
  await waitFor(() => expect(topPage().getByRole("button", { name: row }).textContent).toContain(option));
}

describe("customer detail editors on the development back end", () => {
  it("writes a trace record: the types and actions of the back end, the host's place; 保存成功 pops true", async () => {
    installCustomerHost({ location: { success: true, address: "杭州市西湖区文三路 90 号" } });
    const pages = renderCrmPages();
    const contacts = [new CrmCustomerContactInfo({ contactName: "王芳", job: "采购经理" })];
    // Not awaited here: the promise settles when the editor pops, which happens after the confirm
    // tap below.
    const saved = pages.push((navigator) =>
      openTraceRemarkEdit(navigator, { customerId: 345, customerName: "维洛拉零售集团", contacts }),
    );
    await heading("写跟踪备注");
    await waitFor(() => expect(topPage().getByText("杭州市西湖区文三路 90 号")).toBeTruthy());
    await pickOption(/跟进类型/, "上门拜访");
    await pickOption(/跟进动作/, "产品演示");
    fireEvent.change(topPage().getByPlaceholderText("请输入沟通内容与进展..."), {
      target: { value: "回访" },
    });
    // The counter shows length against limit, and "回访" is two characters.
    expect(topPage().getByText("2/2000")).toBeTruthy();
    tap(/对接客户联系人/);
    fireEvent.click(within(await waitFor(() => screen.getByTestId("trace-contact-sheet"))).getByText("王芳"));
    tap(/沟通方式/);
    fireEvent.click(await waitFor(() => topPage().getByRole("button", { name: "电话" })));
    // The field keeps digits only, so "3a0" loses its letter and reads "30".
    fireEvent.change(topPage().getByPlaceholderText("花费工时（分钟）"), { target: { value: "3a0" } });
    expect((topPage().getByPlaceholderText("花费工时（分钟）") as HTMLInputElement).value).toBe("30");
    fireEvent.change(topPage().getByPlaceholderText("路程时间（分钟）"), { target: { value: "15" } });
    await pickOption(/后续是否沟通/, "否");
    // With "否" chosen, the form no longer contains the rows for the next contact.
    expect(topPage().queryByText("下次沟通时间")).toBeNull();
    // The contact was tapped earlier without waiting for the result, so this confirms it has been
    // stored before the form is submitted.
    await waitFor(() =>
      expect(topPage().getByRole("button", { name: /对接客户联系人/ }).textContent).toContain("王芳"),
    );
    tap("确定");
    expect(await saved).toBe(true);
    await waitFor(() => expect(screen.getByText("保存成功")).toBeTruthy());
  });

  it("the back end refuses deleting another author's record, and the page says so", async () => {
    // Replaces the user set before each test, and does so before the page opens, so the first
    // record belongs to someone else.
    GlobalDataManager.instance.userInfo = UserInfoModel.fromJson({ data: { userName: "dev_sales" } });
    await openDetail(345);
    fireEvent.click(topPage().getByRole("tab", { name: "跟踪备注" }));
    const first = await waitFor(() => topPage().getAllByTestId("customer-trace-item")[0]!);
    fireEvent.click(within(first).getByRole("button", { name: "更多操作" }));
    fireEvent.click(within(first).getByRole("menuitem", { name: "删除" }));
    fireEvent.click(
      within(await waitFor(() => screen.getByTestId("crm-ask-dialog"))).getByRole("button", { name: "确定" }),
    );
    await waitFor(() => expect(screen.getByText("只能删除自己的跟踪备注")).toBeTruthy());
  });

  it("without an enterprise the row shows '-' and its edit says 该客户未开通企业账号", async () => {
    await openDetail(301);
    expect(accountRow().textContent).toContain("-");
    tap("编辑培训账号");
    await waitFor(() => expect(screen.getByText("该客户未开通企业账号")).toBeTruthy());
  });

  it("sets the training account from the picker and a suggestion; the row changes, the password is never logged", async () => {
    await openDetail(345);
    tap("编辑培训账号");
    await heading("编辑培训账号");
    await waitFor(() => expect(topPage().getByRole("button", { name: "培训账号：train_345" })).toBeTruthy());
    tap("培训账号：train_345");
    await heading("培训账号");
    // Looks the button up again on every call, so the disabled checks see its current state.
    const confirm = () => topPage().getByRole("button", { name: "确定" }) as HTMLButtonElement;
    await waitFor(() => expect(topPage().getByRole("button", { name: /train_346/ })).toBeTruthy());
    // The account the customer already has counts as selected, so confirming is possible from the
    // start.
    expect(confirm().disabled).toBe(false);
    tap(/train_346/);
    const field = topPage().getByRole("searchbox", { name: "搜索" });
    // Searching for train_345 removes the selected train_346 from the results, and confirming is
    // disabled while the selection is out of sight. Clearing the search brings the row back still
    // pressed, which shows that the selection outlives the search.
    fireEvent.change(field, { target: { value: "train_345" } });
    fireEvent.submit(field.closest("form")!);
    await waitFor(() => expect(topPage().getByRole("button", { name: /培训账号一/ })).toBeTruthy());
    expect(topPage().queryByRole("button", { name: /train_346/ })).toBeNull();
    expect(confirm().disabled).toBe(true);
    tap("清除");
    await waitFor(() =>
      expect(topPage().getByRole("button", { name: /train_346/, pressed: true })).toBeTruthy(),
    );
    tap("确定");
    await heading("编辑培训账号");
    await waitFor(() => expect(topPage().getByRole("button", { name: "培训账号：train_346" })).toBeTruthy());
    // The pattern finds a suggestion by its form, three lowercase letters, an @ and four digits,
    // because the test does not fix its text.
    const suggestion = topPage().getAllByRole("button", { name: /^[a-z]{3}@\d{4}$/ })[0]!;
    const password = suggestion.textContent!;
    fireEvent.click(suggestion);
    tap("确定");
    await waitFor(() => expect(screen.getByText("保存成功")).toBeTruthy());
    // The detail underneath shows the new account without being reopened. Waiting for it also
    // means the save has finished before the log is searched.
    await waitFor(() => expect(accountRow().textContent).toContain("train_346"));
    expect(log.text()).not.toContain(password);
  });
});
