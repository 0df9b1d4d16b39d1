import { ConfigProvider, setDefaultConfig } from "antd-mobile";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { LanguageService } from "@/services/language_service";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { CatalogueScopeContext, type CatalogueScopeValue } from "./catalogue_context";
import {
  type ComponentLibraryLocale,
  componentLibraryLocalizationsDelegate,
  defaultComponentLibraryLocale,
} from "./component_library_locale";
import { Locale } from "./locale";
import { type AnyCatalogueDelegate, LocalizationManager, loadCatalogues } from "./localization_manager";

export { useCatalogue, useScopeLocale } from "./catalogue_context";

const allLoaded = (locale: Locale, delegates: readonly AnyCatalogueDelegate[]) =>
  delegates.every((delegate) => !delegate.isSupported(locale) || delegate.isLoaded(locale));

/** Each catalogue in `locale`; one with no language loaded at all is left out (its views fall back). */
function scopeValue(locale: Locale, delegates: readonly AnyCatalogueDelegate[]): CatalogueScopeValue {
  const catalogues = new Map<AnyCatalogueDelegate, unknown>();
  for (const delegate of delegates) {
    if (!delegate.isSupported(locale)) continue;
    try {
      catalogues.set(delegate, delegate.lookup(locale));
    } catch {
      // Not loaded in any language yet: the scope draws again once its load settles.
    }
  }
  return { locale, catalogues };
}

/** Dialogs and toasts opened outside the view tree read the library's default config. */
function applyComponentLibraryLocale(next: ComponentLibraryLocale): void {
  if (next === applied) return;
  applied = next;
  setDefaultConfig({ locale: next });
}

let applied: ComponentLibraryLocale = defaultComponentLibraryLocale;

interface Settled {
  readonly locale: string;
  readonly delegates: readonly AnyCatalogueDelegate[];
}

export interface LocalizationScopeProps {
  /** Defaults to the language service's locale, followed as it changes. */
  locale?: Locale;
  /** Defaults to the root's catalogues: the start-up ones and those features' route chunks brought. */
  delegates?: readonly AnyCatalogueDelegate[];
  children?: ReactNode;
}

/**
 * Holds the catalogues of one locale for the views below; the root installs one over every page. On a
 * change of language it loads the catalogues of the new one and keeps showing the old one until they
 * are in, then draws the open views again (a table that failed stays in the language it had).
 */
export function LocalizationScope({ locale, delegates, children }: LocalizationScopeProps) {
  const service = useChangeNotifier(LanguageService.instance);
  const root = useChangeNotifier(LocalizationManager);
  const wanted = locale ?? service.currentLocale;
  const list = delegates ?? root.delegates;
  const wantedKey = wanted.toString();
  const [settled, setSettled] = useState<Settled | null>(null);
  const [shown, setShown] = useState(wanted);

  const ready =
    (settled !== null && settled.locale === wantedKey && settled.delegates === list) ||
    allLoaded(wanted, list);
  if (ready && shown.toString() !== wantedKey) setShown(wanted);
  const targetKey = (ready ? wanted : shown).toString();

  // Keyed by the locale's text: a scope given `new Locale("zh")` on each render loads once.
  useEffect(() => {
    const next = Locale.parse(wantedKey)!;
    if (allLoaded(next, list)) return;
    let live = true;
    void loadCatalogues(list, next).then(() => {
      if (live) setSettled({ locale: wantedKey, delegates: list });
    });
    return () => {
      live = false;
    };
  }, [wantedKey, list]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a settled load draws the tables it brought
  const value = useMemo(() => scopeValue(Locale.parse(targetKey)!, list), [targetKey, list, settled]);
  const library =
    (value.catalogues.get(componentLibraryLocalizationsDelegate) as ComponentLibraryLocale | undefined) ??
    defaultComponentLibraryLocale;

  const followsLanguage = locale === undefined;
  useEffect(() => {
    // Only the scope that follows the language speaks for the whole document.
    if (!followsLanguage) return;
    applyComponentLibraryLocale(library);
    if (typeof document !== "undefined") document.documentElement.lang = value.locale.toLanguageTag();
  }, [library, value, followsLanguage]);

  return (
    <CatalogueScopeContext.Provider value={value}>
      <ConfigProvider locale={library}>{children}</ConfigProvider>
    </CatalogueScopeContext.Provider>
  );
}

/** The language service, re-rendering the caller when the language changes. */
export function useLanguage(): LanguageService {
  return useChangeNotifier(LanguageService.instance);
}
