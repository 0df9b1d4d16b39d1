/*
 * Checks the plain functions behind the recorder pages on literal inputs: whether a firmware
 * upgrade is offered, what an error toast says, and how a device name is cut, counted and saved.
 * No backend or holder is involved; each test feeds a value in and compares the result.
 */
import { describe, expect, it } from "vitest";
import { DeviceDetail } from "@/device_manage/common/services";
import { limitName, nameCount, nameToSave } from "./device_name_text";
import { hasNewVersion } from "./firmware_version";
import { requestErrorText } from "./recorder_settings_holder";

const detail = (version: string, lastVersion: string) => DeviceDetail.fromJson({ version, lastVersion });

describe("recorder rules", () => {
  // Letter case plays no part in the first two rows, and the last part decides: 230215 beats
  // 230101. The fourth row has 230215 on both sides, so nothing is offered although 2.1.0 became
  // 2.2.0.
  it.each([
    ["nvr-2.1.0.230101", "NVR-2.1.0.230215", true],
    ["NVR-2.1.0.230215", "nvr-2.1.0.230101", false],
    ["NVR-2.1.0", "NVR-2.1.1", true],
    ["NVR-2.1.0.230215", "NVR-2.2.0.230215", false],
    ["V1 build 2024-03-01", "V1 Build: 2024-03-02 10:00:00", true],
    ["V1 Build: 2024-03-02 10:00:00", "V1 build 2024-03-01", false],
    ["V2", "V1", true],
    ["V1", "V1", false],
    ["NVR-2.1.0.230215", "", false],
  ])("%s against latest %s offers an upgrade: %s", (current, latest, offered) => {
    expect(hasNewVersion(detail(current, latest))).toBe(offered);
  });

  it("offers nothing without a detail", () => {
    expect(hasNewVersion(null)).toBe(false);
  });

  it.each([
    ["DEVICE_OFFLINE", "设备离线"],
    ["", "请求失败"],
    ["设备不存在", "设备不存在"],
  ])("the error toast of %j reads %s", (message, shown) => {
    expect(requestErrorText(message, "设备离线")).toBe(shown);
  });

  // null means nothing to save: the trimmed text is empty or equals the current name.
  it.each([
    { text: "后仓", current: "后仓", saved: null },
    { text: "  后仓 ", current: "后仓", saved: null },
    { text: "   ", current: "后仓", saved: null },
    { text: "  前厅 ", current: "后仓", saved: "前厅" },
  ])("leaving with $text (was $current) saves $saved", ({ text, current, saved }) => {
    expect(nameToSave(text, current)).toBe(saved);
  });

  it("holds a name to 34 characters, a flag once against the limit and twice in the counter", () => {
    const flag = "🇨🇳";
    expect(limitName("a".repeat(40))).toHaveLength(34);
    // One flag and 33 letters fill the limit of 34, while the counter sees the flag's two code
    // points: 33 + 2 = 35.
    const withFlag = limitName(`${flag}${"a".repeat(40)}`);
    expect([withFlag, nameCount(withFlag)]).toEqual([`${flag}${"a".repeat(33)}`, 35]);
    expect(nameCount("录像机一二三四五六七十")).toBe(11);
  });
});
