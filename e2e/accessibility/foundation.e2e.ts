/*
 * Passes the launcher, contacts, picker and state view cases to the sweep.
 */
import { sweepAccessibility } from "./axe_sweep";
import { FOUNDATION_CASES } from "./foundation_cases";

sweepAccessibility("foundation", FOUNDATION_CASES);
