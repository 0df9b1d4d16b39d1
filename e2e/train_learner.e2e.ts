/*
 * Visits the learner's own pages, from study history and favourites to certificates, credits and
 * the training record, and checks their requests and host messages along the way. The tests share
 * one host and frame, with the back end's fixture reset before the first and after the last.
 * Several pages may be opened in one test without closing the earlier ones; `page` then yields the
 * newest, so the same test ids can be used again. Where a tap should cause a request, the wait for
 * it is set up around or before the tap.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openDevHost } from "./support/browser";
import { postBodyAfter, postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const FIXTURE = "/__dev/train/fixture";
const shot = (host: DevHost, name: string) => host.screenshot(`train_learner/${name}`);

describe("the learner pages in the development host", () => {
  let host: DevHost;
  let frame: Frame;
  const page = () => topPage(frame);
  // A Playwright click fails when its locator matches several elements; `first` settles on one if
  // more than one 返回 button is present.
  const back = () => page().getByRole("button", { name: "返回" }).first().click();

  beforeAll(async () => {
    host = await openDevHost();
    frame = await host.moduleFrame();
    await postDevBackend(host, FIXTURE, { reset: true });
  });
  afterAll(async () => {
    // The host must be closed even if the reset fails.
    await postDevBackend(host, FIXTURE, { reset: true }).catch(() => {});
    await host?.close();
  });

  it("reads the history by tab and week, opens a record in the host, and closes on back", async () => {
    const container = await host.openModulePage("/train_study_history_page", {});
    await page().getByTestId("history-card").first().waitFor();
    await waitForStill(frame);
    await shot(host, "01_history_month");

    const days = await postBodyAfter(host, "/training/learning-history/day-list", () =>
      page().getByRole("tab", { name: "培训" }).click(),
    );
    // A partial match: the fields named here must be right, while others in the body are left
    // open.
    expect(days).toMatchObject({ tabType: "TRAINING_PROJECT", pageNumber: 1, pageSize: 20 });
    // The calendar is folded to a week, then moved one week on and one back. It ends where it
    // began, so the history cards are expected again.
    await page().getByRole("button", { name: "收起为周" }).click();
    await page().getByRole("button", { name: "下一周" }).click();
    await page().getByRole("button", { name: "上一周" }).click();
    await page().getByTestId("history-card").first().waitFor();
    await waitForStill(frame);
    await shot(host, "02_history_week");

    // Marks the log before the tap, so the wait below accepts only what this tap opens.
    const seq = await host.lastLogSeq();
    await page().getByTestId("history-card").first().click();
    const opened = await host.waitForLog(
      { direction: "fromModule", type: "open", name: "/pushNativeRoute" },
      { afterSeq: seq },
    );
    // The same module id and source must reach both platforms, each under its own key.
    expect((opened.message as { args: unknown }).args).toMatchObject({
      android_webViewType: 2040,
      android_params: { moduleId: "7301", source: 1 },
      ios_params: { moduleId: "7301", source: 1 },
    });
    await back();
    expect(await host.waitForClose(container)).toEqual({});
  });

  it("lists the favourites and the certificates, and opens the withdrawn one", async () => {
    await host.openModulePage("/mine_course_list_page", { mode: 2 });
    await page().getByTestId("course-row").first().waitFor();
    await page().getByRole("heading", { name: "我的收藏" }).waitFor();
    await waitForStill(frame);
    await shot(host, "03_favourites");

    // The favourites stay open underneath; from here `page()` means the certificates.
    await host.openModulePage("/my_certificate_page", {});
    const withdrawn = page().getByTestId("certificate-cell").filter({ hasText: "已收回" });
    await withdrawn.waitFor();
    await waitForStill(frame);
    await shot(host, "04_certificates");
    // Only the promise is stored here. Awaiting it before the tap would wait for a request that
    // nothing has caused yet.
    const seen = host.page.waitForRequest((request) =>
      request.url().endsWith("/training/certificate/updateAppDetailShow"),
    );
    await withdrawn.click();
    // The body is a form, so the id comes back as a string.
    expect(new URLSearchParams((await seen).postData() ?? "").get("id")).toBe("903");
    // The notice and the sheet lie above every page.
    await frame.getByText("证书已被收回").waitFor();
    await page().getByTestId("certificate-veil").waitFor();
    await waitForStill(frame);
    await shot(host, "05_certificate_withdrawn");
  });

  it("chooses a month on the credits and reads the training record", async () => {
    await host.openModulePage("/my_credit_page", {});
    await page().getByTestId("credit-month").first().waitFor();
    await waitForStill(frame);
    await shot(host, "06_credits_year");
    // The label goes on with the chosen period, so only its beginning is matched.
    await page()
      .getByRole("button", { name: /^时间：/ })
      .click();
    const sheet = frame.getByTestId("credit-period-sheet");
    await sheet.waitFor();
    await waitForStill(frame);
    await shot(host, "07_period_sheet");
    // Nothing on the sheet is changed before confirming, so the request must carry the month it
    // offers at first, the current one.
    const chosen = await postBodyAfter(host, "/training/credit/getUserCreditByMonth", () =>
      sheet.getByRole("button", { name: "确定" }).click(),
    );
    const now = new Date();
    // `getMonth` counts from 0, and the month is padded to two digits: March 2031 becomes
    // "2031-03". The test's clock and the page's must agree on the month.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}`;
    expect(chosen).toEqual({ type: 2, month });
    // The button takes over the confirmed month, which shows that the choice reached the page as
    // well as the back end.
    await page()
      .getByRole("button", { name: `时间：${month}` })
      .waitFor();
    await waitForStill(frame);
    await shot(host, "08_credits_month");

    await host.openModulePage("/train_record_page", {});
    await page().getByTestId("record-entry").first().waitFor();
    await waitForStill(frame);
    await shot(host, "09_training_record");
  });
});
