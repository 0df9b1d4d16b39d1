/*
 * Hands the cost center cases to the axe sweep under one name.
 */
import { sweepAccessibility } from "./axe_sweep";
import { CRM_COST_CENTER_CASES } from "./crm_cost_center_cases";

sweepAccessibility("crm_cost_center", CRM_COST_CENTER_CASES);
