/*
 * Checks how the language service turns host names into locales, stores the choice and tells its
 * listeners. Most cases build a service over an in-memory store, drive it through one public call
 * and then compare locale, stored name, notifications and log calls. The order inside a switch
 * matters throughout: the locale changes first, the write follows, and listeners hear of it after
 * a successful write. The logger is a module-wide mock, so its call history is cleared before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Locale } from "@/l10n/locale";
import { DeviceInfoUtil } from "@/network/utils/device_info_util";
import { MemoryPreferences, type PreferencesStore } from "@/platform/preferences";
import { logger } from "@/utils/logger";
import { hostNameOfLocale, LanguageService, localeFromHostName, USER_LANGUAGE_KEY } from "./language_service";

// Vitest hoists this call above the imports, so the service under test receives the mocked logger
// and its warnings and errors can be asserted.
vi.mock("@/utils/logger", () => ({
  logger: { debug: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn() },
}));

/**
 * Builds a service with a listener already attached, so `notified` counts every announcement from
 * the first call on. A null `stored` leaves the key unset, which the service reads as
 * SIMPLIFIED_CHINESE; `device` matters to initialize alone, and there just when the stored name is
 * not accepted.
 */
function serviceWith(stored: string | null, device: string | null = "zh-CN") {
  const store = new MemoryPreferences();
  if (stored !== null) void store.setString(USER_LANGUAGE_KEY, stored);
  const service = new LanguageService({ store: () => store, deviceLocale: () => Locale.parse(device) });
  const notified = vi.fn();
  service.addListener(notified);
  return { service, store, notified };
}

beforeEach(() => {
  vi.clearAllMocks();
});

describe("host language names", () => {
  // Columns are the incoming name, the locale it maps to and the name written back. The last
  // differs from the first for aliases, because the first name of a table row is the one stored:
  // "es" becomes SPANISH and MALAY becomes MALAYSIA.
  it.each([
    ["SIMPLIFIED_CHINESE", "zh_CN", "SIMPLIFIED_CHINESE"],
    ["TRADITIONAL_CHINESE", "zh_TW", "TRADITIONAL_CHINESE"],
    ["ENGLISH", "en_US", "ENGLISH"],
    ["SPANISH", "es_ES", "SPANISH"],
    ["es", "es_ES", "SPANISH"],
    ["es_ES", "es_ES", "SPANISH"],
    ["CATALAN", "ca_ES", "CATALAN"],
    ["ca", "ca_ES", "CATALAN"],
    ["JAPANESE", "ja_JP", "JAPANESE"],
    ["ITALIAN", "it_IT", "ITALIAN"],
    ["THAI", "th_TH", "THAI"],
    ["VIETNAMESE", "vi_VN", "VIETNAMESE"],
    ["INDONESIA", "id_ID", "INDONESIA"],
    ["FRENCH", "fr_FR", "FRENCH"],
    ["fr_FR", "fr_FR", "FRENCH"],
    ["MALAY", "ms_MY", "MALAYSIA"],
    ["MALAYSIA", "ms_MY", "MALAYSIA"],
    ["ms_MY", "ms_MY", "MALAYSIA"],
  ])("%s gives %s, written back as %s", (name, locale, writtenBack) => {
    const mapped = localeFromHostName(name);
    expect(mapped?.toString()).toBe(locale);
    expect(hostNameOfLocale(mapped!)).toBe(writtenBack);
  });

  // Matching is exact, so case counts: "es" is an alias but "ES" is not. The rows for English and
  // Chinese carry no short codes, which is why "en" and "zh" fail where "fr" would pass.
  it.each(["ES", "en", "zh", "english", "INDONESIAN", ""])("%j is not accepted", (name) => {
    expect(localeFromHostName(name)).toBeNull();
  });

  it("writes a locale outside the table back as Simplified Chinese", () => {
    expect(hostNameOfLocale(new Locale("de", "DE"))).toBe("SIMPLIFIED_CHINESE");
  });
});

