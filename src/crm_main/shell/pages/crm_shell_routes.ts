import type { PageNavigator, UnnamedPage } from "@/core/navigation/page_navigator";
import type { CrmClueLinkManInfo } from "../../common/models/clue_link_man_info";
import type { CrmWorkCommentInfo, CrmWorkFollowRecord } from "../models/crm_work_records";

// The shell's pushed pages have no route names.
const messageListPage: UnnamedPage = {
  load: () => import("./crm_work_message_list_page").then((m) => ({ default: m.CrmWorkMessageListPage })),
};
const commentPage: UnnamedPage = {
  load: () => import("./work_record_stub_pages").then((m) => ({ default: m.WorkRecordCommentStub })),
};
const editPage: UnnamedPage = {
  load: () => import("./work_record_stub_pages").then((m) => ({ default: m.WorkRecordEditStub })),
};

export const openWorkMessageList = (navigator: PageNavigator) => navigator.pushPage(messageListPage);

/** The comment written on the record, or null. */
export async function openWorkRecordComment(
  navigator: PageNavigator,
  record: CrmWorkFollowRecord,
): Promise<CrmWorkCommentInfo | null> {
  const result = await navigator.pushPage(commentPage, { record, toUsercode: "", toUsername: "" });
  return (result as CrmWorkCommentInfo | null) ?? null;
}

/** True after the record was saved. */
export async function openWorkRecordEditor(
  navigator: PageNavigator,
  record: CrmWorkFollowRecord,
  contacts: readonly CrmClueLinkManInfo[],
): Promise<boolean> {
  return (await navigator.pushPage(editPage, { record, contacts })) === true;
}
