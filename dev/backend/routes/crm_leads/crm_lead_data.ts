// The development CRM's leads, built the same way every time from the fixture's size: `size` leads in
// each of "我负责的" (type 1), "我参与的" (type 2), the regional pool and the open pool; "我下属的"
// (type 3) has none, so its tab shows no dot. Phones and taxpayer numbers are made up but look real,
// so that tests can look for them in the log.

export type LeadMode = "mine" | "area" | "sea";

/**
 * Contact ids are looked up within one lead, by saveContact.
 */
export interface DevContact {
  id: number;
  contactName: string;
  job: string;
  phone: string;
  telephone: string;
  email: string;
  otherLink: string;
  address: string;
  contactNameType: string;
}

/**
 * id and basicLogId carry the same number wherever records are built. The routes look records up
 * by basicLogId, so that is the one that must stay unique across leads.
 */
export interface DevFollowRecord {
  id: number;
  basicLogId: number;
  cluingId: number;
  content: string;
  createBy: string;
  userName: string;
  createTime: string;
  result: number;
  hasNextContact: boolean;
  nextContactTime: string;
  nextContactContent: string;
  commType: number;
  cluingState: number;
  contactName: string;
  address: string;
  like: { likeId: number; username: string; createBy: string }[];
  comment: {
    commentId: number;
    content: string;
    fromUsername: string;
    fromUsercode: string;
    toUsername?: string;
    toUsercode?: string;
    attachmentList?: { fileurl: string; filename: string; suffix: string }[];
  }[];
  attachmentList: { fileurl: string; filename: string; suffix: string }[];
}

/**
 * One lead with everything that hangs from it. The routes change these objects in place, so a
 * lead's nested arrays must not be shared with another lead.
 */
export interface DevLead {
  id: number;
  /**
   * "mine" marks a lead that has an owner; "area" and "sea" are the two pools, whose leads can be
   * claimed but are refused by distribute and goBackBatch.
   */
  mode: LeadMode;
  /** 1 我负责的, 2 我参与的, 3 我下属的; mine only. */
  type: number;
  name: string;
  companyName: string;
  creditCode: string;
  brand: string;
  industry: string;
  cluingLevel: string;
  cluingSource: string;
  cluingMold: string;
  cluingStage: string;
  province: string;
  city: string;
  shopCount: number;
  guestTime: string;
  createTime: string;
  remark: string;
  usercode: string;
  userName: string;
  hasStar: boolean;
  isChanged: number;
  /**
   * Empty until the lead is converted, then the customer's id as text.
   */
  customerId: string;
  /** 1 communicated, 0 not. */
  communicated: number;
  nextContactTime: string;
  restDay: number;
  contacts: DevContact[];
  followRecords: DevFollowRecord[];
  stages: { id: number; cluingStage: string; prevCluingStage: string; createTime: string; budget: number }[];
  spies: { id: number; text: string; time: string; createTime: string; textReferences: string }[];
  operations: {
    id: number;
    createTime: string;
    createByName: string;
    operateContent: string;
    content: string;
  }[];
}

/**
 * These keys match DevLead's owner fields on purpose of use: claiming spreads this object straight
 * into a lead.
 */
export const DEV_USER = { usercode: "dev_sales", userName: "陈销售" };
const OWNERS = [
  DEV_USER,
  { usercode: "wang_li", userName: "王丽" },
  { usercode: "zhao_qiang", userName: "赵强" },
];
const COMPANIES = [
  "鲜果时光",
  "城市便利",
  "好邻居超市",
  "味千拉面",
  "优衣坊",
  "麦田面包",
  "一点点茶饮",
  "全家福超市",
];
/**
 * Typed as pairs so that taking one apart yields two strings, province and city.
 */
const PLACES: [string, string][] = [
  ["浙江", "杭州"],
  ["浙江", "宁波"],
  ["上海", "上海"],
  ["广东", "深圳"],
];

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Turns a number into a repeatable date. 13 gives month 1 + 1 and day 1 + 13, so 2024-02-14. Days
 * stop at 27, which keeps the date valid in February too.
 */
