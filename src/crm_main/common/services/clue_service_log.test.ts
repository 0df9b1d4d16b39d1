/*
 * Checks that private data from requests and replies stays out of the log. It calls lead
 * operations, reads and writes alike, against the development back end while the log is captured,
 * then searches the whole text once. What the calls answer is not looked at; only their traces in
 * the log count. An operation added to the service needs a line in the list below to be covered.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { CrmClueLinkManInfo } from "../models/clue_link_man_info";
import { ClueFilter } from "../models/clue_list_models";
import { ClueCommunicationSaveParams, ClueSaveBrandParams } from "../models/clue_request_bodies";
import { CrmClueStageInfo } from "../models/clue_stage_info";
import { startCrmBackend } from "../testing/crm_backend";
import { ClueDictionaryService } from "./clue_dictionary_service";
import { ClueService } from "./clue_service";

let backend: Awaited<ReturnType<typeof startCrmBackend>>;
beforeAll(async () => {
  // One reset is enough, as a single test uses this back end.
  backend = await startCrmBackend();
  backend.configure({ reset: true });
});
afterAll(() => backend.close());

it("logs no phone, taxpayer number, e-mail or session header of any operation's reply", async () => {
  // Starts before the service exists, so nothing it logs is missed.
  const log = captureLog();
  const { tokens, auth } = await useAuthOnLoopback(backend.baseUrl);
  // A distinctive value, so that finding it in the log can mean nothing but a leaked token.
  await tokens.setAccessToken("crm-secret-token-77");
  const session = new GlobalDataManager(() => auth);
  const service = new ClueService(
    () => auth,
    () => session,
  );
  // Runs ahead of the rest because the other calls need the id of an existing lead.
  const list = await service.getClueList({
    clueType: 1,
    filter: ClueFilter.empty,
    mode: "mine",
    page: 1,
    pageSize: 10,
    keyword: "",
  });
  const id = list.data!.records[0]!.id;
  // The phone and e-mail are chosen to match patterns searched for below, so a logged request body
  // would be noticed as well as a logged reply.
  const contact = new CrmClueLinkManInfo({
    contactName: "王芳",
    phone: "13977778888",
    email: "wf@example.com",
  });
  // Reads and writes run at once, so their order at the back end is open. That does no harm here,
  // since no assertion depends on an answer.
  await Promise.all([
    service.getClueList({
      clueType: 0,
      filter: ClueFilter.empty,
      mode: "sea",
      page: 1,
      pageSize: 10,
      keyword: "",
    }),
    service.getCurrentCustomerArea(),
    service.getClueDetail(id),
    service.getLinkManList(id),
    service.getFollowRecordList(id),
    service.getClueRecord(id),
    service.getSpyList(id),
    service.getUnreadSpyCount(id),
    service.getCustomerInfo(1),
    service.searchBrandList("鲜果", 10),
    service.getBrandTagList(),
    service.getSpecificIndustryList(),
    service.getEnterpriseList("", 1),
    service.getDynamicFieldsPrivilege(9001, "start"),
    service.getDynamicWorkFormControls(9001, "3"),
    service.getDynamicDictListByParentId(1, 1),
    service.getDynamicFormInfo("businessOpportunity"),
    service.saveLinkMan(id, contact),
    service.changeClueStage(id, new CrmClueStageInfo({ cluingStage: "2" })),
    service.addStar(id),
    service.deleteStar(id),
    service.addCommunicationRecord(
      new ClueCommunicationSaveParams({ cluingId: id, content: "客户电话 13955556666" }),
    ),
    service.saveBrand(new ClueSaveBrandParams({ brandName: "鲜果" })),
    service.updateBrand(new ClueSaveBrandParams({ id: 1, brandName: "鲜果" })),
    service.addFollowRecordLike(1),
    service.deleteFollowRecordLike(1),
    service.deleteFollowRecordComment(1),
    service.deleteClueRecord(1),
    service.claimClue(id),
    service.distributeClue(id, "wang_li"),
    service.returnClue(id, 1, "无"),
    new ClueDictionaryService(() => auth).getDName("cluing_stage", "1"),
  ]);
  const text = log.text();
  // An empty log would pass all the checks that follow, so this first proves that requests were
  // logged at all.
  expect(text).toContain("GET /api/crm/cluing/v1/getCluingById");
  // Patterns cover whole families of values: 139 and eight more digits matches the contact's
  // 13977778888 and also 13955556666, which sits inside the free text of a communication record.
  for (const secret of [
    /139\d{8}/,
    /91330100MA/,
    /@example\.com/,
    /crm-secret-token-77/,
    /vlm-authorization/i,
    /0571-8/,
  ]) {
    expect(text).not.toMatch(secret);
  }
});
