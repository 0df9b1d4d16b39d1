/*
 * Passes the store task cases to the shared accessibility sweep, labelled "store_tasks".
 */
import { sweepAccessibility } from "./axe_sweep";
import { STORE_TASKS_CASES } from "./store_tasks_cases";

sweepAccessibility("store_tasks", STORE_TASKS_CASES);
