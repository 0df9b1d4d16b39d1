/*
 * Runs the cashier cases and reports their findings under "cashier_loss".
 */
import { sweepAccessibility } from "./axe_sweep";
import { CASHIER_LOSS_CASES } from "./cashier_loss_cases";

sweepAccessibility("cashier_loss", CASHIER_LOSS_CASES);
