/*
 * Passes the device search cases to the shared accessibility sweep.
 */
import { sweepAccessibility } from "./axe_sweep";
import { DEVICE_DISCOVERY_CASES } from "./device_discovery_cases";

sweepAccessibility("device_discovery", DEVICE_DISCOVERY_CASES);
