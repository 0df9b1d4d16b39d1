/*
 * Covers the statistics page and the store records. The sheet cases build on `openStatistics`,
 * which returns only once a row is shown, and then open their sheet from the page's buttons. The
 * failed and empty cases change the fixture before opening the page and reset it in `restore`,
 * which the sweep runs whether or not the case passed.
 */
import { FIXTURE_COMMON_IDS } from "../../src/store_certificates/testing/certificate_fixture";
import { type AxeCase, type Scene, switchBackend, topPage } from "./scene";
import { withOneTopHeading } from "./top_heading";

const FIXTURE = "/__dev/certificate/fixture";

/**
 * Serves both as a complete `open` and as the first step of the sheet cases. It cannot be used
 * where no rows are expected, because the wait for `cert-row` would time out.
 */
async function openStatistics({ host, frame }: Scene) {
  await host.openModulePage("certificate/statistics", {});
  await topPage(frame).getByTestId("cert-row").first().waitFor();
}

/** The certificate statistics with both sheets and a failed load, and the store records. */
export const CERTIFICATES_CASES: readonly AxeCase[] = withOneTopHeading([
  { name: "certificate statistics", open: openStatistics },
  {
    name: "certificate statistics, category sheet",
    open: async (scene) => {
      await openStatistics(scene);
      await topPage(scene.frame).getByRole("button", { name: "选择分类" }).click();
      // The label includes the count 12, so the wait ends only when the category is shown with its
      // number. A change to the fixture's certificates can therefore break this line.
      await scene.frame
        .getByTestId("cert-category-sheet")
        .getByRole("button", { name: "健康证 12" })
        .waitFor();
    },
  },
  {
    name: "certificate statistics, status sheet",
    open: async (scene) => {
      await openStatistics(scene);
      await topPage(scene.frame).getByRole("button", { name: "状态" }).click();
      await scene.frame.getByTestId("cert-status-sheet").getByRole("button", { name: "待审核" }).waitFor();
    },
  },
  {
    name: "certificate statistics, failed load",
    open: async ({ host, frame }) => {
      // `reset` and `fail` go in one request, so the failure starts from a clean fixture. It has
      // to precede the page's first load.
      await switchBackend(host, FIXTURE, { reset: true, fail: ["*"] });
      await host.openModulePage("certificate/statistics", {});
      await topPage(frame).getByRole("button", { name: "重试" }).waitFor();
    },
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
  {
    name: "store certificate records",
    open: async ({ host, frame }) => {
      // The ids come from the fixture module itself, so the page asks for records by the same
      // values that module exports.
      await host.openModulePage("storeCertificates/records", { fieldId: 12, commonIds: FIXTURE_COMMON_IDS });
      await topPage(frame).getByTestId("scr-card").first().waitFor();
    },
  },
  {
    name: "store certificate records, none",
    open: async ({ host, frame }) => {
      await switchBackend(host, FIXTURE, { reset: true, empty: true });
      // The arguments equal those of the filled case, so the fixture's `empty` switch alone
      // accounts for the different result.
      await host.openModulePage("storeCertificates/records", { fieldId: 12, commonIds: FIXTURE_COMMON_IDS });
      await topPage(frame).getByTestId("scr-empty").waitFor();
    },
    restore: ({ host }) => switchBackend(host, FIXTURE, { reset: true }),
  },
]);
