/*
 * Answers address book requests from an in-memory list of users, each built from a position
 * number. That list and the recent ids are module state: the fixture route sets the size of the
 * one and clears the other, while pushContacts feeds the recent ids. A department filter turns an
 * organisation number into a tree node, gathers the nodes below it and keeps the users attached to
 * one of them. Counts, pages, roles and duties share that filter, so their figures agree. Users
 * leave through userJson, which drops the fields used just for filtering.
 */
import { type DevRequest, type DevRoutes, reply } from "../types";

// The development enterprise's address book: users, the organisation tree with its users, roles,
// positions and user tags. "/__dev/contacts/fixture" switches the number of users (the benchmark asks
// for 10,000); every set is built the same way each time, so tests can name its users.

export interface FixtureUser {
  id: number;
  /**
   * Null for one hand-picked user, so code that joins or sorts names must cope with it.
   */
  showName: string | null;
  roleNames: string;
  thumbUrl: string | null;
  tel: string | null;
  userName: string;
  /** The organisation node the user belongs to directly. */
  organizeId: string;
  /**
   * Holds the role named in roleNames first. Every eleventh user also has role 6, which roleNames
   * does not mention.
   */
  roleIds: number[];
  dutyId: number;
}

/**
 * A node has two ids: pid and FixtureUser.organizeId refer to the text id such as "O_2", while
 * depId filters use the number in organizeId.
 */
interface FixtureNode {
  id: string;
  pid: string;
  name: string;
  otype: number;
  organizeId: number;
}

/**
 * Role 6 is given out just as a second role by buildUser, and role 7 is given to nobody and is
 * answered with null userIds.
 */
const ROLES = [
  { roleId: 1, roleName: "管理员 Admin" },
  { roleId: 2, roleName: "店长" },
  { roleId: 3, roleName: "店员" },
  { roleId: 4, roleName: "区域经理" },
  { roleId: 5, roleName: "督导" },
  { roleId: 6, roleName: "店长助理ad" },
  { roleId: 7, roleName: "访客" },
];

const DUTIES = [
  { id: 11, name: "收银员" },
  { id: 12, name: "理货员" },
  { id: 13, name: "门店店长" },
  { id: 14, name: "区域督导" },
  { id: 15, name: "财务专员" },
  { id: 16, name: "储备干部" },
];

/**
 * Order matters: the root must stay first, because the top level is read as the first entry, and a
 * parent must stand before its children, because descendants walks the list once.
 */
export const CONTACTS_NODES: readonly FixtureNode[] = [
  { id: "O_1", pid: "", name: "维洛拉零售集团", otype: 0, organizeId: 1 },
  { id: "O_2", pid: "O_1", name: "华东大区", otype: 0, organizeId: 2 },
  { id: "O_3", pid: "O_1", name: "华南大区", otype: 0, organizeId: 3 },
  { id: "O_4", pid: "O_1", name: "总部职能中心", otype: 1, organizeId: 4 },
  { id: "O_5", pid: "O_2", name: "上海徐汇店", otype: 1, organizeId: 5 },
  { id: "O_6", pid: "O_2", name: "杭州西湖店", otype: 1, organizeId: 6 },
  { id: "O_7", pid: "O_3", name: "深圳南山店", otype: 1, organizeId: 7 },
  { id: "O_8", pid: "O_3", name: "广州天河店", otype: 1, organizeId: 8 },
  { id: "O_9", pid: "O_4", name: "财务部", otype: 1, organizeId: 9 },
];

