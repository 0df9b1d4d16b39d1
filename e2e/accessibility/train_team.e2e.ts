/*
 * Passes the team training cases to the shared accessibility sweep, labelled "train_team".
 */
import { sweepAccessibility } from "./axe_sweep";
import { TRAIN_TEAM_CASES } from "./train_team_cases";

sweepAccessibility("train_team", TRAIN_TEAM_CASES);
