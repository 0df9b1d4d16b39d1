import type { Locale } from "@/l10n/locale";
import type { AnyCatalogueDelegate } from "@/l10n/localization_manager";

/**
 * Where a toast, sheet or picker opens and which texts it reads. Without one it opens over the page,
 * with the module's catalogues in the current language.
 */
export interface ViewContext {
  container?: HTMLElement;
  locale?: Locale;
  delegates?: readonly AnyCatalogueDelegate[];
}
