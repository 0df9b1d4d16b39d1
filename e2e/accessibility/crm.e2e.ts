/*
 * Runs the CRM cases and reports their findings under "crm".
 */
import { sweepAccessibility } from "./axe_sweep";
import { CRM_CASES } from "./crm_cases";

sweepAccessibility("crm", CRM_CASES);
