/*
 * Drives the CRM option picker in a browser through the development host and checks what it hands
 * back. Both tests share one host and one module frame, opened before them, and end back on the
 * launcher page. The second test also swaps the host's dictionary answer and leaves it empty
 * afterwards.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevHost, openDevHost } from "./support/browser";
import { crmPicked, openCrmOptionPicker } from "./support/crm_steps";
import { backToLauncher, topPage } from "./support/module_steps";
import { waitForStill } from "./support/still_frame";

const DICT = "com.velmora.nexlo/native_data#getCrmDictChildren";

describe("CRM dictionary and option picker in the development host", () => {
  let host: DevHost;
  let frame: Frame;

  beforeAll(async () => {
    host = await openDevHost();
    frame = await host.moduleFrame();
    await topPage(frame).locator(".nx-launcher__card").first().waitFor();
  });
  // host is still unset when opening it failed, so the optional call keeps teardown from adding a
  // second error.
  afterAll(() => host?.close());

  it("walks the back end's industry tree down three levels and hands back the leaf", async () => {
    await openCrmOptionPicker(frame, {
      title: "所属行业",
      dictType: "customer_industry",
      loadChildren: true,
    });
    await topPage(frame).getByRole("button", { name: "零售" }).click();
    // The next level carries the chosen entry as its heading; waiting for it keeps the following
    // click off the level being left.
    await topPage(frame).getByRole("heading", { name: "零售" }).waitFor();
    await topPage(frame).getByRole("button", { name: "便利店" }).click();
    await topPage(frame).getByRole("heading", { name: "便利店" }).waitFor();
    await waitForStill(frame);
    await host.screenshot("crm_option_picker_nested");
    await topPage(frame).getByRole("button", { name: "24小时便利店" }).click();
    expect(await crmPicked(frame)).toEqual({ label: "24小时便利店", value: 111 });
    await topPage(frame).locator(".nx-launcher__card").first().waitFor();
  });

  it("offers the host's choices when it has some, the tree's when the host fails", async () => {
    // The host gives the value as the text "9", while the preselection and the expected result
    // hold the number 9. The button can start out pressed only if the two are matched across
    // types.
    await host.setFixture(DICT, { result: { cluing_level: { "": [{ dname: "主机S级", value: "9" }] } } });
    await openCrmOptionPicker(frame, {
      title: "线索级别",
      dictType: "cluing_level",
      multiSelect: true,
      selectedValues: [9],
    });
    await topPage(frame).getByRole("button", { name: "主机S级", pressed: true }).waitFor();
    await waitForStill(frame);
    await host.screenshot("crm_option_picker_multi");
    await topPage(frame).getByRole("button", { name: "确定" }).click();
    expect(await crmPicked(frame)).toEqual({ values: [9], options: [{ label: "主机S级", value: 9 }] });

    await host.setFixture(DICT, { mode: "fail" });
    await openCrmOptionPicker(frame, { title: "线索阶段", dictType: "cluing_stage" });
    await topPage(frame).getByRole("button", { name: "需求确认" }).click();
    expect(await crmPicked(frame)).toEqual({ label: "需求确认", value: 2 });
    await host.setFixture(DICT, { mode: "answer", result: {} });
    await backToLauncher(frame);
  });
});
