import {
  lookupPatrolShopLocalizations,
  type PatrolShopLocalizations,
} from "@/l10n/generated/patrol_shop/patrol_shop_localizations";
import { LanguageService } from "@/services/language_service";

/**
 * A failure text of the services, in the app's language. Before any page loaded the catalogue there is
 * none to look up, and the Simplified Chinese text stands in.
 */
export function serviceText(pick: (texts: PatrolShopLocalizations) => string, chinese: string): string {
  try {
    return pick(lookupPatrolShopLocalizations(LanguageService.instance.currentLocale));
  } catch {
    return chinese;
  }
}
