/*
 * Checks the number filter by itself, then the launcher with a mock in place of the host, so no
 * bridge is needed. The captured log is read at the end of the second test, once a refusal and a
 * throwing host have both written to it.
 */
import { describe, expect, it, vi } from "vitest";
import { captureLog } from "../../test/support/log_capture";
import { dialableNumber, launchDialer } from "./phone_dialer";

describe("dialling", () => {
  const log = captureLog();

  it.each([
    ["13800010001", "13800010001"],
    [" +86 138-0001-0056 ", "+86 138-0001-0056"],
    ["138;rm", null],
    ["tel:138", null],
    ["javascript:alert(1)", null],
    ["+-", null],
  ])("%j dials %j", (tel, expected) => {
    expect(dialableNumber(tel)).toBe(expected);
  });

  it("hands a clean number to the host and keeps every number out of the log", () => {
    const send = vi.fn();
    expect(launchDialer("138 0001 0001", send)).toBe(true);
    expect(send).toHaveBeenCalledWith("makePhoneCall", { phone: "138 0001 0001" });
    expect(launchDialer("138#0001", send)).toBe(false);
    expect(
      launchDialer("13800010002", () => {
        throw new Error("no host connected");
      }),
    ).toBe(false);
    expect(launchDialer("13800010003", send, "callPhone")).toBe(true);
    expect(send).toHaveBeenLastCalledWith("callPhone", { phone: "13800010003" });
    // Two of the three calls given this mock reach it: the "#" number is refused before `send`
    // runs.
    expect(send).toHaveBeenCalledTimes(2);
    expect(log.text()).toContain("拨打电话失败：no host connected");
    expect(log.text()).not.toMatch(/138/);
  });
});
