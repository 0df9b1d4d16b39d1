/*
 * Passes the store tag cases to the shared accessibility sweep, labelled "store tags".
 */
import { sweepAccessibility } from "./axe_sweep";
import { STORE_TAG_MANAGE_CASES } from "./store_tag_manage_cases";

sweepAccessibility("store tags", STORE_TAG_MANAGE_CASES);
