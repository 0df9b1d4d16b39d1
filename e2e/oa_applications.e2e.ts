import type { Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { switchBackend } from "./accessibility/scene";
import { type DevHost, openHostOnLauncher } from "./support/browser";
import { waitForStill } from "./support/still_frame";

const FIXTURE = "/__dev/oa/fixture";

describe("attendance applications in the development host", () => {
  let host: DevHost;
  let frame: Frame;
  const top = (): Locator => frame.locator(".nx-page[data-top=true]");

  async function shot(name: string): Promise<void> {
    await waitForStill(frame);
    await host.screenshot(`oa_applications_${name}`);
  }

  beforeAll(async () => {
    ({ host, frame } = await openHostOnLauncher());
    await switchBackend(host, FIXTURE, { reset: true });
  });

  afterAll(async () => {
    await switchBackend(host, FIXTURE, { reset: true });
    await host?.close();
  });

  it("shows the allowed types in the flow's order and opens a list by state, filtered to shift changes", async () => {
    await host.openModulePage("oa/attendanceApplyPage", {});
    const types = top().getByTestId("oa-entry-types").locator(".oa-entry-type-name");
    await types.first().waitFor();
    expect((await types.allTextContents()).slice(0, 2)).toEqual(["加班", "请假"]);
    await shot("entry");

    await top().getByRole("button", { name: "申请中" }).click();
    await top().getByTestId("list-scroll").waitFor();
    await expect
      .poll(() => top().getByRole("heading", { level: 2 }).first().textContent())
      .toMatch(/^\d{4}-\d{2}$/);
    await shot("list");

    await top().getByRole("button", { name: "筛选" }).click();
    await frame.getByText("只看调班").click();
    await frame.getByRole("button", { name: "确定" }).click();
    await expect
      .poll(async () =>
        (await top().locator(".oa-apply-cell-time").allTextContents()).every((t) => t.startsWith("调班: ")),
      )
      .toBe(true);
    await shot("list_shift_only");
  });

  it("offers a retry where the types go when they cannot be read", async () => {
    await switchBackend(host, FIXTURE, { failFlow: true });
    await host.openModulePage("oa/attendanceApplyPage", {});
    const retry = top().getByRole("button", { name: "加载失败，点击重试" });
    await retry.waitFor();
    await shot("entry_types_failed");
    await switchBackend(host, FIXTURE, { failFlow: false });
    await retry.click();
    await top().getByTestId("oa-entry-types").waitFor();
  });
});