// The hand-picked users at the head of every set: the sections A to Z, "#", a surname with its own
// reading (曾), a name in small letters, one starting with a digit and one without a name.
const NAMED: readonly [string | null, string, string | null][] = [
  ["张伟", "店长", "13800010001"],
  ["王芳", "店员", "13800010002"],
  ["李娜", "区域经理", "13800010003"],
  ["刘洋", "店员", null],
  ["陈静", "督导", "13800010005"],
  ["杨磊", "店员", "13800010006"],
  ["赵敏", "店长", "13800010007"],
  ["黄婷", "店员", "13800010008"],
  ["周杰", "店员", "13800010009"],
  ["吴强", "区域经理", "13800010010"],
  ["徐丽", "店员", "13800010011"],
  ["孙浩", "店长", "13800010012"],
  ["马超", "店员", "13800010013"],
  ["朱琳", "督导", "13800010014"],
  ["胡军", "店员", "13800010015"],
  ["郭涛", "店员", "13800010016"],
  ["何梅", "店长", "13800010017"],
  ["高峰", "店员", "13800010018"],
  ["林晓", "店员", "13800010019"],
  ["罗欣", "店员", "13800010020"],
  ["郑凯", "督导", "13800010021"],
  ["梁爽", "店员", "13800010022"],
  ["谢晨", "店员", "13800010023"],
  ["宋佳", "店长", "13800010024"],
  ["唐宁", "店员", "13800010025"],
  ["许诺", "店员", "13800010026"],
  ["韩雪", "店员", "13800010027"],
  ["冯刚", "店长", "13800010028"],
  ["邓超", "店员", "13800010029"],
  ["曹颖", "店员", "13800010030"],
  ["彭飞", "区域经理", "13800010031"],
  ["曾小贤", "店员", "13800010032"],
  ["欧阳娜娜", "店员", "13800010033"],
  ["田甜", "店员", "13800010034"],
  ["董洁", "店长", "13800010035"],
  ["袁野", "店员", "13800010036"],
  ["潘越", "店员", "13800010037"],
  ["蒋勤", "督导", "13800010038"],
  ["蔡明", "店员", "13800010039"],
  ["余欢", "店员", "13800010040"],
  ["杜鹃", "店员", "13800010041"],
  ["叶青", "店长", "13800010042"],
  ["程诚", "店员", "13800010043"],
  ["魏巍", "店员", "13800010044"],
  ["苏晴", "店员", "13800010045"],
  ["吕方", "店员", "13800010046"],
  ["丁一", "管理员", "13800010047"],
  ["沈默", "店员", "13800010048"],
  ["任静", "店员", "13800010049"],
  ["姚远", "店长", "13800010050"],
  ["卢森", "店员", "13800010051"],
  ["钟灵", "店员", "13800010052"],
  ["崔健", "店员", "13800010053"],
  ["谭晶", "督导", "13800010054"],
  ["欧文", "店员", "13800010055"],
  ["anna", "店员", "+86 138-0001-0056"],
  ["Tom Wang", "区域经理", "13800010057"],
  ["Kevin", "店员", "13800010058"],
  ["Emily Chen", "店员", null],
  ["Yuki", "店员", "13800010060"],
  ["Xavier", "督导", "13800010061"],
  ["1号店员", "店员", "13800010062"],
  ["007巡店员", "督导", "13800010063"],
  [null, "店员", "13800010064"],
];

/**
 * Gives the roleId for a role name. A name missing here falls back to 3 in buildUser, so a new
 * role in NAMED needs an entry.
 */
const ROLE_BY_NAME: Record<string, number> = { 管理员: 1, 店长: 2, 店员: 3, 区域经理: 4, 督导: 5 };

/**
 * Indexed by string position, so each character must be a single UTF-16 unit. Adding, removing or
 * moving one changes the generated names.
 */
const SURNAMES =
  "王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤";
const GIVEN =
  "伟芳娜敏静丽强磊军洋勇艳杰娟涛明超霞平刚桂英华玉兰萍红鹏辉建国文斌宇浩凯晨欣怡佳琪婷雪梅晶丹宁鑫峰蕾亮松";
/**
 * Users are dealt over these nodes in turn. O_2, O_3 and O_4 have children and still get direct
 * users; O_1 gets none, so its count comes wholly from below.
 */
