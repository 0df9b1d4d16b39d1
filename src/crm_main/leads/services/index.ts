// What the CRM's other sub-features may use of the leads: opening a lead's detail.
export type { ClueDetailInputs } from "../pages/clue_page_inputs";
export { openClueDetail } from "../pages/clue_page_routes";
