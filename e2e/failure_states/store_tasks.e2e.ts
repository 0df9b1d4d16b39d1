/*
 * Runs the shared failure sweep over the store task cases under "store_tasks".
 */
import { sweepFailureStates } from "./failure_sweep";
import { STORE_TASKS_CASES } from "./store_tasks_cases";

sweepFailureStates("store_tasks", STORE_TASKS_CASES);
