/*
 * Gives widgets the common and UI foundation texts as one object.
 */
import { CommonLocalizations, lookupCommonLocalizations } from "@/l10n/generated/common/common_localizations";
import {
  lookupUiFoundationLocalizations,
  UiFoundationLocalizations,
} from "@/l10n/generated/ui_foundation/ui_foundation_localizations";
import { useCatalogue, useLanguage } from "@/l10n/localization_scope";

export interface OrganizeTexts {
  common: CommonLocalizations;
  ui: UiFoundationLocalizations;
}

/** The pickers' two catalogues in the current language; outside a scope, the language service's. */
export function useOrganizeTexts(): OrganizeTexts {
  // Supplies the locale for the fallback lookups below.
  const language = useLanguage();
  // The hook stands left of the ??, so it runs on every render as React requires; only the lookup
  // is conditional.
  const common =
    useCatalogue(CommonLocalizations.delegate) ?? lookupCommonLocalizations(language.currentLocale);
  const ui =
    useCatalogue(UiFoundationLocalizations.delegate) ??
    lookupUiFoundationLocalizations(language.currentLocale);
  return { common, ui };
}
