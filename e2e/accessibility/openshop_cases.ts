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
  {
    name: "store opening task list tab",
    open: async ({ host, frame }) => {
      await host.openModulePage("/OpenShopMainActivity", { defaultIndex: 1 });
      await topPage(frame).getByTestId("os-task-card").first().waitFor();
    },
  },
  {
    name: "store opening task calendar tab",
    open: async ({ host, frame }) => {
      await host.openModulePage("/OpenShopMainActivity", { defaultIndex: 1 });
      await topPage(frame).getByRole("tab", { name: "日历" }).click();
      await topPage(frame).getByTestId("os-calendar").waitFor();
    },
  },
  {
    name: "simple-mode submission page with media and files",
    open: async ({ host, frame }) => {
      await host.openModulePage("/SimpleModeTaskProcessActivity", { PROJECT_ID: 43 });
      await topPage(frame).getByTestId("os-sm-file").first().waitFor();
    },
  },
  {
    name: "simple-mode submission page, leave dialog",
    open: async ({ host, frame }) => {
      await host.openModulePage("/SimpleModeTaskProcessActivity", { PROJECT_ID: 43 });
      await topPage(frame).getByTestId("os-sm-file").first().waitFor();
      await topPage(frame).getByRole("button", { name: "返回" }).first().click();
      await frame.getByRole("dialog", { name: "保存草稿确认" }).waitFor();
    },
  },
  {
    name: "simple-mode submission page, image required",
    open: async ({ host, frame }) => {
      await host.openModulePage("/SimpleModeTaskProcessActivity", { PROJECT_ID: 51 });
      await topPage(frame).getByRole("button", { name: "提交", exact: true }).click();
      await frame.getByRole("dialog", { name: "提示" }).waitFor();
    },
  },
  {
    name: "simple-mode task detail page",
    open: async ({ host, frame }) => {
      await host.openModulePage("/SimpleModeTaskDetailActivity", { PROJECT_ID: 43 });
      await topPage(frame).getByText("提交记录").waitFor();
    },
  },
]);
