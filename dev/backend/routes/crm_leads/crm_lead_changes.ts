/*
 * Registers the POST routes that change the in-memory leads and brands. A handler reads its fields
 * from the request body, looks up the live lead or follow-up record, changes it in place and
 * answers through the kit's ok or failed. The routes share one CrmLeadState, so what one writes
 * the next request reads. Ids of newly made leads, contacts, records, likes, comments and brands
 * come from one counter in that state. Checks come before the first change, so a refused request
 * leaves the data as it was.
 */
import type { DevRequest } from "../../types";
import { devUser } from "../session";
import { DEV_USER, type DevLead } from "./crm_lead_data";
import { SPECIFIC_INDUSTRIES } from "./crm_lookups";

/**
 * saveBrand assigns a new array to brands, so readers must go through the state object and not
 * hold on to an earlier brands reference. nextId holds the last id given out, not the next free
 * one.
 */
export interface CrmLeadState {
  size: number;
  leads: DevLead[];
  brands: Record<string, unknown>[];
  fail: string | null;
  failMessage: string;
  nextId: number;
}

type Route = (path: string, handler: (request: DevRequest) => unknown) => void;

/**
 * findLead has to return the object held in state.leads, because the handlers write straight to
 * what it returns; with a copy the change would be lost.
 */
interface Kit {
  get: Route;
  post: Route;
  ok: (data: unknown) => unknown;
  failed: (message: string) => unknown;
  findLead: (id: unknown) => DevLead | undefined;
}

/**
 * A request without a body reads as an empty object, so a missing field shows up as undefined
 * instead of throwing. The cast checks nothing, which is why the fields go through text or Number.
 */
const bodyOf = (request: DevRequest) => (request.body ?? {}) as Record<string, unknown>;
/**
 * Just null and undefined become ""; 0 becomes "0" and false becomes "false".
 */
const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));
type IndustryNode = { id: number; name: string; children: IndustryNode[] };
/**
 * Depth-first search in which the first match wins. For 102 it passes node 10, goes into its
 * children, skips 101 and returns "水果店". An unknown id, or NaN from a missing field, gives "",
 * which is also how the recursion tells a miss from a hit.
 */
const industryName = (id: number, nodes: IndustryNode[] = SPECIFIC_INDUSTRIES): string => {
  for (const node of nodes) {
    if (node.id === id) return node.name;
    const inner = industryName(id, node.children);
    if (inner !== "") return inner;
  }
  return "";
};
/**
 * UTC time cut to seconds: "2024-03-05T08:30:00.000Z" becomes "2024-03-05 08:30:00". The fixture's
 * createTime has the same fixed-width form, so the two sort correctly when compared as strings.
 */
const now = () => new Date().toISOString().slice(0, 19).replace("T", " ");
/** What the development host's user writes is theirs, beside the fixture's own sales user. */
const HOST_USER = { usercode: devUser.data.userName, userName: devUser.data.showName };
/**
 * Two users count as "own" because the fixture's records are signed by DEV_USER and those saved
 * through saveCommRecord by HOST_USER.
 */
const isOwn = (createBy: string) => createBy === DEV_USER.usercode || createBy === HOST_USER.usercode;

