import { Locale } from "@/l10n/locale";
import { DeviceInfoUtil } from "@/network/utils/device_info_util";
import type { PreferencesStore } from "@/platform/preferences";
import { logger } from "@/utils/logger";
import { ChangeNotifier } from "@/utils/state/change_notifier";

/** The twelve locales the module speaks, in the order the device fallback tries them. */
export const supportedLocales: readonly Locale[] = [
  new Locale("zh", "CN"),
  new Locale("zh", "TW"),
  new Locale("en", "US"),
  new Locale("es", "ES"),
  new Locale("ca", "ES"),
  new Locale("ja", "JP"),
  new Locale("it", "IT"),
  new Locale("th", "TH"),
  new Locale("vi", "VN"),
  new Locale("id", "ID"),
  new Locale("fr", "FR"),
  new Locale("ms", "MY"),
];

const DEFAULT_LOCALE = supportedLocales[0]!;
const DEFAULT_HOST_NAME = "SIMPLIFIED_CHINESE";
export const USER_LANGUAGE_KEY = "user_language";

// Host language name(s) → locale; the first name of each row is the one written back.
const HOST_NAMES: ReadonlyArray<readonly [Locale, readonly string[]]> = [
  [new Locale("zh", "CN"), ["SIMPLIFIED_CHINESE"]],
  [new Locale("zh", "TW"), ["TRADITIONAL_CHINESE"]],
  [new Locale("en", "US"), ["ENGLISH"]],
  [new Locale("es", "ES"), ["SPANISH", "es", "es_ES"]],
  [new Locale("ca", "ES"), ["CATALAN", "ca", "ca_ES"]],
  [new Locale("ja", "JP"), ["JAPANESE"]],
  [new Locale("it", "IT"), ["ITALIAN"]],
  [new Locale("th", "TH"), ["THAI"]],
  [new Locale("vi", "VN"), ["VIETNAMESE"]],
  [new Locale("id", "ID"), ["INDONESIA"]],
  [new Locale("fr", "FR"), ["FRENCH", "fr", "fr_FR"]],
  [new Locale("ms", "MY"), ["MALAYSIA", "MALAY", "ms", "ms_MY"]],
];

/** The locale of a host language name (matched exactly), or null when the name is not one we accept. */
export function localeFromHostName(name: string): Locale | null {
  for (const [locale, names] of HOST_NAMES) if (names.includes(name)) return locale;
  return null;
}

/** The host's name of a locale; anything outside the table is written back as Simplified Chinese. */
export function hostNameOfLocale(locale: Locale): string {
  for (const [known, names] of HOST_NAMES) if (known.equals(locale)) return names[0]!;
  return DEFAULT_HOST_NAME;
}

export function isSupportedLocale(locale: Locale): boolean {
  return supportedLocales.some((supported) => supported.equals(locale));
}

function browserLocale(): Locale | null {
  if (typeof navigator === "undefined") return null;
  return Locale.parse(navigator.languages?.[0] ?? navigator.language);
}

/** Where the chosen host language name is kept. */
export interface LanguageStore {
  getLanguageCode(): Promise<string>;
  saveLanguageCode(name: string): Promise<void>;
}

export interface LanguageServiceOptions {
  /** Defaults to the device facts, which cache the name for the request headers. */
  languageStore?: () => LanguageStore;
  /** A plain preferences store instead, for tests. */
  store?: () => PreferencesStore;
  deviceLocale?: () => Locale | null;
}

function storeOver(preferences: () => PreferencesStore): LanguageStore {
  return {
    getLanguageCode: async () => (await preferences().getString(USER_LANGUAGE_KEY)) ?? DEFAULT_HOST_NAME,
    saveLanguageCode: (name) => preferences().setString(USER_LANGUAGE_KEY, name),
  };
}

/** Follows the host's language, keeps the choice across starts and tells the views when it changes. */
export class LanguageService extends ChangeNotifier {
  private static shared: LanguageService | null = null;

  static get instance(): LanguageService {
    if (!LanguageService.shared) LanguageService.shared = new LanguageService();
    return LanguageService.shared;
  }

  private locale: Locale = DEFAULT_LOCALE;
  private readonly store: () => LanguageStore;
  private readonly deviceLocale: () => Locale | null;

  constructor(options: LanguageServiceOptions = {}) {
    super();
    const plain = options.store;
    this.store = options.languageStore ?? (plain ? () => storeOver(plain) : () => DeviceInfoUtil.instance);
    this.deviceLocale = options.deviceLocale ?? browserLocale;
  }

  get currentLocale(): Locale {
    return this.locale;
  }

  get currentNativeLanguageCode(): string {
    return hostNameOfLocale(this.locale);
  }

  /** Chinese option texts are short; pages pick a denser layout for them. */
  get isShortLanguage(): boolean {
    return this.locale.languageCode === "zh";
  }

  /** Restores the stored language, else the device's, else Simplified Chinese. */
  async initialize(): Promise<void> {
    try {
      const stored = (await this.store().getLanguageCode()) || DEFAULT_HOST_NAME;
      const storedLocale = localeFromHostName(stored);
      if (storedLocale && isSupportedLocale(storedLocale)) {
        this.locale = storedLocale;
      } else {
        const device = this.deviceLocale();
        this.locale =
          supportedLocales.find((locale) => locale.languageCode === device?.languageCode) ?? DEFAULT_LOCALE;
      }
      this.notifyListeners();
    } catch (error) {
      this.locale = DEFAULT_LOCALE;
      logger.error(`初始化语言服务失败: ${describe(error)}`, error);
    }
  }

  /** Applies a language name from the host; unknown names are logged and change nothing. */
  async setLanguageFromNative(name: string): Promise<void> {
    try {
      const locale = localeFromHostName(name);
      if (!locale) {
        logger.warning(`不支持的语言代码格式: ${name}`);
        return;
      }
      if (isSupportedLocale(locale)) await this.changeLanguage(locale);
    } catch (error) {
      logger.error(`切换语言失败: ${describe(error)}`, error);
    }
  }

  async changeLanguage(locale: Locale): Promise<void> {
    if (!isSupportedLocale(locale)) {
      logger.warning(`不支持的语言: ${locale.toString()}`);
      return;
    }
    if (locale.equals(this.locale)) return;
    // Set at once, so that a second change arriving during the store write compares against this one.
    this.locale = supportedLocales.find((supported) => supported.equals(locale)) ?? locale;
    try {
      await this.store().saveLanguageCode(hostNameOfLocale(locale));
      this.notifyListeners();
    } catch (error) {
      logger.error(`切换语言失败: ${describe(error)}`, error);
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
