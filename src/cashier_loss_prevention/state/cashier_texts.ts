import { CashierLossPreventionLocalizations } from "@/l10n/generated/cashier_loss_prevention/cashier_loss_prevention_localizations";
import { useCatalogue } from "@/l10n/localization_scope";

export type CashierTexts = CashierLossPreventionLocalizations;

/** The cashier catalogue, or null before its route chunk brought it in. */
export const useCashierTexts = (): CashierTexts | null =>
  useCatalogue(CashierLossPreventionLocalizations.delegate);
