/*
 * Runs the lead service over loopback against a development CRM back end and checks what comes
 * back after real requests. One back end serves the whole file, while each test gets a new auth,
 * session and service and starts from a reset. Reads are checked against the seeded data; writes
 * are checked mostly by reading the lead again through the same service. Tests take lead ids from
 * a list call first, since the later calls need an id the back end knows.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalDataManager } from "@/global/data/global_data_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { captureLog } from "../../../../test/support/log_capture";
import { CrmClueLinkManInfo } from "../models/clue_link_man_info";
import { ClueFilter } from "../models/clue_list_models";
import { ClueCommunicationSaveParams, ClueSaveBrandParams } from "../models/clue_request_bodies";
import { CrmClueStageInfo } from "../models/clue_stage_info";
import { startCrmBackend } from "../testing/crm_backend";
import { ClueService } from "./clue_service";

// Every operation against the development back end's lead paths, as the pages will meet them.
let backend: Awaited<ReturnType<typeof startCrmBackend>>;
let service: ClueService;
/**
 * Captured for the whole file; the last test looks in it for the line of a failed list request.
 */
const log = captureLog();

// Started once and shared, so whatever a test writes stays in the back end until the next reset.
beforeAll(async () => {
  backend = await startCrmBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The auth manager is tied to this back end's address, and the token is set before a service
  // exists that could send a request.
  const { tokens, auth } = await useAuthOnLoopback(backend.baseUrl);
  await tokens.setAccessToken("crm-dev-token");
  const session = new GlobalDataManager(() => auth);
  // Both managers are passed as functions, and the session is built on the same auth as the
  // service, so the two act for one login.
  service = new ClueService(
    () => auth,
    () => session,
  );
  // Needed before each test because the counts below assume the seeded leads, while other tests
  // claim and return leads or switch on failures and a smaller size.
  backend.configure({ reset: true });
});

/**
 * The `!` is no check at run time: if a list call fails without data, the test breaks where it
 * reads `total` or `records`. Tests that expect a failure call `getClueList` directly for that
 * reason.
 */
const page = (mode: "mine" | "area" | "sea", clueType = 1, filter = ClueFilter.empty, keyword = "", no = 1) =>
  service
    .getClueList({ clueType, filter, mode, page: no, pageSize: 10, keyword })
    .then((response) => response.data!);

