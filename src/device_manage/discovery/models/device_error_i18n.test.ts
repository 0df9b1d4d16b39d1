/*
 * Checks the search catalogue's real texts for a range of locale tags, then the step from a search
 * outcome to its message. Texts are loaded through the catalogue's delegate, so these tests fail
 * when a translation loses a part the pages rely on.
 */
import { describe, expect, it } from "vitest";
import { IpcSearchLocalizations } from "@/l10n/generated/ipc_search/ipc_search_localizations";
import { Locale } from "@/l10n/locale";
import { DeviceErrorCode } from "./device_error_code";
import { DeviceErrorI18n } from "./device_error_i18n";
import { DeviceSearchResult } from "./device_search_result";

/**
 * The assertion after parse holds only for tags that parse, so use well-formed ones here.
 */
const at = (tag: string) => IpcSearchLocalizations.delegate.load(Locale.parse(tag)!);

describe("device search texts", () => {
  // zh_TW has its own traditional wording, while zh_HK is expected to give the simplified text and
  // en_GB the English one.
  it.each([
    ["zh_TW", "ipc_device_detail_title", "設備詳情"],
    ["zh_TW", "ipc_dhcp_title", "DHCP"],
    ["zh_TW", "ipc_available", "可用"],
    ["zh_HK", "ipc_device_detail_title", "设备详情"],
    ["en_GB", "ipc_device_detail_title", "Device Details"],
    ["in", "ipc_device_detail_title", "Detail perangkat"],
  ] as const)("%s gives %s as %s", async (tag, key, text) => {
    expect((await at(tag))[key]).toBe(text);
  });

  it("keeps the prefix, the password and the line breaks in every language", async () => {
    for (const tag of ["ca", "en", "es", "fr", "id", "it", "ja", "ms", "th", "vi", "zh", "zh_TW"]) {
      const texts = await at(tag);
      // The pattern uses [\s\S] because a dot does not match a line break; at least one break must
      // stand between the prefix and the password.
      expect(texts.ipc_wifi_connection_instruction("kqm531246")).toMatch(/VELMORA-[\s\S]*\n[\s\S]*kqm531246/);
      expect(texts.ipc_onvif_connection_unavailable.split("\n")).toHaveLength(2);
      expect(texts.ipc_ip_available.startsWith("🎉")).toBe(true);
    }
  });

  it("words failed searches by their code, a success as nothing", async () => {
    const [zh, en] = [await at("zh"), await at("en")];
    // A failure made without a code counts as unknownError, so its own message "x" is not what the
    // user sees.
    expect(DeviceErrorI18n.getLocalizedErrorMessage(zh, DeviceSearchResult.failure("x"))).toBe("未知错误");
    expect(DeviceErrorI18n.getLocalizedErrorMessage(en, DeviceSearchResult.failure("x"))).toBe(
      "Unknown Error",
    );
    expect(DeviceErrorI18n.getLocalizedErrorMessage(zh, DeviceSearchResult.success([]))).toBe("");
    expect(DeviceErrorI18n.getErrorMessage(en, DeviceErrorCode.noDeviceFound)).toBe("No devices found");
  });
});
