/*
 * Runs the failure sweep over the agent pages, reported as "agents".
 */
import { AGENTS_CASES } from "./agents_cases";
import { sweepFailureStates } from "./failure_sweep";

sweepFailureStates("agents", AGENTS_CASES);
