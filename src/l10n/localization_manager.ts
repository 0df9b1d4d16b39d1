import { logger } from "@/utils/logger";
import { ChangeNotifier } from "@/utils/state/change_notifier";
import type { AnyCatalogueDelegate } from "./catalogue_delegate";
import { componentLibraryLocalizationsDelegate } from "./component_library_locale";
import { DELEGATE_SLOTS, type DelegateSlot } from "./delegate_slots";
import { AiApplicationLocalizations } from "./generated/ai_application/ai_application_localizations";
import { CommonLocalizations } from "./generated/common/common_localizations";
import { ComponentsLocalizations } from "./generated/components/components_localizations";
import { PullToRefreshLocalizations } from "./generated/pull_to_refresh/pull_to_refresh_localizations";
import { UiFoundationLocalizations } from "./generated/ui_foundation/ui_foundation_localizations";
import type { Locale } from "./locale";

export type { AnyCatalogueDelegate } from "./catalogue_delegate";
export { componentLibraryLocalizationsDelegate } from "./component_library_locale";

type StartUpCatalogue = Extract<DelegateSlot, { registered: true; atStart: true }>["catalogue"];

/** The delegate of every place loaded at start; a place marked `atStart` must have its delegate here. */
const START_UP: Record<StartUpCatalogue, AnyCatalogueDelegate> = {
  CommonLocalizations: CommonLocalizations.delegate,
  ComponentLibraryLocalizations: componentLibraryLocalizationsDelegate,
  PullToRefreshLocalizations: PullToRefreshLocalizations.delegate,
  AiApplicationLocalizations: AiApplicationLocalizations.delegate,
  ComponentsLocalizations: ComponentsLocalizations.delegate,
  UiFoundationLocalizations: UiFoundationLocalizations.delegate,
};

function placeOf(delegate: AnyCatalogueDelegate): number {
  const index = DELEGATE_SLOTS.findIndex((slot) => slot.catalogue === delegate.catalogueName);
  return index < 0 ? DELEGATE_SLOTS.length : index;
}

function startUpDelegates(): AnyCatalogueDelegate[] {
  const delegates: AnyCatalogueDelegate[] = [];
  for (const slot of DELEGATE_SLOTS) {
    if (!slot.registered || !("atStart" in slot)) continue;
    const delegate = START_UP[slot.catalogue];
    // One delegate may fill several places (the component library); the scope loads it once.
    if (!delegates.includes(delegate)) delegates.push(delegate);
  }
  return delegates;
}

/**
 * Loads `delegates` in `locale`. A table that fails to load is logged and left out: lookups and the
 * scope then answer in the language already loaded, so no page waits for it forever.
 */
export async function loadCatalogues(
  delegates: readonly AnyCatalogueDelegate[],
  locale: Locale,
): Promise<void> {
  await Promise.all(
    delegates
      .filter((delegate) => delegate.isSupported(locale))
      .map((delegate) =>
        delegate.load(locale).then(
          () => undefined,
          (error: unknown) =>
            logger.error(
              `${delegate.catalogueName}: 加载 ${locale.toString()} 文案失败，沿用已加载的语言`,
              error,
            ),
        ),
      ),
  );
}

/**
 * The root scope's catalogues, in the fixed order of their places (delegate_slots.ts): the start-up
 * ones, then each feature's as its route chunk brings it. Listeners hear when a feature's are added.
 */
class RootCatalogues extends ChangeNotifier {
  readonly slots = DELEGATE_SLOTS;
  private list: readonly AnyCatalogueDelegate[] = startUpDelegates();
  private readonly startUp = this.list;

  /** Every catalogue the root scope holds now. */
  get delegates(): readonly AnyCatalogueDelegate[] {
    return this.list;
  }

  /** The catalogues loaded before the first page. */
  get startUpDelegates(): readonly AnyCatalogueDelegate[] {
    return this.startUp;
  }

  /** Loads the start-up catalogues in `locale`; the first page is drawn once they are in. */
  loadStartUp(locale: Locale): Promise<void> {
    return loadCatalogues(this.startUp, locale);
  }

  /**
   * Loads a feature's catalogues in `locale` (with its route chunk) and then adds them to the root
   * scope, so that its pages find them loaded on their first drawing.
   */
  async loadForRoute(delegates: readonly AnyCatalogueDelegate[], locale: Locale): Promise<void> {
    await loadCatalogues(delegates, locale);
    this.add(delegates);
  }

  /** Adds a feature's catalogues to the root scope (once each, in the order of their places). */
  add(delegates: readonly AnyCatalogueDelegate[]): void {
    const added = delegates.filter((delegate) => !this.list.includes(delegate));
    if (added.length === 0) return;
    this.list = [...this.list, ...added].sort((a, b) => placeOf(a) - placeOf(b));
    this.notifyListeners();
  }
}

export const LocalizationManager = new RootCatalogues();
