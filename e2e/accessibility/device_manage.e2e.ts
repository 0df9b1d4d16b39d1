/*
 * Passes the device list, recorder and POS cases to the sweep.
 */
import { sweepAccessibility } from "./axe_sweep";
import { DEVICE_MANAGE_CASES } from "./device_manage_cases";

sweepAccessibility("device_manage", DEVICE_MANAGE_CASES);
