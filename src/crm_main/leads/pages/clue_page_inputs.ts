/*
 * Types the arguments passed when the lead edit and detail pages are pushed.
 */
import type { CrmClueDetailInfo } from "../../common/models/clue_detail_info";
import type { CluePageMode } from "../../common/models/clue_page_mode";

export interface ClueEditInputs {
  /**
   * Null opens the form for a new lead.
   */
  detail: CrmClueDetailInfo | null;
}

export interface ClueDetailInputs {
  clueId: number;
  mode: CluePageMode;
}
