/*
 * Walks the customer list and the detail of customer 345, with the editors, sheets and dialogs
 * that open from it. openDetail is the common base: it waits for the base information and then, if
 * asked, changes to a tab, and the two editors start from it. The empty list is the one scene that
 * changes backend state, so it is also the one with a restore.
 */
import { type AxeCase, type Scene, switchBackend, topPage } from "./scene";

const FIXTURE = "/__dev/crm/customers";

async function openList({ host, frame }: Scene): Promise<void> {
  await host.openModulePage("/crmCustomerManagePage", {});
  await topPage(frame).locator(".customer-card").first().waitFor();
}

/**
 * Without a tab the detail stays on the one it opens with. With a tab, the click is the last step
 * and the tab's content is not awaited here, so the calling case waits for something that belongs
 * to it.
 */
async function openDetail(scene: Scene, tab?: string): Promise<void> {
  await scene.host.openModulePage("/crmCustomerDetailPage", { customerId: 345 });
  // The tax number label is part of the loaded base information; waiting for it keeps the tab
  // click from coming before the detail is filled.
  await topPage(scene.frame).getByText("纳税人识别号：").waitFor();
  if (tab) await topPage(scene.frame).getByRole("tab", { name: tab }).click();
}

async function openTraceEditor(scene: Scene): Promise<void> {
  await openDetail(scene);
  await topPage(scene.frame).getByRole("button", { name: "写销售记录…" }).click();
  await topPage(scene.frame).getByRole("heading", { name: "写跟踪备注" }).waitFor();
}

async function openTrainingEditor(scene: Scene): Promise<void> {
  await openDetail(scene);
  await topPage(scene.frame).getByRole("button", { name: "编辑培训账号" }).click();
  // The button's name includes the account already set, train_345, so this wait also proves that
  // the stored value has reached the editor.
  await topPage(scene.frame).getByRole("button", { name: "培训账号：train_345" }).waitFor();
}

/**
 * The customer list with its filter, the customer detail with its tabs, call sheet and contact dialog,
 * the trace editor with its photo sheet, the training account editor and its picker.
 */
export const CRM_CUSTOMER_CASES: readonly AxeCase[] = [
  { name: "crm customer list", open: openList },
  {
    name: "crm customer list, empty",
    open: async (scene) => {
      await switchBackend(scene.host, FIXTURE, { empty: true });
      // openList cannot be used here: it waits for a first customer card, which an empty list
      // never shows, and would run into its timeout.
      await scene.host.openModulePage("/crmCustomerManagePage", {});
      await topPage(scene.frame).getByText("暂无数据").waitFor();
    },
    // Asks for a reset instead of sending empty: false, the opposite of the flag set above.
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
  {
    name: "crm customer filter",
    open: async (scene) => {
      await openList(scene);
      await topPage(scene.frame).getByRole("button", { name: "筛选" }).click();
      await topPage(scene.frame).getByRole("button", { name: "加盟客户" }).waitFor();
    },
  },
  { name: "crm customer detail, base information", open: (scene) => openDetail(scene) },
  {
    name: "crm customer detail, contacts",
    open: async (scene) => {
      await openDetail(scene, "联系人");
      await topPage(scene.frame).getByText("王芳").waitFor();
    },
  },
  {
    name: "crm customer detail, call sheet",
    open: async (scene) => {
      await openDetail(scene);
      await topPage(scene.frame).getByRole("button", { name: "打电话" }).click();
      await scene.frame.getByTestId("customer-call-sheet").waitFor();
    },
  },
  {
    name: "crm customer detail, contracts",
    open: async (scene) => {
      await openDetail(scene, "合同信息");
      // The status is searched inside the first card, so the same words elsewhere on the detail do
      // not satisfy the wait.
      await topPage(scene.frame).getByTestId("customer-contract-card").first().getByText("待审核").waitFor();
    },
  },
  {
    name: "crm customer detail, trace records",
    open: async (scene) => {
      await openDetail(scene, "跟踪备注");
      // An attachment's name is awaited, so the records have been drawn with their attachments and
      // not just the tab itself.
      await topPage(scene.frame).getByText("合作方案.pdf").waitFor();
    },
  },
  { name: "crm customer trace editor", open: openTraceEditor },
  {
    name: "crm customer trace editor, photo sheet",
    open: async (scene) => {
      await openTraceEditor(scene);
      await topPage(scene.frame).getByRole("button", { name: "添加图片" }).click();
      await scene.frame.getByTestId("trace-photo-sheet").waitFor();
    },
  },
  { name: "crm customer training account editor", open: openTrainingEditor },
  {
    name: "crm customer training account picker",
    open: async (scene) => {
      await openTrainingEditor(scene);
      await topPage(scene.frame).getByRole("button", { name: "培训账号：train_345" }).click();
      // Account train_346 is not the one already set, so seeing it shows that the picker's choices
      // have loaded; train_345 was visible before the click.
      await topPage(scene.frame)
        .getByRole("button", { name: /train_346/ })
        .waitFor();
    },
  },
  {
    name: "crm customer contact dialog",
    open: async (scene) => {
      await openDetail(scene, "联系人");
      await topPage(scene.frame).getByRole("button", { name: "新增联系人" }).click();
      // The dialog is looked up from the frame, like the call sheet and the photo sheet, while the
      // button that opens it is on the top page.
      await scene.frame.getByTestId("customer-contact-dialog").waitFor();
    },
  },
];
