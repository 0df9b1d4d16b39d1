import { type AxeCase, switchBackend, topPage } from "./scene";
import { withOneTopHeading } from "./top_heading";

const PRIVILEGE = "com.velmora.nexlo/native_data#checkPrivilege";
const FIXTURE = "/__dev/train/fixture";

/** Pages and sheets of the training home. */
export const TRAIN_CASES: readonly AxeCase[] = withOneTopHeading([
  {
    name: "training home, teaching tasks",
    open: async ({ host, frame }) => {
      await host.openModulePage("/my_study_page", {});
      await topPage(frame).getByTestId("teach-card").first().waitFor();
    },
  },
  {
    name: "training home, study tasks",
    open: async ({ host, frame }) => {
      await host.openModulePage("/my_study_page", {});
      await topPage(frame).getByRole("tab", { name: "学习任务" }).click();
      await topPage(frame).getByTestId("study-card").first().waitFor();
      await topPage(frame).getByTestId("overdue-section").getByRole("button").first().click();
    },
  },
  {
    name: "training home, filter drawer",
    open: async ({ host, frame }) => {
      await host.openModulePage("/my_study_page", {});
      await topPage(frame).getByTestId("teach-card").first().waitFor();
      await topPage(frame).getByRole("button", { name: "筛选" }).click();
      await topPage(frame).getByTestId("filter-drawer").waitFor();
    },
  },
  {
    name: "training home, mine tab",
    open: async ({ host, frame }) => {
      await host.openModulePage("/my_study_page", {});
      await topPage(frame).getByRole("tab", { name: "我的" }).click();
      await topPage(frame).getByTestId("plan-item").first().waitFor();
    },
  },
  {
    name: "training home, empty",
    open: async ({ host, frame }) => {
      await switchBackend(host, FIXTURE, { empty: true });
      await host.openModulePage("/my_study_page", {});
      await topPage(frame).getByTestId("list-empty").first().waitFor();
    },
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
  {
    name: "training home, failed load",
    open: async ({ host, frame }) => {
      await switchBackend(host, FIXTURE, { fail: "all" });
      await host.openModulePage("/my_study_page", {});
      await topPage(frame).getByTestId("error-view").first().waitFor();
    },
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
  {
    name: "training home, no permission",
    open: async ({ host, frame }) => {
      await host.setFixture(PRIVILEGE, { mode: "fail" });
      await host.openModulePage("/my_study_page", {});
      await topPage(frame).getByTestId("study-home-denied").waitFor();
    },
    restore: ({ host }) => host.setFixture(PRIVILEGE, { mode: "answer" }),
  },
  {
    name: "homework check records page",
    open: async ({ host, frame }) => {
      await host.openModulePage("/checkRecordPage", {});
      await topPage(frame).getByTestId("check-record-card").waitFor();
    },
  },
]);
