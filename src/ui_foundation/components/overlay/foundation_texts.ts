import {
  lookupUiFoundationLocalizations,
  UiFoundationLocalizations,
} from "@/l10n/generated/ui_foundation/ui_foundation_localizations";
import { useCatalogue, useLanguage } from "@/l10n/localization_scope";

/**
 * The foundation's catalogue in the current language, for the names of its back and close controls
 * and of its dialogs; outside a scope, the language service's.
 */
export function useFoundationTexts(): UiFoundationLocalizations {
  const language = useLanguage();
  return (
    useCatalogue(UiFoundationLocalizations.delegate) ??
    lookupUiFoundationLocalizations(language.currentLocale)
  );
}
