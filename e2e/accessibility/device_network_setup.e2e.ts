/*
 * Passes the network settings and onboarding cases to the sweep.
 */
import { sweepAccessibility } from "./axe_sweep";
import { DEVICE_NETWORK_SETUP_CASES } from "./device_network_setup_cases";

sweepAccessibility("device_network_setup", DEVICE_NETWORK_SETUP_CASES);
