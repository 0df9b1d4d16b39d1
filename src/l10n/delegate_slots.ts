/**
 * The places of the root's catalogue list, in their fixed order; each one is filled by a catalogue.
 * A feature fills its place when its catalogue lands: it sets `registered`, and its route module
 * declares the delegate, so that the catalogue loads with the feature's route chunk and the root's
 * scope holds it from then on (docs/architecture.md, "Texts"). The few places marked `atStart` are
 * loaded before the first page; their delegates are in `START_UP` in localization_manager.ts (the type
 * check asks for them there). `npm run check:l10n` fails while tables under src/l10n/<tables>/ have no
 * registered place here.
 *
 * Plain data with no imports, so the catalogue check reads it as it is.
 */
export const DELEGATE_SLOTS = [
  {
    catalogue: "CommonLocalizations",
    tables: "common",
    of: "texts shared by every page",
    registered: true,
    atStart: true,
  },
  { catalogue: "SimpleHomeLocalizations", tables: "simple_home", of: "home dashboard", registered: true },
  // The component library keeps its own texts in one locale object; it fills the six toolkit places.
  {
    catalogue: "ComponentLibraryLocalizations",
    tables: null,
    of: "standard design controls",
    registered: true,
    atStart: true,
  },
  {
    catalogue: "ComponentLibraryLocalizations",
    tables: null,
    of: "iOS-style controls",
    registered: true,
    atStart: true,
  },
  {
    catalogue: "ComponentLibraryLocalizations",
    tables: null,
    of: "basic views",
    registered: true,
    atStart: true,
  },
  {
    catalogue: "ComponentLibraryLocalizations",
    tables: null,
    of: "standard design controls, every language",
    registered: true,
    atStart: true,
  },
  {
    catalogue: "ComponentLibraryLocalizations",
    tables: null,
    of: "iOS-style controls, every language",
    registered: true,
    atStart: true,
  },
  {
    catalogue: "ComponentLibraryLocalizations",
    tables: null,
    of: "reading direction, every language",
    registered: true,
    atStart: true,
  },
  {
    catalogue: "PullToRefreshLocalizations",
    tables: "pull_to_refresh",
    of: "pull-to-refresh lists",
    registered: true,
    atStart: true,
  },
  {
    catalogue: "DeviceManageLocalizations",
    tables: "device_manage",
    of: "device management",
    registered: true,
  },
  { catalogue: "CheckCenterLocalizations", tables: "check_center", of: "check tasks", registered: true },
  {
    catalogue: "IpcSearchLocalizations",
    tables: "ipc_search",
    of: "device discovery and network set-up",
    registered: true,
  },
  { catalogue: "RobotLocalizations", tables: "robot", of: "robot tasks", registered: true },
  { catalogue: "TrainLocalizations", tables: "train", of: "training", registered: true },
  {
    catalogue: "CashierLossPreventionLocalizations",
    tables: "cashier_loss_prevention",
    of: "cashier loss prevention",
    registered: true,
  },
  {
    catalogue: "AiApplicationLocalizations",
    tables: "ai_application",
    of: "AI applications",
    registered: true,
    atStart: true,
  },
  {
    catalogue: "AiAgentLocalizations",
    tables: "ai_agent",
    of: "agent chat over WebSocket",
    registered: true,
  },
  {
    catalogue: "AiAgentV2Localizations",
    tables: "ai_agent_v2",
    of: "agent chat over the event stream",
    registered: true,
  },
  {
    catalogue: "CrmCostCenterLocalizations",
    tables: "crm_cost_center",
    of: "CRM cost centre",
    registered: true,
  },
  { catalogue: "ContactsLocalizations", tables: "contacts", of: "address book", registered: true },
  {
    catalogue: "PatrolShopLocalizations",
    tables: "patrol_shop",
    of: "patrol check items and onsite help",
    registered: true,
  },
  { catalogue: "AiCameraLocalizations", tables: "ai_camera", of: "AI snapshot review", registered: true },
  { catalogue: "OaLocalizations", tables: "oa", of: "attendance applications", registered: true },
  {
    catalogue: "WorkspaceLocalizations",
    tables: "workspace",
    of: "workspace trend reports",
    registered: true,
  },
  { catalogue: "CertificateLocalizations", tables: "certificate", of: "certificates", registered: true },
  {
    catalogue: "ComponentsLocalizations",
    tables: "components",
    of: "shared components",
    registered: true,
    atStart: true,
  },
  {
    catalogue: "StoreTagManageLocalizations",
    tables: "store_tag_manage",
    of: "store tags",
    registered: true,
  },
  {
    catalogue: "StoreCertificatesLocalizations",
    tables: "store_certificates",
    of: "store certificates",
    registered: true,
  },
  {
    catalogue: "UiFoundationLocalizations",
    tables: "ui_foundation",
    of: "UI foundation",
    registered: true,
    atStart: true,
  },
  { catalogue: "MarketLocalizations", tables: "market", of: "signage device set-up", registered: true },
] as const;

export type DelegateSlot = (typeof DELEGATE_SLOTS)[number];

/** A place as the catalogue check reads it. */
export interface DelegateSlotEntry {
  readonly catalogue: string;
  /** The tables folder under src/l10n whose generated catalogue fills the place; null for the component library. */
  readonly tables: string | null;
  readonly registered: boolean;
  /** Loaded before the first page rather than with a feature's route chunk. */
  readonly atStart?: boolean;
}
