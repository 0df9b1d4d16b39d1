import { createContext, useContext } from "react";
import type { AnyCatalogueDelegate, CatalogueDelegate } from "./catalogue_delegate";
import type { Locale } from "./locale";

/** What a localisation scope holds: the locale on screen and each catalogue's instance in it. */
export interface CatalogueScopeValue {
  readonly locale: Locale;
  readonly catalogues: ReadonlyMap<AnyCatalogueDelegate, unknown>;
}

// Apart from the scope itself, so that a view reading a catalogue does not import the component library.
export const CatalogueScopeContext = createContext<CatalogueScopeValue | null>(null);

/** The catalogue the nearest scope holds, or null without one; re-renders when the scope's language changes. */
export function useCatalogue<T>(delegate: CatalogueDelegate<T>): T | null {
  const scope = useContext(CatalogueScopeContext);
  return (scope?.catalogues.get(delegate) as T | undefined) ?? null;
}

/** The nearest scope's locale, or null outside any scope. */
export function useScopeLocale(): Locale | null {
  return useContext(CatalogueScopeContext)?.locale ?? null;
}
