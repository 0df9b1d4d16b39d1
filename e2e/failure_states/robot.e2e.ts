/*
 * Runs the shared failure sweep over the robot cases under "robot".
 */
import { sweepFailureStates } from "./failure_sweep";
import { ROBOT_CASES } from "./robot_cases";

sweepFailureStates("robot", ROBOT_CASES);
