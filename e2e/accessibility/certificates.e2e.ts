/*
 * Runs the certificate cases and reports their findings under "certificates".
 */
import { sweepAccessibility } from "./axe_sweep";
import { CERTIFICATES_CASES } from "./certificates_cases";

sweepAccessibility("certificates", CERTIFICATES_CASES);
