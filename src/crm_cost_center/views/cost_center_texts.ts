import { CrmCostCenterLocalizations } from "@/l10n/generated/crm_cost_center/crm_cost_center_localizations";
import { texts as chinese } from "@/l10n/generated/crm_cost_center/crm_cost_center_localizations_zh";
import { useCatalogue } from "@/l10n/localization_scope";

export type CostCenterTexts = { readonly [K in keyof typeof chinese]: string } & {
  readonly localeName: string;
};

const CHINESE: CostCenterTexts = { ...chinese, localeName: "zh" };

/** The cost center's texts in the page's language; Chinese outside a scope that holds them. */
export function useCostCenterTexts(): CostCenterTexts {
  return useCatalogue(CrmCostCenterLocalizations.delegate) ?? CHINESE;
}