const LEAF_NODES = ["O_5", "O_6", "O_7", "O_8", "O_9", "O_4", "O_2", "O_3"];
const BASE_ID = 1001;
export const DEFAULT_CONTACTS_USER_COUNT = NAMED.length;

/**
 * Positions inside NAMED use the hand-picked entry, later ones are computed. Index 64, the first
 * computed one, gets id 1065, a three-character name, the fifth role name (roleId 5), tel
 * 13900000064, node O_5 (64 % 8 = 0) and duty 15 (64 % 6 = 4).
 */
function buildUser(index: number): FixtureUser {
  const id = BASE_ID + index;
  const named = NAMED[index];
  const [showName, roleName, tel] = named ?? [
    SURNAMES[(index * 7) % SURNAMES.length]! +
      GIVEN[(index * 13) % GIVEN.length]! +
      (index % 3 === 0 ? "" : GIVEN[(index * 31 + 5) % GIVEN.length]!),
    (["店员", "店员", "店员", "店长", "督导"] as const)[index % 5]!,
    index % 9 === 0 ? null : `139${String(index).padStart(8, "0")}`,
  ];
  const roleId = ROLE_BY_NAME[roleName] ?? 3;
  return {
    id,
    showName,
    roleNames: roleName,
    thumbUrl: null,
    tel,
    userName: `u${id}`,
    organizeId: LEAF_NODES[index % LEAF_NODES.length]!,
    roleIds: index % 11 === 0 ? [roleId, 6] : [roleId],
    dutyId: DUTIES[index % DUTIES.length]!.id,
  };
}

/** The first `count` users of the development enterprise; the same users every time. */
export function contactsFixtureUsers(count: number): FixtureUser[] {
  // A larger set starts with the same users as a smaller one, so ids and names stay valid when the
  // count grows.
  return Array.from({ length: count }, (_, index) => buildUser(index));
}

let users = contactsFixtureUsers(DEFAULT_CONTACTS_USER_COUNT);
/** Ids the pickers returned, latest first: the recent contacts. */
let recentIds: number[] = [];

/** Switches the enterprise to its first `count` users and forgets the recent contacts. */
export function switchContactsFixture(count: number): void {
  // An equal count keeps the present list, since the same count would build the same users. The
  // recent ids are cleared either way.
  if (count !== users.length) users = contactsFixtureUsers(count);
  recentIds = [];
}

const ok = (data: unknown) => ({ isError: false, code: 0, message: "", data });
const fail = (message: string) => ({ isError: true, code: "400", message });

/**
 * Reads the query string alone, also for the POST routes that use it.
 */
function fieldsOf(request: DevRequest): Record<string, string> {
  return { ...request.query };
}

/**
 * Leaves out roleIds and dutyId, which serve the role and duty filters here.
 */
function userJson(user: FixtureUser): Record<string, unknown> {
  return {
    id: user.id,
    showName: user.showName,
    roleNames: user.roleNames,
    thumbUrl: user.thumbUrl,
    tel: user.tel,
    userName: user.userName,
    organizeId: user.organizeId,
  };
}

/**
 * Built anew on each call because switchContactsFixture can replace the list.
 */
const byId = () => new Map(users.map((user) => [user.id, user]));

/**
 * The result includes the node itself: "O_2" gives O_2, O_5 and O_6. One pass is enough because
 * parents stand before their children in CONTACTS_NODES.
 */
function descendants(nodeId: string): Set<string> {
  const found = new Set([nodeId]);
  for (const node of CONTACTS_NODES) if (found.has(node.pid)) found.add(node.id);
  return found;
}

/** Users in a department ("depId" is an organisation id); everyone without a filter. */
function usersIn(depId: string | undefined): FixtureUser[] {
  // Returns the live list, not a copy, so callers must not sort or change it.
  if (!depId) return users;
  const node = CONTACTS_NODES.find((candidate) => String(candidate.organizeId) === depId);
  // An unknown department gives nobody, unlike a missing one, which gives everyone.
  if (!node) return [];
  const nodes = descendants(node.id);
  return users.filter((user) => nodes.has(user.organizeId));
}

