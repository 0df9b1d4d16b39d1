/*
 * Drives the payee code page from its first display, through entering an amount and a reason, to
 * saving the card image twice. The steps build on each other, so the saved cards are made after
 * the amount is already showing. Many checks are Playwright waits: a text or button that never
 * appears fails the case by timing out.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import type { Download, Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openDevHost, SCREENSHOT_DIR } from "./support/browser";
import { postDevBackend, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const FIXTURE = "/__dev/crm_contract/fixture";

/** The width and height a PNG's header gives. */
function pngSize(bytes: Buffer): [number, number] {
  // The signature is checked first because the fixed offsets below hold only for a PNG: 8
  // signature bytes, 4 of chunk length and 4 of chunk type put the big-endian width at 16 and the
  // height at 20.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("CRM payee code in the development host", () => {
  let host: DevHost;
  let frame: Frame;

  const shot = async (name: string) => {
    await waitForStill(frame);
    await host.screenshot(name);
  };
  const page = () => topPage(frame);

  beforeAll(async () => {
    host = await openDevHost();
    frame = await host.moduleFrame();
    await postDevBackend(host, FIXTURE, { reset: true });
  });
  afterAll(async () => {
    await postDevBackend(host, FIXTURE, { reset: true });
    await host?.close();
  });

  it("sets an amount and saves the card twice as PNG files drawn at 3×", async () => {
    await host.openModulePage("/crmPayeeCodePage");
    await page().getByText("客户经理：", { exact: false }).waitFor();
    await page().getByRole("img", { name: "收款二维码" }).waitFor();
    await page().getByText("客户经理：王小明").waitFor();
    await shot("crm_payee_code");

    await page().getByRole("button", { name: "设置金额" }).click();
    await page().getByLabel("金额").fill("12.50");
    await page().getByLabel("收款事由").fill("门店设备尾款");
    await shot("crm_payee_code_amount");
    await page().getByRole("button", { name: "确定" }).click();
    await page().getByText("￥12.50").waitFor();
    await page().getByText("门店设备尾款").waitFor();
    await shot("crm_payee_code_with_amount");

    const saves: Download[] = [];
    for (let i = 0; i < 2; i++) {
      // Listening starts before the click, since a download that begins earlier would be missed.
      const download = host.page.waitForEvent("download");
      await page().getByRole("button", { name: "保存收款码" }).click();
      saves.push(await download);
      await frame
        .getByText(/^收款码已保存：.*payee_code_\d+\.png$/)
        .last()
        .waitFor();
      await page().getByRole("button", { name: "保存收款码" }).waitFor();
    }
    const names = saves.map((save) => save.suggestedFilename());
    expect(names.every((name) => /^payee_code_\d+\.png$/.test(name))).toBe(true);
    // Two distinct names show that the second save did not reuse the first one's.
    expect(new Set(names).size).toBe(2);
    const saved = path.join(SCREENSHOT_DIR, "crm_payee_code_saved_card.png");
    await saves[0]!.saveAs(saved);
    // At 3×, 1005 × 1272 pixels is a card of 335 × 424.
    expect(pngSize(readFileSync(saved))).toEqual([1005, 1272]);
  });
});
