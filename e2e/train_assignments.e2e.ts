import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openDevHost } from "./support/browser";
import { postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const CHECK_RECORDS = "/training/workReviewer/getUserAnswerNewV3";

describe("the homework check records in the development host", () => {
  let host: DevHost;
  let frame: Frame;

  beforeAll(async () => {
    host = await openDevHost();
    frame = await host.moduleFrame();
    await postDevBackend(host, "/__dev/train/fixture", { reset: true });
  });
  afterAll(async () => {
    await host?.close();
  });

  it('opens "/checkRecordPage" alone as an empty card that asks the back end nothing', async () => {
    const asked: string[] = [];
    host.page.on("request", (request) => {
      if (request.url().endsWith(CHECK_RECORDS)) asked.push(request.url());
    });
    await host.openModulePage("/checkRecordPage", {});
    const card = topPage(frame).getByTestId("check-record-card");
    await card.waitFor();
    await waitForStill(frame);
    await host.screenshot("train/assignments_01_check_record_page");
    expect([await card.getByRole("button").count(), asked]).toEqual([0, []]);
  });
});
