/*
 * Runs the accessibility sweep over the store opening cases when loaded.
 */
import { sweepAccessibility } from "./axe_sweep";
import { OPENSHOP_CASES } from "./openshop_cases";

sweepAccessibility("openshop", OPENSHOP_CASES);
