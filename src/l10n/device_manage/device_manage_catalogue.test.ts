/*
 * Loads the device management catalogue by locale tag and checks which table answers, how values
 * are put into texts, and how an unsupported locale is refused. One last pass goes over twelve
 * tags to check the line breaks in two questions.
 */
import { describe, expect, it } from "vitest";
import { UnsupportedLocaleError } from "../catalogue_delegate";
import { DeviceManageLocalizations } from "../generated/device_manage/device_manage_localizations";
import { Locale } from "../locale";

/**
 * The `!` relies on a readable tag: Locale.parse gives null unless the first part is 2 to 8
 * letters.
 */
const at = (tag: string) => DeviceManageLocalizations.delegate.load(Locale.parse(tag)!);
const LANGUAGES = ["zh", "zh_TW", "en", "ca", "es", "fr", "id", "it", "ja", "ms", "th", "vi"];

describe("device management catalogue", () => {
  // localeName tells which table answered: in_ID becomes id_ID in Locale and then lands on "id",
  // while zh_HK lands on plain "zh".
  it.each([
    { tag: "zh_TW", name: "zh_TW", hardDisk: "硬碟" },
    { tag: "zh_HK", name: "zh", hardDisk: "硬盘" },
    { tag: "zh_CN", name: "zh", hardDisk: "硬盘" },
    { tag: "in_ID", name: "id", hardDisk: "Hard disk" },
    { tag: "en_GB", name: "en", hardDisk: "Hard Disk" },
  ])("$tag gives the $name texts", async ({ tag, name, hardDisk }) => {
    const texts = await at(tag);
    expect([texts.localeName, texts.device_hard_disk]).toEqual([name, hardDisk]);
  });

  it("refuses de_DE with the catalogue's own message", async () => {
    const german = Locale.parse("de_DE")!;
    expect(DeviceManageLocalizations.delegate.isSupported(german)).toBe(false);
    // Turning the rejection into a value lets one load be checked for both class and message. Had
    // the load succeeded, the texts would arrive here and fail the class check.
    const error = await DeviceManageLocalizations.delegate.load(german).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(UnsupportedLocaleError);
    expect((error as Error).message).toMatch(
      /^DeviceManageLocalizations\.delegate failed to load unsupported locale "de_DE"\. /,
    );
  });

  // Each row carries a function, so methods with different parameters and plain fields fit in one
  // table.
  it.each([
    ["zh", (t: DeviceManageLocalizations) => t.device_store_stats_format(3, 10), "在线 3 台 / 共 10 台"],
    ["en", (t: DeviceManageLocalizations) => t.device_store_stats_format(3, 10), "Online 3 / Total 10"],
    ["zh", (t: DeviceManageLocalizations) => t.device_register_store("门店"), "注册门店"],
    ["en", (t: DeviceManageLocalizations) => t.device_register_store("门店"), "Register门店"],
    ["en", (t: DeviceManageLocalizations) => t.device_legacy_model_label, "(\nLegacy model)"],
    ["en", (t: DeviceManageLocalizations) => t.device_disk_count_ratio("2", "4"), "Hard Disk 2/4"],
  ])("%s: %s", async (tag, text, shown) => {
    expect(text(await at(tag))).toBe(shown);
  });

  it("breaks the restart and format questions at a line break in every language", async () => {
    for (const tag of LANGUAGES) {
      const texts = await at(tag);
      // The tag stands in both arrays so that a failure inside the loop shows which language it
      // came from.
      expect([
        tag,
        texts.device_restart_confirm.includes("\n"),
        texts.device_format_confirm_desc.includes("\n"),
      ]).toEqual([tag, true, true]);
    }
  });
});