const day = (i: number) => `2024-${pad(1 + (i % 12))}-${pad(1 + (i % 27))}`;

/** A made-up mobile number of lead i's contact k. */
export const phoneOf = (id: number, k: number) => `139${String(id * 10 + k).padStart(8, "0")}`;
/** A made-up unified social credit code (taxpayer number) of lead i. */
export const creditCodeOf = (id: number) => `91330100MA${String(id).padStart(8, "0")}`;

/**
 * Builds a lead's follow-ups from its id and position alone, so the same arguments give the same
 * records. The first record (k = 0) is the rich one, with a next contact, a like and a comment;
 * the later ones have these empty, which gives both cases to show.
 */
function followRecords(
  leadId: number,
  picture: (n: number) => string,
  count: number,
  ownWords: boolean,
): DevFollowRecord[] {
  return Array.from({ length: count }, (_, k) => {
    // Lead 1001 gets 100101, 100102 and so on. The ids stay unique across leads while a lead has
    // fewer than 100 records; lead() asks for at most 3.
    const id = leadId * 100 + k + 1;
    // Without the prefix, records at the same position in different leads carry the same sentence;
    // the lead's id makes the text searchable for one lead.
    const who = ownWords ? `线索${leadId}` : "";
    // Authors alternate: even positions belong to DEV_USER and odd ones to wang_li, so
    // delCommRecord accepts the first record and refuses the second. The three images are a
    // rotation of 0, 1, 2: lead 1001 with k = 0 shows 2, 0, 1.
    return {
      id,
      basicLogId: id,
      cluingId: leadId,
      content: `<p>${who}第${k + 1}次沟通：客户关注门店巡检，约下周演示。</p>${[0, 1, 2].map((n) => `<img src="${picture((leadId + k + n) % 3)}">`).join("")}`,
      createBy: k % 2 === 0 ? DEV_USER.usercode : "wang_li",
      userName: k % 2 === 0 ? DEV_USER.userName : "王丽",
      createTime: `${day(leadId + k)} 10:30:00`,
      result: k % 2,
      hasNextContact: k === 0,
      nextContactTime: k === 0 ? `${day(leadId + 3)} 00:00:00` : "",
      nextContactContent: k === 0 ? "上门演示" : "",
      commType: 1 + (k % 3),
      cluingState: 1 + (k % 3),
      contactName: `联系人${leadId}`,
      address: "杭州市西湖区文三路 90 号",
      like: k === 0 ? [{ likeId: id * 10, username: "王丽", createBy: "wang_li" }] : [],
      comment:
        k === 0
          ? [{ commentId: id * 10, content: "跟进得很及时", fromUsername: "王丽", fromUsercode: "wang_li" }]
          : [],
      attachmentList: [{ fileurl: picture(k % 3), filename: `现场${k + 1}.svg`, suffix: "svg" }],
    };
  });
}

/**
 * Derives the lead's varied fields from index by remainders of different lengths, so the
 * combinations spread over the list. Index 6 gives company "一点点茶饮7号店" for a "mine" lead, stage
 * "1", 16 shops, one follow-up, a star and the changed mark.
 */
