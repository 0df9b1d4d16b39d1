import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import type { CrmClueLinkManInfo } from "../../common/models/clue_link_man_info";
import { openClueCommunicationEdit, openClueFollowComment } from "../../leads/services";
import type { CrmWorkCommentInfo, CrmWorkFollowRecord } from "../models/crm_work_records";
import { toClueFollowRecord, toWorkComment } from "../models/work_record_conversions";

// The shell's pushed pages have no route names.
const messageListPage: UnnamedPage = {
  load: () => import("./crm_work_message_list_page").then((m) => ({ default: m.CrmWorkMessageListPage })),
};

export const openWorkMessageList = (navigator: PageNavigator) => navigator.pushPage(messageListPage);

/** The comment written on the record, or null: the lead module's comment page, as a plain comment. */
export async function openWorkRecordComment(
  navigator: PageNavigator,
  record: CrmWorkFollowRecord,
): Promise<CrmWorkCommentInfo | null> {
  const comment = await openClueFollowComment(navigator, {
    record: toClueFollowRecord(record),
    toUsercode: "",
    toUsername: "",
  });
  return comment ? toWorkComment(comment) : null;
}

/** True after the record was saved in the lead module's editor. */
export function openWorkRecordEditor(
  navigator: PageNavigator,
  record: CrmWorkFollowRecord,
  contacts: readonly CrmClueLinkManInfo[],
): Promise<boolean> {
  return openClueCommunicationEdit(navigator, {
    cluingId: record.cluingId,
    currentCluingState: record.cluingState,
    contacts,
    record: toClueFollowRecord(record),
  });
}