describe("setLanguageFromNative", () => {
  it("stores and announces an accepted name once", async () => {
    const { service, store, notified } = serviceWith(null);
    await service.setLanguageFromNative("MALAY");
    expect(service.currentLocale.toString()).toBe("ms_MY");
    expect(service.currentNativeLanguageCode).toBe("MALAYSIA");
    expect(await store.getString(USER_LANGUAGE_KEY)).toBe("MALAYSIA");
    expect(notified).toHaveBeenCalledTimes(1);

    // A different name for the same locale: it maps to ms_MY again, so changeLanguage returns at
    // its equality check and the count stays at 1.
    await service.setLanguageFromNative("MALAYSIA");
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each(["ES", "en", "zh"])("logs %j as unsupported and changes nothing", async (name) => {
    const { service, store, notified } = serviceWith(null);
    await service.setLanguageFromNative(name);
    expect(service.currentLocale.toString()).toBe("zh_CN");
    expect(await store.getString(USER_LANGUAGE_KEY)).toBeNull();
    expect(notified).not.toHaveBeenCalled();
    expect(logger.warning).toHaveBeenCalledWith(`不支持的语言代码格式: ${name}`);
  });

  // A new service already stands at zh_CN, so this name counts as no change even though nothing
  // has been stored yet.
  it("applying the current language neither writes the store nor notifies", async () => {
    const { service, store, notified } = serviceWith(null);
    const write = vi.spyOn(store, "setString");
    await service.setLanguageFromNative("SIMPLIFIED_CHINESE");
    expect(write).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });

  it("switches the locale before the store write completes and notifies after it", async () => {
    // Receives the resolver of the pending write, which lets the test hold the store open and look
    // at the service halfway through a switch.
    let finishWrite: () => void = () => {};
    const store: PreferencesStore = {
      getString: async () => null,
      setString: () => new Promise<void>((resolve) => (finishWrite = resolve)),
      remove: async () => {},
      keys: async () => [],
    };
    const service = new LanguageService({ store: () => store, deviceLocale: () => null });
    const notified = vi.fn();
    service.addListener(notified);
    const pending = service.setLanguageFromNative("ENGLISH");
    await vi.waitFor(() => expect(service.currentLocale.toString()).toBe("en_US"));
    // The write is still open here, so a notification at this point would mean listeners were told
    // before the name was stored.
    expect(notified).not.toHaveBeenCalled();
    // A second identical change during the write compares against the new locale.
    await service.setLanguageFromNative("ENGLISH");
    // The second call returned without writing, so this still resolves the first write. Had it
    // written too, its own await would have hung on a new promise that nothing resolves.
    finishWrite();
    await pending;
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("logs a failed store write and does not notify", async () => {
    const store = new MemoryPreferences();
    vi.spyOn(store, "setString").mockRejectedValue(new Error("quota"));
    const service = new LanguageService({ store: () => store });
    const notified = vi.fn();
    service.addListener(notified);
    // changeLanguage catches the rejection itself, so the host's call resolves normally. The throw
    // skips notifyListeners, and the log text takes the error's message, "quota".
    await expect(service.setLanguageFromNative("JAPANESE")).resolves.toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
    expect(logger.error).toHaveBeenCalledWith("切换语言失败: quota", expect.any(Error));
  });
});

describe("stored through the device facts", () => {
  it("keeps the request headers' cached language in step with a switch", async () => {
    const prefs = new MemoryPreferences();
    const facts = new DeviceInfoUtil(undefined, () => prefs);
    // Read before the switch on purpose: the facts have then handed out the old name once, and the
    // read after the switch shows that they do not keep returning it.
    expect(await facts.getLanguageCode()).toBe("SIMPLIFIED_CHINESE");
    const service = new LanguageService({ languageStore: () => facts, deviceLocale: () => null });
    await service.setLanguageFromNative("VIETNAMESE");
    expect(await facts.getLanguageCode()).toBe("VIETNAMESE");
    expect(await prefs.getString(USER_LANGUAGE_KEY)).toBe("VIETNAMESE");

    // New facts over the same preferences play the part of an app restart. VIETNAMESE is an
    // accepted name, so the device locale, not set here, is never consulted.
    const restarted = new LanguageService({
      languageStore: () => new DeviceInfoUtil(undefined, () => prefs),
    });
    await restarted.initialize();
    expect(restarted.currentLocale.toString()).toBe("vi_VN");
  });
});

describe("changeLanguage", () => {
  it("refuses an unsupported locale with a warning", async () => {
    const { service, notified } = serviceWith(null);
    await service.changeLanguage(new Locale("de", "DE"));
    expect(service.currentLocale.toString()).toBe("zh_CN");
    expect(notified).not.toHaveBeenCalled();
    expect(logger.warning).toHaveBeenCalledWith("不支持的语言: de_DE");
  });

  // The service keeps the matching entry of supportedLocales instead of the argument, so the
  // locale prints as id_ID and INDONESIA is stored.
  it("reads the deprecated code in_ID as Indonesian", async () => {
    const { service, store } = serviceWith(null);
    await service.changeLanguage(Locale.parse("in_ID")!);
    expect(service.currentLocale.toString()).toBe("id_ID");
    expect(await store.getString(USER_LANGUAGE_KEY)).toBe("INDONESIA");
  });
});

describe("initialize", () => {
  // With nothing stored the default name counts as a valid stored choice, so an en-GB device still
  // starts in zh_CN. KLINGON is not accepted and sends the service to the device, where the
  // language code alone is compared: fr-CA gives fr_FR, and zh-HK gives zh_CN because that entry
  // precedes zh_TW. No device locale ends at the default.
  it.each([
    // stored name, device locale, locale after initialize
    ["ENGLISH", "de-DE", "en_US"],
    ["MALAY", "de-DE", "ms_MY"],
    [null, "en-GB", "zh_CN"],
    ["KLINGON", "de-DE", "zh_CN"],
    ["KLINGON", "fr-CA", "fr_FR"],
    ["KLINGON", "en-GB", "en_US"],
    ["KLINGON", "zh-HK", "zh_CN"],
    ["KLINGON", "in-ID", "id_ID"],
    ["KLINGON", null, "zh_CN"],
  ])("stored %j with a device in %s starts in %s", async (stored, device, expected) => {
    const { service, notified } = serviceWith(stored, device);
    expect(service.currentLocale.toString()).toBe("zh_CN");
    await service.initialize();
    expect(service.currentLocale.toString()).toBe(expected);
    // A successful start notifies even when the locale is still zh_CN, as in several rows above.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("falls back to Simplified Chinese without notifying when the store fails", async () => {
    const store = new MemoryPreferences();
    vi.spyOn(store, "getString").mockRejectedValue(new Error("locked"));
    const service = new LanguageService({ store: () => store });
    // Moves away from zh_CN first; otherwise the fallback could not be told from a locale that
    // never changed. The listener is added afterwards so that this switch is not counted.
    await service.changeLanguage(new Locale("en", "US"));
    const notified = vi.fn();
    service.addListener(notified);
    await service.initialize();
    expect(service.currentLocale.toString()).toBe("zh_CN");
    expect(notified).not.toHaveBeenCalled();
    expect(logger.error).toHaveBeenCalledWith("初始化语言服务失败: locked", expect.any(Error));
  });
});

describe("isShortLanguage", () => {
  it.each([
    ["SIMPLIFIED_CHINESE", true],
    ["TRADITIONAL_CHINESE", true],
    ["ENGLISH", false],
    ["THAI", false],
  ])("%s → %s", async (name, short) => {
    const { service } = serviceWith(null);
    await service.setLanguageFromNative(name);
    expect(service.isShortLanguage).toBe(short);
  });
});
