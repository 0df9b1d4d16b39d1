import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import { CrmFollowRecordCommentInfo } from "../../common/models/crm_follow_record";
import type { CommunicationEditInputs } from "../state/communication_edit_state";
import type { FollowCommentPageInputs } from "./clue_follow_comment_page";

// The record editor and the comment page have no route names: the lead detail and the work feed push
// them and read what they pop.
const communicationEditPage: UnnamedPage = {
  load: () =>
    import("./clue_communication_edit_page").then((m) => ({ default: m.ClueCommunicationEditPage })),
};
const followCommentPage: UnnamedPage = {
  load: () => import("./clue_follow_comment_page").then((m) => ({ default: m.ClueFollowCommentPage })),
};

export type { CommunicationEditInputs } from "../state/communication_edit_state";
export type { FollowCommentPageInputs } from "./clue_follow_comment_page";

/** True after the record was saved. */
export async function openClueCommunicationEdit(
  navigator: PageNavigator,
  inputs: CommunicationEditInputs,
): Promise<boolean> {
  return (await navigator.pushPage(communicationEditPage, inputs)) === true;
}

/** The comment written, or null when the page was left. */
export async function openClueFollowComment(
  navigator: PageNavigator,
  inputs: FollowCommentPageInputs,
): Promise<CrmFollowRecordCommentInfo | null> {
  const result = await navigator.pushPage(followCommentPage, inputs);
  return result instanceof CrmFollowRecordCommentInfo ? result : null;
}
