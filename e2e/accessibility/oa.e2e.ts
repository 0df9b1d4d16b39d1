/*
 * Passes the attendance application and settings cases to the sweep.
 */
import { sweepAccessibility } from "./axe_sweep";
import { OA_CASES } from "./oa_cases";

sweepAccessibility("oa", OA_CASES);
