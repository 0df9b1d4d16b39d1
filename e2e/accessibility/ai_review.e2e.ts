/*
 * Runs the AI cases and reports their findings under "ai_review".
 */
import { AI_REVIEW_CASES } from "./ai_review_cases";
import { sweepAccessibility } from "./axe_sweep";

sweepAccessibility("ai_review", AI_REVIEW_CASES);
