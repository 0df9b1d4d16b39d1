/*
 * Runs the accessibility sweep over the robot task cases when loaded.
 */
import { sweepAccessibility } from "./axe_sweep";
import { ROBOT_TASKS_CASES } from "./robot_tasks_cases";

sweepAccessibility("robot_tasks", ROBOT_TASKS_CASES);