/** The lead module's changes: stages, claims, returns, stars, contacts, records, likes, brands, leads. */
export function crmLeadChangeRoutes(state: CrmLeadState, { post, ok, failed, findLead }: Kit): void {
  const nextId = () => {
    state.nextId += 1;
    return state.nextId;
  };
  // Ids that match no lead are dropped silently, and a cluingIds that is not an array counts as an
  // empty batch.
  const leadsOf = (body: Record<string, unknown>) =>
    (Array.isArray(body.cluingIds) ? body.cluingIds : []).map(findLead).filter((lead) => lead !== undefined);
  // Searches the records of all leads, since likes and comments name a record without its lead.
  // Number lets "100101" match 100101; a missing id becomes NaN, which equals nothing, so the
  // result is undefined.
  const recordOf = (basicLogId: unknown) =>
    state.leads
      .flatMap((lead) => lead.followRecords)
      .find((record) => record.basicLogId === Number(basicLogId));

  post("/api/crm/cluing/v1/stateChange", (request) => {
    const body = bodyOf(request);
    const lead = findLead(body.cluingId);
    if (!lead) return failed("线索不存在");
    lead.cluingStage = text(body.cluingStage);
    // The history entry takes its previous stage from the request, not from the lead, whose
    // cluingStage has already been overwritten on the line above.
    lead.stages.push({
      id: nextId(),
      cluingStage: lead.cluingStage,
      prevCluingStage: text(body.prevCluingStage),
      createTime: now(),
      budget: Number(body.budget ?? 0),
    });
    return ok(null);
  });
  post("/api/crm/cluing/v1/claimCluing", (request) => {
    // Spreading DEV_USER sets usercode and userName together, so its keys must keep the names
    // DevLead uses.
    for (const lead of leadsOf(bodyOf(request))) Object.assign(lead, { mode: "mine", type: 1, ...DEV_USER });
    return ok(null);
  });
  // A pool lead belongs to nobody yet: it is claimed, never allotted or returned.
  const inPool = (leads: DevLead[]) => leads.some((lead) => lead.mode !== "mine");
  post("/api/crm/cluing/v1/distribute", (request) => {
    const usercode = text(bodyOf(request).usercode);
    const leads = leadsOf(bodyOf(request));
    // One pool lead refuses the whole batch, and the test runs before the loop so that no lead is
    // half processed. An empty batch passes, changes nothing and answers ok.
    if (inPool(leads)) return failed("公海线索不能分配");
    for (const lead of leads) Object.assign(lead, { mode: "mine", type: 2, usercode });
    return ok(null);
  });
  post("/api/crm/cluing/v1/goBackBatch", (request) => {
    const leads = leadsOf(bodyOf(request));
    if (inPool(leads)) return failed("公海线索不能退回");
    for (const lead of leads) Object.assign(lead, { mode: "sea", usercode: "", userName: "" });
    return ok(null);
  });
  // Builds the handler for either direction; hasStar is fixed when the route is registered, not
  // read from the request.
  const star = (hasStar: boolean) => (request: DevRequest) => {
    const lead = findLead(bodyOf(request).cluingId);
    if (!lead) return failed("线索不存在");
    lead.hasStar = hasStar;
    return ok(null);
  };
  post("/api/crm/cluing/v1/addStar", star(true));
  post("/api/crm/cluing/v1/delStar", star(false));
  // Shared by adding and updating; parentId is the lead's id. An update replaces the whole
  // contact, so a field absent from the body ends up as "" and does not keep its old value.
  const saveContact = (update: boolean) => (request: DevRequest) => {
    const body = bodyOf(request);
    const lead = findLead(body.parentId);
    if (!lead) return failed("线索不存在");
    const contact = {
      id: update ? Number(body.id) : nextId(),
      contactName: text(body.contactName),
      job: text(body.job),
      phone: text(body.phone),
      telephone: text(body.telephone),
      email: text(body.email),
      otherLink: text(body.otherLink),
      address: text(body.address),
      contactNameType: text(body.contactNameType),
    };
    // The position matters for updates alone: -1 means this lead has no such contact, and without
    // the check below the assignment would write to index -1 and the contact would be lost.
    const at = lead.contacts.findIndex((item) => item.id === contact.id);
    if (update && at < 0) return failed("联系人不存在");
    if (update) lead.contacts[at] = contact;
    else lead.contacts.push(contact);
    return ok(contact.id);
  };
  post("/api/crm/cluing/v1/saveLinkman", saveContact(false));
  post("/api/crm/cluing/v1/updateLinkman", saveContact(true));
  post("/api/crm/cluing/v1/delCommRecord", (request) => {
    const id = Number(bodyOf(request).id);
    const record = recordOf(id);
    // An unknown record skips the ownership test, matches nothing in the filter and still answers
    // ok, so deleting twice does no harm.
    if (record && !isOwn(record.createBy)) return failed("只能删除自己的沟通记录");
    for (const lead of state.leads)
      lead.followRecords = lead.followRecords.filter((r) => r.basicLogId !== id);
    return ok(null);
  });
  post("/api/crm/comment/v1/addLike", (request) => {
    const record = recordOf(bodyOf(request).moduleId);
    if (!record) return failed("记录不存在");
    const likeId = nextId();
    record.like.push({ likeId, username: DEV_USER.userName, createBy: DEV_USER.usercode });
    return ok(likeId);
  });
  post("/api/crm/comment/v1/deleteLike", (request) => {
    // The request does not name the record, so the like is looked for under all leads. An id that
    // matches nothing leaves the lists equal to what they were.
    const likeId = Number(bodyOf(request).likeId);
    for (const lead of state.leads) {
      for (const record of lead.followRecords)
        record.like = record.like.filter((like) => like.likeId !== likeId);
    }
    return ok(null);
  });
  post("/api/crm/comment/v1/deleteComment", (request) => {
    const commentId = Number(bodyOf(request).commentId);
    for (const lead of state.leads) {
      for (const record of lead.followRecords) {
        record.comment = record.comment.filter((comment) => comment.commentId !== commentId);
      }
    }
    return ok(null);
  });
  // A blank name is answered as a successful reply carrying isError, unlike saveLead, which uses
  // failed.
  const saveBrand = (update: boolean) => (request: DevRequest) => {
    const body = bodyOf(request);
    if (text(body.brandName).trim() === "") return ok({ isError: true, result: "品牌名称不能为空" });
    // The brand search answers the specific industry by name, as the back end does.
    const brand = {
      ...body,
      id: update ? Number(body.id) : nextId(),
      specificIndustryName: industryName(Number(body.specificIndustry)),
    };
    // Removing the same id before appending makes one expression serve both cases: a new brand is
    // added, an edited one replaced. The edited brand therefore moves to the end of the list.
    state.brands = [...state.brands.filter((item) => item.id !== brand.id), brand];
    return ok(brand.id);
  };
  post("/api/crm/brand/v1/saveBrand", saveBrand(false));
  post("/api/crm/brand/v1/updateBrand", saveBrand(true));
  // The field values are built once for both cases. shopCount keeps leading digits, so "12家" gives
  // 12 and "" gives 0; a date such as "2024-03-05" gets midnight appended to match the fixture's
  // guestTime format.
  const saveLead = (update: boolean) => (request: DevRequest) => {
    const body = bodyOf(request);
    if (text(body.name).trim() === "") return failed("线索概要不能为空");
    const fields = {
      name: text(body.name),
      cluingMold: text(body.cluingMold || 1),
      companyName: text(body.companyName),
      brand: text(body.brand),
      province: text(body.province),
      city: text(body.city),
      shopCount: Number.parseInt(text(body.shopCount), 10) || 0,
      industry: body.industry === undefined ? "" : text(body.industry),
      cluingSource: text(body.cluingSource),
      cluingLevel: text(body.cluingLevel),
      guestTime: body.guestTime ? `${text(body.guestTime)} 00:00:00` : "",
      remark: text(body.remark),
      creditCode: text(body.creditCode),
    };
    if (update) {
      const lead = findLead(body.id);
      if (!lead) return failed("线索不存在");
      Object.assign(lead, fields);
      return ok(lead.id);
    }
    // The lead's id is drawn first, then one for its first stage and one for its first operation.
    // From a counter at 5000 these are 5001, 5002 and 5003.
    const id = nextId();
    // The template is spread first so that the values after it win. The new arrays matter most:
    // without them the new lead would share contacts and records with the first lead, and a change
    // to one would show in both.
    const template = state.leads[0];
    state.leads.unshift({
      ...(template ?? ({} as DevLead)),
      ...fields,
      id,
      mode: "mine",
      type: 1,
      cluingStage: "1",
      usercode: DEV_USER.usercode,
      userName: DEV_USER.userName,
      createTime: now(),
      hasStar: false,
      isChanged: 0,
      customerId: "",
      communicated: 0,
      nextContactTime: "",
      restDay: 30,
      contacts: [],
      followRecords: [],
      stages: [{ id: nextId(), cluingStage: "1", prevCluingStage: "", createTime: now(), budget: 0 }],
      spies: [],
      operations: [
        {
          id: nextId(),
          createTime: now(),
          createByName: DEV_USER.userName,
          operateContent: "创建线索",
          content: "",
        },
      ],
    });
    // The back end answers the new id as text.
    return ok(String(id));
  };
  post("/api/crm/cluing/v1/saveCluing", saveLead(false));
  post("/api/crm/cluing/v1/updateCluing", saveLead(true));
  const attachmentsOf = (value: unknown) =>
    (Array.isArray(value) ? value : []).map((item) => {
      const map = (item ?? {}) as Record<string, unknown>;
      return { fileurl: text(map.fileurl), filename: text(map.filename), suffix: text(map.suffix) };
    });
  // A new record goes last; an edited one ("id", its basicLogId) keeps its place, likes and comments.
  post("/api/crm/cluing/v1/saveCommRecord", (request) => {
    const body = bodyOf(request);
    const lead = findLead(body.cluingId);
    if (!lead) return ok(JSON.stringify({ isError: true, result: "线索不存在" }));
    // An absent id means a new record. An explicit null counts as an edit, is looked up as 0 and
    // normally ends in the not-found reply.
    const edited = body.id === undefined ? undefined : recordOf(body.id);
    if (body.id !== undefined && !edited) return ok(JSON.stringify({ isError: true, result: "记录不存在" }));
    // The counter moves on just for a new record, because ?? skips nextId when the edited record
    // supplies its id.
    const id = edited?.basicLogId ?? nextId();
    const fields = {
      content: text(body.content),
      result: Number(body.result ?? 0),
      hasNextContact: body.hasNextContact === true,
      nextContactTime: text(body.nextContactTime),
      nextContactContent: text(body.nextContactContent),
      commType: Number(body.commType ?? 0),
      cluingState: Number(body.cluingState ?? 0),
      contactName: text(body.contactName),
      address: text(body.address),
      attachmentList: attachmentsOf(body.attachmentList),
    };
    // fields leaves out createBy, createTime, like and comment, which is what lets an edit keep
    // them.
    if (edited) Object.assign(edited, fields);
    else {
      lead.followRecords.push({
        id,
        basicLogId: id,
        cluingId: lead.id,
        createBy: HOST_USER.usercode,
        userName: HOST_USER.userName,
        createTime: now(),
        like: [],
        comment: [],
        ...fields,
      });
    }
    lead.communicated = 1;
    return ok(id);
  });
  post("/api/crm/comment/v1/addComment", (request) => {
    const body = bodyOf(request);
    const record = recordOf(body.moduleId);
    if (text(body.content).trim() === "") return failed("评论内容不能为空");
    const commentId = nextId();
    // A work-feed record of the customers is not a lead's: its comment is answered, not kept.
    record?.comment.push({
      commentId,
      content: text(body.content),
      fromUsername: HOST_USER.userName,
      fromUsercode: HOST_USER.usercode,
      toUsercode: text(body.toUsercode),
      attachmentList: attachmentsOf(body.attachmentList),
    });
    return ok(commentId);
  });
}
