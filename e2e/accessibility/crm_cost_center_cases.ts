/*
 * Opens the cost center's tabs, lists and month picker, including their empty and failed states.
 * Ordinary scenes go through openCostCenter, and the lists behind the "我的" tab go through
 * openFromMine, which builds on it. Empty and failed states are made by switching the backend
 * fixture before the page is opened, because the page would otherwise load normal data. Those
 * cases carry the shared restore.
 */
import { type AxeCase, type Scene, switchBackend, topPage } from "./scene";

const FIXTURE = "/__dev/crm_cost_center/fixture";

async function openCostCenter({ host, frame }: Scene, args: Record<string, unknown> = {}): Promise<void> {
  await host.openModulePage("/costCenterPage", args);
  await topPage(frame).getByTestId("ccc-home").waitFor();
}

/**
 * The entry is the button's name and shown is the test id that proves the list has loaded. For
 * example, "缴费记录" with "ccc-payment-row" waits for a filled list, while the same entry with
 * "ccc-empty" waits for the empty one.
 */
async function openFromMine(scene: Scene, entry: string, shown: string): Promise<void> {
  await openCostCenter(scene);
  await topPage(scene.frame).getByRole("tab", { name: "我的" }).click();
  await topPage(scene.frame).getByRole("button", { name: entry }).click();
  await topPage(scene.frame).getByTestId(shown).first().waitFor();
}

/**
 * Shared by the cases that switch the fixture. It sends an empty object, without the fail, bills
 * or payments keys that they set.
 */
const restore = ({ host }: Scene) => switchBackend(host, FIXTURE, {});

/** The cost center's page, its three tabs, its own list pages and the month picker. */
export const CRM_COST_CENTER_CASES: readonly AxeCase[] = [
  {
    name: "cost center, home tab",
    open: async (scene) => {
      await openCostCenter(scene);
      await topPage(scene.frame).getByTestId("ccc-service-row").first().waitFor();
    },
  },
  {
    name: "cost center, home tab with a failed summary",
    open: async (scene) => {
      await switchBackend(scene.host, FIXTURE, { fail: ["summary"] });
      // openCostCenter waits for the home container, so that must appear even when the summary
      // fails; the failure notice is awaited separately.
      await openCostCenter(scene);
      await topPage(scene.frame).getByTestId("ccc-failure").waitFor();
    },
    restore,
  },
  {
    name: "cost center, subscription tab",
    open: async (scene) => {
      await openCostCenter(scene);
      await topPage(scene.frame).getByRole("tab", { name: "服务订阅" }).click();
      await topPage(scene.frame).getByTestId("ccc-product-row").first().waitFor();
    },
  },
  {
    name: "cost center, mine tab",
    open: async (scene) => {
      await openCostCenter(scene);
      await topPage(scene.frame).getByRole("tab", { name: "我的" }).click();
      await topPage(scene.frame).getByTestId("ccc-user-name").getByText("张敏").waitFor();
    },
  },
  {
    name: "cost center bills",
    open: async (scene) => {
      // This argument leads to the bills without passing the tabs. The page is opened directly
      // because openCostCenter would wait for the home tab's container.
      await scene.host.openModulePage("/costCenterPage", { isFromHomePageDialog: true });
      await topPage(scene.frame).getByTestId("ccc-bill-card").first().waitFor();
    },
  },
  {
    name: "cost center bills, failed first page",
    open: async (scene) => {
      await switchBackend(scene.host, FIXTURE, { fail: ["bills"] });
      await scene.host.openModulePage("/costCenterPage", { isFromHomePageDialog: true });
      await topPage(scene.frame).getByTestId("ccc-failure").waitFor();
    },
    restore,
  },
  {
    name: "cost center bills, none",
    open: async (scene) => {
      // Zero bills is a successful, empty answer, unlike the failed request above, so another
      // element is awaited: "ccc-empty" instead of "ccc-failure".
      await switchBackend(scene.host, FIXTURE, { bills: 0 });
      await scene.host.openModulePage("/costCenterPage", { isFromHomePageDialog: true });
      await topPage(scene.frame).getByTestId("ccc-empty").first().waitFor();
    },
    restore,
  },
  {
    name: "cost center orders and contracts",
    open: (scene) => openFromMine(scene, "合同管理", "ccc-contract-card"),
  },
  {
    name: "cost center payment records",
    open: (scene) => openFromMine(scene, "缴费记录", "ccc-payment-row"),
  },
  {
    name: "cost center payment records, none",
    open: async (scene) => {
      await switchBackend(scene.host, FIXTURE, { payments: 0 });
      await openFromMine(scene, "缴费记录", "ccc-empty");
    },
    restore,
  },
  {
    name: "cost center month picker",
    open: async (scene) => {
      await openFromMine(scene, "缴费记录", "ccc-payment-row");
      // The month button sits on the page, but the picker it opens is looked up from the frame.
      await topPage(scene.frame).getByTestId("ccc-month").click();
      await scene.frame.getByTestId("ccc-month-picker").waitFor();
    },
  },
];
