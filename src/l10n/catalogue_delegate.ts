import type { Locale } from "./locale";

/** Raised by a catalogue lookup for a locale none of its language classes serves. */
export class UnsupportedLocaleError extends Error {
  constructor(catalogueName: string, locale: Locale) {
    super(
      `${catalogueName}.delegate failed to load unsupported locale "${locale.toString()}". ` +
        "This is likely an issue with the localizations generation tool. " +
        "Please report it with a reproducible sample and the catalogue tables that were used.",
    );
    this.name = "UnsupportedLocaleError";
  }
}

/**
 * Loads one catalogue for the localisation scope. Stateless: one constant instance per catalogue,
 * published as the catalogue's static `delegate`.
 */
export class CatalogueDelegate<T> {
  constructor(
    readonly catalogueName: string,
    private readonly languageCodes: readonly string[],
    readonly lookup: (locale: Locale) => T,
  ) {}

  /** Only the language counts; country and script do not. */
  isSupported(locale: Locale): boolean {
    return this.languageCodes.includes(locale.languageCode);
  }

  /** Already settled: nothing is read from storage or the network. */
  load(locale: Locale): Promise<T> {
    try {
      return Promise.resolve(this.lookup(locale));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** A catalogue loads again only when the scope's locale changes. */
  shouldReload(_previous: CatalogueDelegate<T>): boolean {
    return false;
  }
}
