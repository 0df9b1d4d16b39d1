export { CashierLossService, type CashierOutcome } from "./cashier_loss_service";
