// What the CRM's other sub-features may use of the leads: opening a lead's detail, its record editor and
// its comment page.
export type { ClueDetailInputs } from "../pages/clue_page_inputs";
export { openClueDetail } from "../pages/clue_page_routes";
export type { CommunicationEditInputs, FollowCommentPageInputs } from "../pages/clue_record_routes";
export { openClueCommunicationEdit, openClueFollowComment } from "../pages/clue_record_routes";
