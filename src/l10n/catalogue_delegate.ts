import type { Locale } from "./locale";

/** Raised for a locale none of a catalogue's languages serves. */
export class UnsupportedLocaleError extends Error {
  /** `message`, when a catalogue has its own, names the locale where it says "{locale}". */
  constructor(catalogueName: string, locale: Locale, message?: string) {
    super(
      message !== undefined
        ? message.split("{locale}").join(locale.toString())
        : `${catalogueName}.delegate failed to load unsupported locale "${locale.toString()}". ` +
            "This is likely an issue with the localizations generation tool. " +
            "Please report it with a reproducible sample and the catalogue tables that were used.",
    );
    this.name = "UnsupportedLocaleError";
  }
}

/** Raised by a direct lookup of a catalogue none of whose languages has been loaded yet. */
export class CatalogueNotLoadedError extends Error {
  constructor(catalogueName: string, locale: Locale) {
    super(
      `${catalogueName} has no language loaded yet for "${locale.toString()}"; await its delegate's load`,
    );
    this.name = "CatalogueNotLoadedError";
  }
}

/** Makes one catalogue instance; a table is loaded once and then makes as many as asked. */
export type CatalogueMaker<T> = () => T;

export interface CatalogueSource<T> {
  readonly catalogueName: string;
  /** The language codes the catalogue serves; country and script do not count. */
  readonly languageCodes: readonly string[];
  /** One loader per table: a language code, and "zh_TW" where the catalogue has traditional texts. */
  readonly tables: Readonly<Record<string, () => Promise<CatalogueMaker<T>>>>;
  /** The catalogue's own unsupported-locale message, with "{locale}" where the locale goes. */
  readonly unsupportedLocaleMessage?: string;
}

// biome-ignore lint/suspicious/noExplicitAny: the scope holds catalogues of every type
export type AnyCatalogueDelegate = CatalogueDelegate<any>;

/**
 * Loads one catalogue, one language table at a time, each the first time a locale needs it; published
 * as the catalogue's static `delegate`. A table that failed to load is tried again on the next load.
 */
export class CatalogueDelegate<T> {
  readonly catalogueName: string;
  private readonly source: CatalogueSource<T>;
  private readonly made = new Map<string, CatalogueMaker<T>>();
  private readonly pending = new Map<string, Promise<CatalogueMaker<T>>>();
  /** The table of the last load that completed: what a lookup of a table not loaded yet answers. */
  private current: string | null = null;

  constructor(source: CatalogueSource<T>) {
    this.catalogueName = source.catalogueName;
    this.source = source;
  }

  /** Only the language counts; country and script do not. */
  isSupported(locale: Locale): boolean {
    return this.source.languageCodes.includes(locale.languageCode);
  }

  /** Whether the table of `locale` is in, so that a lookup answers in that language. */
  isLoaded(locale: Locale): boolean {
    const table = this.tableOf(locale);
    return table !== null && this.made.has(table);
  }

  /** The catalogue in `locale`, loading its table first when needed. */
  async load(locale: Locale): Promise<T> {
    const table = this.tableOf(locale);
    if (table === null) throw this.unsupported(locale);
    const maker = this.made.get(table) ?? (await this.fetch(table));
    this.current = table;
    return maker();
  }

  /**
   * The catalogue in `locale` from the tables already in. A supported language not loaded yet answers in
   * the language of the last completed load (the one on screen), else in Simplified Chinese when that is
   * in; with nothing loaded it raises `CatalogueNotLoadedError`.
   */
  lookup(locale: Locale): T {
    const table = this.tableOf(locale);
    if (table === null) throw this.unsupported(locale);
    const maker =
      this.made.get(table) ?? (this.current ? this.made.get(this.current) : undefined) ?? this.made.get("zh");
    if (!maker) throw new CatalogueNotLoadedError(this.catalogueName, locale);
    return maker();
  }

  /** Takes a table that is already at hand (the start-up language), as if it had been loaded. */
  hold(table: string, maker: CatalogueMaker<T>): void {
    this.made.set(table, maker);
  }

  /** A catalogue loads again only when the scope's locale changes. */
  shouldReload(_previous: CatalogueDelegate<T>): boolean {
    return false;
  }

  private tableOf(locale: Locale): string | null {
    if (!this.isSupported(locale)) return null;
    if (locale.languageCode === "zh" && locale.countryCode === "TW" && "zh_TW" in this.source.tables) {
      return "zh_TW";
    }
    return locale.languageCode in this.source.tables ? locale.languageCode : null;
  }

  private fetch(table: string): Promise<CatalogueMaker<T>> {
    let pending = this.pending.get(table);
    if (!pending) {
      pending = this.source.tables[table]!().then(
        (maker) => {
          this.made.set(table, maker);
          this.pending.delete(table);
          return maker;
        },
        (error: unknown) => {
          this.pending.delete(table);
          throw error;
        },
      );
      this.pending.set(table, pending);
    }
    return pending;
  }

  private unsupported(locale: Locale): UnsupportedLocaleError {
    return new UnsupportedLocaleError(this.catalogueName, locale, this.source.unsupportedLocaleMessage);
  }
}

/** A generated catalogue's texts in one language: one text per plain key, one function per key with placeholders. */
export type CatalogueTexts<T> = { readonly [K in Exclude<keyof T, "localeName">]: T[K] };

/**
 * The maker of one language of a generated catalogue: a class derived from the catalogue's base whose
 * members answer the language's texts, built once per table.
 */
export function languageMaker<T>(
  base: abstract new (localeName: string) => T,
  texts: CatalogueTexts<T>,
  localeName: string,
): CatalogueMaker<T> {
  const Language = class extends (base as unknown as new (localeName: string) => object) {};
  for (const [key, text] of Object.entries(texts as Record<string, unknown>)) {
    Object.defineProperty(
      Language.prototype,
      key,
      typeof text === "function" ? { value: text } : { get: () => text },
    );
  }
  return () => new Language(localeName) as T;
}