describe("ClueService on the development back end", () => {
  it("lists each mode and type, pages, and filters by stage, keyword and communication", async () => {
    const [mine1, mine3, area, sea, third] = await Promise.all([
      page("mine"),
      page("mine", 3),
      page("area"),
      page("sea"),
      page("mine", 1, ClueFilter.empty, "", 3),
    ]);
    // With 24 leads and 10 to a page, pages one and two hold 20, so the third has 4. `total`
    // counts the whole list, not the page, and type 3 has no leads of one's own.
    expect([
      mine1.total,
      mine1.records.length,
      mine3.total,
      area.total,
      sea.total,
      third.records.length,
    ]).toEqual([24, 10, 0, 24, 24, 4]);
    const early = await page("mine", 1, ClueFilter.mineDefault);
    expect(early.records.every((row) => ["1", "2", "3"].includes(row.cluingStage))).toBe(true);
    const found = await page("mine", 1, ClueFilter.empty, "鲜果");
    expect(found.records.every((row) => row.companyName.includes("鲜果"))).toBe(true);
    const silent = await page("mine", 1, ClueFilter.empty.copyWith({ communicationStatus: 0 }));
    // `every` is true for an empty list, so the total is checked as well; without it a filter that
    // dropped all rows would pass.
    expect([silent.total > 0, silent.records.every((row) => row.commResult === null)]).toEqual([true, true]);
    const zhejiang = await page("area", 0, ClueFilter.empty.copyWith({ province: "浙江", city: "杭州" }));
    expect(zhejiang.records.every((row) => row.city === "杭州")).toBe(true);
  });

  it("reads a lead with its contacts, records, intelligence and the regional default", async () => {
    const id = (await page("mine")).records[0]!.id;
    // These calls only read, and none needs another's result, so they can run together once the id
    // is known.
    const [detail, contacts, follows, operations, spies, unread, area] = await Promise.all([
      service.getClueDetail(id),
      service.getLinkManList(id),
      service.getFollowRecordList(id),
      service.getClueRecord(id),
      service.getSpyList(id),
      service.getUnreadSpyCount(id),
      service.getCurrentCustomerArea(),
    ]);
    // `toMatchObject` ignores extra fields on the object but compares array lengths, so the lead
    // must have exactly one source, whatever its text.
    expect(detail.data).toMatchObject({ id, createByName: "陈销售", cluingSources: [expect.any(String)] });
    expect(contacts.data?.[0]?.phone).toMatch(/^139/);
    expect(follows.data?.records[0]?.like[0]?.username).toBe("王丽");
    expect([operations.data?.total, spies.data?.records.length, spies.data?.lastTime, unread.data]).toEqual([
      1,
      1,
      "2024-06-01 08:00:00",
      1,
    ]);
    // Two cities arrive in one string, joined by a comma; a caller that needs them apart has to
    // split it.
    expect(area.data).toMatchObject({ province: "浙江", city: "杭州,宁波" });
    // No lead has the id 1, and the back end's own words must reach the caller as the error
    // message.
    expect((await service.getClueDetail(1)).error?.message).toBe("线索不存在");
  });

  it("changes a lead: stage, star, contacts, records, likes, claim and return", async () => {
    const id = (await page("mine")).records[0]!.id;
    expect(
      (await service.changeClueStage(id, new CrmClueStageInfo({ cluingStage: "4", prevCluingStage: "1" })))
        .isSuccess,
    ).toBe(true);
    expect((await service.addStar(id)).isSuccess).toBe(true);
    // One read covers both writes above: the stage moved from "1" to "4" and the star was set.
    expect((await service.getClueDetail(id)).data).toMatchObject({ cluingStage: "4", hasStar: true });
    expect(
      (
        await service.saveLinkMan(
          id,
          new CrmClueLinkManInfo({ contactName: "新联系人", job: "采购", phone: "13911112222" }),
        )
      ).isSuccess,
    ).toBe(true);
    // Relies on the back end appending new contacts. The spread below carries the other fields of
    // the stored contact into the update, so just the job differs.
    const added = (await service.getLinkManList(id)).data!.at(-1)!;
    await service.updateLinkMan(id, new CrmClueLinkManInfo({ ...added, job: "总监" }));
    expect((await service.getLinkManList(id)).data!.at(-1)?.job).toBe("总监");
    expect(
      (
        await service.addCommunicationRecord(
          new ClueCommunicationSaveParams({ cluingId: id, content: "电话沟通" }),
        )
      ).isSuccess,
    ).toBe(true);
    // The record added above is expected last. Its `basicLogId` is the key for the like as well as
    // for the deletion.
    const record = (await service.getFollowRecordList(id)).data!.records.at(-1)!;
    const like = await service.addFollowRecordLike(record.basicLogId);
    expect(like.data).toBeGreaterThan(0);
    // Takes the id answered by the like call, not the record's id, and runs while the record still
    // exists.
    await service.deleteFollowRecordLike(like.data!);
    await service.deleteClueRecord(record.basicLogId);
    expect(
      (await service.getFollowRecordList(id)).data!.records.some((r) => r.basicLogId === record.basicLogId),
    ).toBe(false);
    // The two moves go in opposite directions: this lead leaves the public pool, and the one used
    // so far enters it.
    const seaId = (await page("sea")).records[0]!.id;
    await service.claimClue(seaId);
    await service.returnClue(id, 1, "暂无预算");
    // A page shows 10 leads, so the keyword narrows the own list until the claimed lead fits on
    // it. The pool is searched without a keyword, so the returned lead must be among its first 10.
    const [mine, sea] = await Promise.all([page("mine", 1, ClueFilter.empty, "公海"), page("sea")]);
    expect([mine.records.some((r) => r.id === seaId), sea.records.some((r) => r.id === id)]).toEqual([
      true,
      true,
    ]);
  });

  it("answers the lookups and the approval forms", async () => {
    const [brands, tags, industries, enterprises, second, named] = await Promise.all([
      service.searchBrandList("鲜果", 10),
      service.getBrandTagList(),
      service.getSpecificIndustryList(),
      service.getEnterpriseList("", 1),
      service.getEnterpriseList("", 3),
      service.getEnterpriseList("集团", 1),
    ]);
    expect(brands.data?.records.map((b) => b.brandName)).toEqual(["鲜果时光"]);
    expect([tags.data?.length, industries.data?.[0]?.children.length]).toEqual([2, 2]);
    // The first page is full with 20 and the third holds 5, which fits 45 enterprises in pages of
    // 20. A name search replaces the empty keyword.
    expect([enterprises.data?.length, second.data?.length, named.data?.map((e) => e.name)]).toEqual([
      20,
      5,
      ["维洛拉零售集团"],
    ]);
    // A name of one space counts as empty, and the refusal must come out as a failed response
    // rather than as saved text.
    expect((await service.saveBrand(new ClueSaveBrandParams({ brandName: " " }))).error?.message).toBe(
      "品牌名称不能为空",
    );
    // Each step feeds the next: the form's id and version fetch the controls, whose `startNodeId`
    // is then needed for the privileges. These can't run side by side like the lookups above.
    const info = (await service.getDynamicFormInfo("businessOpportunity")).data!;
    const controls = (await service.getDynamicWorkFormControls(info.formId, info.version)).data!;
    expect(controls.items.map((item) => item.controlId)).toEqual([
      "companyName",
      "level",
      "remark",
      "layout1",
    ]);
    const privileges = (await service.getDynamicFieldsPrivilege(info.formId, controls.startNodeId)).data!;
    expect(privileges.map((p) => p.privilege)).toEqual([4, 2, 2]);
    expect((await service.getDynamicDictListByParentId(1, 1)).data?.map((o) => o.displayName)).toEqual([
      "一级",
      "二级",
    ]);
  });

  it("fails a named path with the fixture's words until the switch is off", async () => {
    // The failure is tied to one path and lasts until it is set to null.
    backend.configure({ fail: "/api/crm/cluing/v1/getMyCluingList", failMessage: "api服务未知异常" });
    const failed = await service.getClueList({
      clueType: 1,
      filter: ClueFilter.empty,
      mode: "mine",
      page: 1,
      pageSize: 10,
      keyword: "",
    });
    expect(failed.error?.message).toBe("api服务未知异常");
    // The log joins the operation's failure text with the back end's message, while the response
    // above carries the message alone.
    expect(log.text()).toContain("请求线索列表失败: api服务未知异常");
    backend.configure({ fail: null });
    expect((await page("mine")).total).toBe(24);
    // Shrinks the seeded lists to 3 leads, so the total must follow the back end and not a value
    // kept by the service.
    backend.configure({ size: 3 });
    expect((await page("sea")).total).toBe(3);
  });
});