/** One level of the contacts tree (the organisation route's "showUserNum" form); "" is the top. */
export function contactsOrganizeLevel(id: string): Record<string, unknown>[] {
  const children = id ? CONTACTS_NODES.filter((node) => node.pid === id) : CONTACTS_NODES.slice(0, 1);
  return children.map((node) => {
    // Counts the whole subtree, not just direct users. With the default 64 users, 8 on each node,
    // O_2 shows 24, O_4 shows 16 and O_1 shows 64.
    const inside = descendants(node.id);
    return {
      id: node.id,
      pid: node.pid,
      name: node.name,
      organizeId: node.organizeId,
      otype: node.otype,
      userOrganizeCount: users.filter((user) => inside.has(user.organizeId)).length,
    };
  });
}

function recentContacts(): FixtureUser[] {
  const index = byId();
  // Ids that match no user in the current set are dropped here, since pushContacts stores them
  // unchecked.
  const recent = recentIds.map((id) => index.get(id)).filter((user): user is FixtureUser => !!user);
  // With no usable recent id, the first three users stand in, so the list is empty only when there
  // are no users.
  return recent.length > 0 ? recent.slice(0, 8) : users.slice(0, 3);
}

function tags(): Record<string, unknown>[] {
  // Takes positions, not ids: pick(2, 4) gives users 1003 and 1005. Positions beyond a small user
  // set are skipped, so a tag can shrink or be empty.
  const pick = (...indexes: number[]) => indexes.map((i) => users[i]).filter((u): u is FixtureUser => !!u);
  const base = {
    userId: BASE_ID,
    enterpriseId: 1,
    createTime: "2026-03-02 09:30:00",
    viewerNum: 0,
    viewOrganizeNum: 0,
    viewRolesNum: 0,
    roleNames: "",
    viewUsers: [],
    viewOrganizes: [],
    viewRoles: [],
    maintainerLevel: 1,
    regulation: "",
    operationJoin: 0,
    regulationShow: "",
  };
  // Derives the number, names, ids and user objects from one member list, so they agree within a
  // tag.
  const withTargets = (id: number, tagName: string, isPublic: number, members: FixtureUser[]) => ({
    ...base,
    id,
    showName: tagName,
    tagName,
    isPublic,
    memberNum: members.length,
    memberName: members.map((user) => user.showName ?? "").join(","),
    targetUsers: members.map(userJson),
    isDynamicTag: 0,
    memberUserIds: members.map((user) => user.id),
  });
  const storeManagers = users.filter((user) => user.roleNames === "店长").slice(0, 12);
  const paired = pick(2, 4);
  // Tag 23 is written out by hand because it names two members by id while its targetUsers stays
  // empty. Tag 24 overrides isDynamicTag after the spread, which must come first.
  return [
    withTargets(21, "门店店长群", 1, storeManagers),
    withTargets(22, "新品试吃小组", 0, pick(1, 5, 8, 13)),
    {
      ...base,
      id: 23,
      showName: "夜班值守",
      tagName: "夜班值守",
      isPublic: 1,
      memberNum: paired.length,
      memberName: paired.map((user) => user.showName).join(","),
      targetUsers: [],
      isDynamicTag: 0,
      memberUserIds: paired.map((user) => user.id),
    },
    { ...withTargets(24, "华东督导（动态）", 1, pick(4, 13, 20, 37)), isDynamicTag: 1 },
    withTargets(25, "AB组巡店", 0, pick(30, 31, 56)),
  ];
}

