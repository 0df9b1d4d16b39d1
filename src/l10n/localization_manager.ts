import { CatalogueDelegate } from "./catalogue_delegate";
import { componentLibraryLocale } from "./component_library_locale";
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

/**
 * Every catalogue the root's localisation scope loads, in a fixed order. Feature modules add their
 * catalogue's delegate at its place when they get one.
 */
export const LocalizationManager: { readonly delegates: readonly AnyCatalogueDelegate[] } = {
  delegates: [
    CommonLocalizations.delegate,
    // SimpleHomeLocalizations
    componentLibraryLocalizationsDelegate,
    PullToRefreshLocalizations.delegate,
    // DeviceManage, CheckCenter, IpcSearch, Robot, Train, CashierLossPrevention
    AiApplicationLocalizations.delegate,
    // AiAgent, AiAgentV2, CrmCostCenter
    ContactsLocalizations.delegate,
    // PatrolShop, AiCamera, Oa, Workspace, Certificate
    ComponentsLocalizations.delegate,
    // StoreTagManage, StoreCertificates
    UiFoundationLocalizations.delegate,
    // Market
  ],
};
