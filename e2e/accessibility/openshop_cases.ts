import { type AxeCase, switchBackend, topPage } from "./scene";
import { withOneTopHeading } from "./top_heading";

const FIXTURE = "/__dev/openshop/fixture";

/** Pages and sheets of store opening. */
export const OPENSHOP_CASES: readonly AxeCase[] = withOneTopHeading([
  {
    name: "store opening main page, shop list",
    open: async ({ host, frame }) => {
      await host.openModulePage("/OpenShopMainActivity", {});
      await topPage(frame).getByTestId("os-shop-card").first().waitFor();
    },
  },
  {
    name: "store opening main page, sort sheet",
    open: async ({ host, frame }) => {
      await host.openModulePage("/OpenShopMainActivity", { defaultIndex: 1 });
      await topPage(frame).getByRole("button", { name: "排序" }).click();
      await frame.getByRole("dialog", { name: "选择排序方式" }).waitFor();
    },
  },
  {
    name: "store opening main page, failed shop list",
    open: async ({ host, frame }) => {
      await switchBackend(host, FIXTURE, { fail: "getOpenShopList" });
      await host.openModulePage("/OpenShopMainActivity", {});
      await topPage(frame).getByTestId("error-view").waitFor();
    },
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
  {
    name: "store opening main page, no shops",
    open: async ({ host, frame }) => {
      await switchBackend(host, FIXTURE, { shops: 0 });
      await host.openModulePage("/OpenShopMainActivity", {});
      await topPage(frame).getByTestId("os-empty").waitFor();
    },
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
]);