const contacts: DevRoutes = (router) => {
  router.post("/__dev/contacts/fixture", (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const count = Number(body.userCount ?? request.query.userCount ?? DEFAULT_CONTACTS_USER_COUNT);
    // Number turns unreadable text into NaN, which fails the integer test. The refusal comes
    // before the switch, so the current users and recent ids stay.
    if (!Number.isInteger(count) || count < 0 || count > 50_000) {
      return reply(fail("userCount 0..50000"), { status: 400 });
    }
    switchContactsFixture(count);
    return ok({ userCount: users.length });
  });

  router.get("/velmora-organize/userManagement/getDealUsersCount", (request) =>
    ok(usersIn(fieldsOf(request).depId).length),
  );

  router.get("/velmora-organize/userManagement/getDealUsersPage", (request) => {
    const fields = fieldsOf(request);
    const pageNumber = Number(fields.pageNumber);
    const pageSize = Number(fields.pageSize);
    // Written as a negated test so that NaN from a missing or unreadable field is refused too;
    // comparing with <= 0 would let it through.
    if (!(pageNumber > 0 && pageSize > 0)) return fail("pageNumber and pageSize are required");
    // Page 2 with size 20 is slice(20, 40). A page past the end gives an empty list, not an error.
    const page = usersIn(fields.depId).slice((pageNumber - 1) * pageSize, pageNumber * pageSize);
    return ok(page.map(userJson));
  });

  router.get("/velmora-organize/userManagement/getRecentContactors", () =>
    ok(recentContacts().map(userJson)),
  );

  router.post("/velmora-organize/organize/getUserDosByOrganizeInPage", (request) => {
    const id = fieldsOf(request).id ?? "";
    // Matches direct users alone, without the nodes below, so the totals here can be smaller than
    // userOrganizeCount. A missing id matches nobody.
    const direct = users.filter((user) => user.organizeId === id);
    return ok({ total: direct.length, data: direct.map(userJson) });
  });

  router.post("/velmora-organize/userManagement/getUsersRoles", (request) => {
    const inDepartment = usersIn(fieldsOf(request).depId);
    // A user with two roles is listed under both, so the lists can add up to more than the
    // department's users.
    return ok(
      ROLES.map((role) => ({
        ...role,
        userIds:
          role.roleId === 7
            ? null
            : inDepartment.filter((u) => u.roleIds.includes(role.roleId)).map(userJson),
      })),
    );
  });

  router.get("/velmora-organize/userDuties/getDutiesList", (request) => {
    const fields = fieldsOf(request);
    if (!fields.groupId) return fail("缺少企业");
    // A depId of "0" means everyone here. No node has that number, so passing it on would give an
    // empty list.
    const inDepartment = usersIn(fields.depId === "0" ? undefined : fields.depId);
    const records = DUTIES.map((duty) => {
      const members = inDepartment.filter((user) => user.dutyId === duty.id);
      // Duty 16 reports a null userNum although its userIds are still filled, so a reader cannot
      // rely on the number being there.
      return {
        id: duty.id,
        name: duty.name,
        userNum: duty.id === 16 ? null : members.length,
        userIds: members.map((user) => user.id),
      };
    });
    return ok({ total: records.length, records });
  });

  router.get("/velmora-organize/userDuties/getUsersByDutiesId", (request) => {
    const fields = fieldsOf(request);
    if (!fields.groupId) return fail("缺少企业");
    const members = usersIn(fields.depId).filter((user) => String(user.dutyId) === fields.id);
    return ok({ total: members.length, data: members.map(userJson) });
  });

  router.get("/velmora-organize/userManagement/getUserTagsByUserId", () => ok(tags()));

  router.post("/velmora-organize/deparentAndOther/pushContacts", (request) => {
    if (!Array.isArray(request.body)) return fail("body must be a list of user ids");
    // Entries that are not positive numbers are dropped silently, and the call still succeeds.
    const ids = request.body.filter((id): id is number => typeof id === "number" && id > 0);
    // New ids go to the front and their older copies are removed: pushing [7, 8] onto [5, 6, 7]
    // gives [7, 8, 5, 6]. At most 20 are kept, while recentContacts shows up to 8.
    recentIds = [...ids, ...recentIds.filter((id) => !ids.includes(id))].slice(0, 20);
    return ok(null);
  });
};

export default contacts;
