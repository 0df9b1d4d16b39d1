import { CatalogueDelegate } from "./catalogue_delegate";
import { componentLibraryLocale } from "./component_library_locale";
import { DELEGATE_SLOTS, type DelegateSlot } from "./delegate_slots";
import { AiApplicationLocalizations } from "./generated/ai_application/ai_application_localizations";
import { CommonLocalizations } from "./generated/common/common_localizations";
import { ComponentsLocalizations } from "./generated/components/components_localizations";
import { ContactsLocalizations } from "./generated/contacts/contacts_localizations";
import { PullToRefreshLocalizations } from "./generated/pull_to_refresh/pull_to_refresh_localizations";
import { UiFoundationLocalizations } from "./generated/ui_foundation/ui_foundation_localizations";

/** The component library's own texts (pickers, dialogs, pull-to-refresh); it serves every language. */
export const componentLibraryLocalizationsDelegate = new CatalogueDelegate(
  "ComponentLibraryLocalizations",
  ["ca", "en", "es", "fr", "id", "it", "ja", "ms", "th", "vi", "zh"],
  componentLibraryLocale,
);

// biome-ignore lint/suspicious/noExplicitAny: the scope holds catalogues of every type
export type AnyCatalogueDelegate = CatalogueDelegate<any>;

type RegisteredCatalogue = Extract<DelegateSlot, { registered: true }>["catalogue"];

/** The delegate of every registered place; a place marked registered must have its delegate here. */
const REGISTERED: Record<RegisteredCatalogue, AnyCatalogueDelegate> = {
  CommonLocalizations: CommonLocalizations.delegate,
  ComponentLibraryLocalizations: componentLibraryLocalizationsDelegate,
  PullToRefreshLocalizations: PullToRefreshLocalizations.delegate,
  AiApplicationLocalizations: AiApplicationLocalizations.delegate,
  ContactsLocalizations: ContactsLocalizations.delegate,
  ComponentsLocalizations: ComponentsLocalizations.delegate,
  UiFoundationLocalizations: UiFoundationLocalizations.delegate,
};

function registeredDelegates(): AnyCatalogueDelegate[] {
  const delegates: AnyCatalogueDelegate[] = [];
  for (const slot of DELEGATE_SLOTS) {
    if (!slot.registered) continue;
    const delegate = REGISTERED[slot.catalogue];
    // One delegate may fill several places (the component library); the scope loads it once.
    if (!delegates.includes(delegate)) delegates.push(delegate);
  }
  return delegates;
}

/**
 * Every catalogue the root's localisation scope loads, in the fixed order of its places
 * (delegate_slots.ts); the places not filled yet wait for their features.
 */
export const LocalizationManager: {
  readonly slots: typeof DELEGATE_SLOTS;
  readonly delegates: readonly AnyCatalogueDelegate[];
} = {
  slots: DELEGATE_SLOTS,
  delegates: registeredDelegates(),
};
