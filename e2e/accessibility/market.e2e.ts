/*
 * Passes the signage device cases to the shared accessibility sweep.
 */
import { sweepAccessibility } from "./axe_sweep";
import { MARKET_CASES } from "./market_cases";

sweepAccessibility("market", MARKET_CASES);
