/*
 * Runs the accessibility sweep over the agent chat cases as "agent_chats".
 */
import { AGENT_CHATS_CASES } from "./agent_chats_cases";
import { sweepAccessibility } from "./axe_sweep";

sweepAccessibility("agent_chats", AGENT_CHATS_CASES);
