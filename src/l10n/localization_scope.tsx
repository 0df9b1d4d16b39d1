import { ConfigProvider } from "antd-mobile";
import { createContext, type ReactNode, useContext, useEffect, useMemo } from "react";
import { LanguageService } from "@/services/language_service";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import type { CatalogueDelegate } from "./catalogue_delegate";
import { applyComponentLibraryLocale, componentLibraryLocale } from "./component_library_locale";
import type { Locale } from "./locale";
import { type AnyCatalogueDelegate, LocalizationManager } from "./localization_manager";

interface ScopeValue {
  locale: Locale;
  catalogues: ReadonlyMap<AnyCatalogueDelegate, unknown>;
}

const ScopeContext = createContext<ScopeValue | null>(null);

function loadCatalogues(locale: Locale, delegates: readonly AnyCatalogueDelegate[]): ScopeValue {
  const catalogues = new Map<AnyCatalogueDelegate, unknown>();
  for (const delegate of delegates) {
    if (delegate.isSupported(locale)) catalogues.set(delegate, delegate.lookup(locale));
  }
  return { locale, catalogues };
}

export interface LocalizationScopeProps {
  /** Defaults to the language service's locale, followed as it changes. */
  locale?: Locale;
  delegates?: readonly AnyCatalogueDelegate[];
  children?: ReactNode;
}

/** Holds the catalogues of one locale for the views below; the root installs one over every page. */
export function LocalizationScope({ locale, delegates, children }: LocalizationScopeProps) {
  const service = useChangeNotifier(LanguageService.instance);
  const current = locale ?? service.currentLocale;
  const list = delegates ?? LocalizationManager.delegates;
  const value = useMemo(() => loadCatalogues(current, list), [current, list]);

  const followsLanguage = locale === undefined;
  useEffect(() => {
    // Only the scope that follows the language speaks for the whole document.
    if (!followsLanguage) return;
    applyComponentLibraryLocale(current);
    if (typeof document !== "undefined") document.documentElement.lang = current.toLanguageTag();
  }, [current, followsLanguage]);

  return (
    <ScopeContext.Provider value={value}>
      <ConfigProvider locale={componentLibraryLocale(current)}>{children}</ConfigProvider>
    </ScopeContext.Provider>
  );
}

/** The catalogue the nearest scope holds, or null without one; re-renders when the locale changes. */
export function useCatalogue<T>(delegate: CatalogueDelegate<T>): T | null {
  const scope = useContext(ScopeContext);
  return (scope?.catalogues.get(delegate) as T | undefined) ?? null;
}

/** The nearest scope's locale, or null outside any scope. */
export function useScopeLocale(): Locale | null {
  return useContext(ScopeContext)?.locale ?? null;
}

/** The language service, re-rendering the caller when the language changes. */
export function useLanguage(): LanguageService {
  return useChangeNotifier(LanguageService.instance);
}
