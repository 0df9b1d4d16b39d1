/*
 * Passes the training cases to the shared accessibility sweep, labelled "train".
 */
import { sweepAccessibility } from "./axe_sweep";
import { TRAIN_CASES } from "./train_cases";

sweepAccessibility("train", TRAIN_CASES);
