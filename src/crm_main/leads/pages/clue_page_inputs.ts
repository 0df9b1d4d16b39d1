import type { CrmClueDetailInfo } from "../../common/models/clue_detail_info";
import type { CluePageMode } from "../../common/models/clue_page_mode";

export interface ClueEditInputs {
  detail: CrmClueDetailInfo | null;
}

export interface ClueDetailInputs {
  clueId: number;
  mode: CluePageMode;
}

export interface CluePendingInputs {
  title: string;
  /** What the page to come will be given. */
  args: Record<string, unknown>;
}
