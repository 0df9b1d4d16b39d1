/*
 * Runs the failure sweep over the picker and address book pages.
 */
import { sweepFailureStates } from "./failure_sweep";
import { FOUNDATION_CASES } from "./foundation_cases";

sweepFailureStates("foundation", FOUNDATION_CASES);
