/*
 * Passes the workspace cases to the shared accessibility sweep, labelled "workspace".
 */
import { sweepAccessibility } from "./axe_sweep";
import { WORKSPACE_CASES } from "./workspace_cases";

sweepAccessibility("workspace", WORKSPACE_CASES);
