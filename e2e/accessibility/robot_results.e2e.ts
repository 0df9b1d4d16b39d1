/*
 * Runs the accessibility sweep over the robot result cases when loaded.
 */
import { sweepAccessibility } from "./axe_sweep";
import { ROBOT_RESULTS_CASES } from "./robot_results_cases";

sweepAccessibility("robot_results", ROBOT_RESULTS_CASES);
