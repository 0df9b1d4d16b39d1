// Deprecated ISO codes that still turn up in device and host locales, mapped to their current ones.
const LANGUAGE_REPLACEMENTS: Record<string, string> = { in: "id", iw: "he", ji: "yi", jw: "jv", mo: "ro" };
const COUNTRY_REPLACEMENTS: Record<string, string> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

/** A language with an optional script and country, compared by their current ISO codes. */
export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | null;
  readonly countryCode: string | null;

  constructor(languageCode: string, countryCode?: string | null, scriptCode?: string | null) {
    const language = languageCode.toLowerCase();
    const country = countryCode ? countryCode.toUpperCase() : null;
    this.languageCode = LANGUAGE_REPLACEMENTS[language] ?? language;
    this.countryCode = country ? (COUNTRY_REPLACEMENTS[country] ?? country) : null;
    this.scriptCode = scriptCode || null;
  }

  /** Reads "zh_Hant_HK", "fr-CA", "en"; an unreadable text gives null. */
  static parse(tag: string | null | undefined): Locale | null {
    if (!tag) return null;
    const parts = tag.trim().split(/[-_]/).filter(Boolean);
    const language = parts.shift();
    if (!language || !/^[a-zA-Z]{2,8}$/.test(language)) return null;
    let script: string | null = null;
    let country: string | null = null;
    for (const part of parts) {
      if (!script && !country && /^[a-zA-Z]{4}$/.test(part)) script = part[0]!.toUpperCase() + part.slice(1);
      else if (!country && /^([a-zA-Z]{2}|\d{3})$/.test(part)) country = part;
    }
    return new Locale(language, country, script);
  }

  /** Same language and country; the script does not count. */
  equals(other: Locale | null | undefined): boolean {
    return (
      !!other && other.languageCode === this.languageCode && (other.countryCode ?? null) === this.countryCode
    );
  }

  /** "zh_CN", "zh_Hant_HK", "en". */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join("_");
  }

  /** BCP 47 form for the browser: "zh-CN". */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join("-");
  }
}