function lead(
  id: number,
  mode: LeadMode,
  type: number,
  index: number,
  picture: (n: number) => string,
  everyFollowed: boolean,
): DevLead {
  const company = `${COMPANIES[index % COMPANIES.length]}${mode === "mine" ? "" : "（公海）"}${index + 1}号店`;
  const [province, city] = PLACES[index % PLACES.length]!;
  // Pool leads have blank owner fields, the same state goBackBatch puts a returned lead in.
  const owner = mode === "mine" ? OWNERS[index % OWNERS.length]! : { usercode: "", userName: "" };
  // Runs from "1" to "6". The stage history is built from it but stops at four entries: index 1
  // gives stage "2" with two entries, index 5 gives stage "6" with four.
  const stage = String(1 + (index % 6));
  // Index 3, 7, 11 and so on get no follow-up unless everyFollowed is set; the others get 1 to 3.
  // Index 7 thus has 0, or 1 + 1 = 2 with the flag. communicated and nextContactTime depend on
  // this count, so they agree with the records.
  const follows = index % 4 === 3 && !everyFollowed ? 0 : 1 + (index % 3);
  return {
    id,
    mode,
    type,
    name: `门店数字化巡检需求 ${index + 1}`,
    companyName: company,
    creditCode: creditCodeOf(id),
    brand: COMPANIES[index % COMPANIES.length]!,
    industry: ["1", "2", "3", "11"][index % 4]!,
    cluingLevel: String(1 + (index % 3)),
    cluingSource: String(1 + (index % 4)),
    cluingMold: String(1 + (index % 2)),
    cluingStage: stage,
    province,
    city,
    shopCount: index % 5 === 0 ? 0 : 10 + index,
    guestTime: `${day(index)} 09:00:00`,
    createTime: `${day(index)} 09:00:00`,
    remark: "",
    usercode: owner.usercode,
    userName: owner.userName,
    hasStar: index % 5 === 1,
    isChanged: index % 7 === 6 ? 1 : 0,
    customerId: "",
    communicated: follows > 0 ? 1 : 0,
    nextContactTime: follows > 0 ? `${day(index + 3)} 00:00:00` : "",
    restDay: 30 - (index % 30),
    contacts: [
      {
        id: id * 10 + 1,
        contactName: `联系人${id}`,
        job: "店长",
        phone: phoneOf(id, 1),
        telephone: `0571-8${String(id).padStart(7, "0")}`,
        email: `buyer${id}@example.com`,
        otherLink: "",
        address: "杭州市西湖区文三路 90 号",
        contactNameType: "签约联系人",
      },
    ],
    followRecords: followRecords(id, picture, follows, everyFollowed),
    stages: Array.from({ length: Math.min(Number(stage), 4) }, (_, k) => ({
      id: id * 10 + k,
      cluingStage: String(k + 1),
      prevCluingStage: k === 0 ? "" : String(k),
      createTime: `${day(index + k)} 12:00:00`,
      budget: k === 2 ? 50 : 0,
    })),
    spies: [
      {
        id: id * 10,
        text: `${company}计划年内新开 20 家门店`,
        time: day(index),
        createTime: `${day(index)} 08:00:00`,
        textReferences: "行业快讯",
      },
    ],
    operations: [
      {
        id: id * 10,
        createTime: `${day(index)} 09:00:00`,
        createByName: "系统",
        operateContent: "创建线索",
        content: "",
      },
    ],
  };
}

/**
 * `size` leads in each list: mine type 1, mine type 2, the regional pool, the open pool. A quarter of
 * them have no follow-up, unless `everyFollowed`, which also gives each follow-up words of its own.
 */
export function buildLeads(size: number, picture: (n: number) => string, everyFollowed = false): DevLead[] {
  // The order fixes which ids each list receives. Pool leads get type 0 because type has a meaning
  // for "mine" leads alone.
  const lists: [LeadMode, number][] = [
    ["mine", 1],
    ["mine", 2],
    ["area", 0],
    ["sea", 0],
  ];
  const leads: DevLead[] = [];
  // Raised before use, so the first lead is 1001. With size 25 the lists take 1001–1025,
  // 1026–1050, 1051–1075 and 1076–1100. The run must have no gaps, because crm_work.ts counts up
  // from 1001 and stops at the first missing id.
  let id = 1000;
  for (const [mode, type] of lists) {
    // index restarts in each list while id runs on, so leads at the same index share a company
    // name, apart from the pool mark. Size 0 gives no leads.
    for (let index = 0; index < size; index += 1) {
      id += 1;
      leads.push(lead(id, mode, type, index, picture, everyFollowed));
    }
  }
  return leads;
}
