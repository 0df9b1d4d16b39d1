// The development enterprise's customers with their contacts, contracts, trace records, trace types and
// actions, enterprises and training users. Customer 345 is the one the flows open.

export type Row = Record<string, unknown>;

/**
 * `row` is what the customer list shows and `detail` a separate, fuller object that starts as a
 * copy of it, so a later change to one does not reach the other. The routes add to, replace and
 * remove from the lists in place of any database.
 */
export interface DevCustomer {
  row: Row;
  detail: Row;
  contacts: Row[];
  contracts: Row[];
  traceLogs: Row[];
}

/**
 * Paired with `BRANDS` by position: `buildCustomer` reads both with one index, so the two lists
 * must keep the same length and order.
 */
const NAMES = ["维洛拉零售集团", "青禾便利", "鲜果时光", "北岸餐饮", "云栖服饰", "橙意超市", "拾味小厨"];
const BRANDS = ["维洛拉", "青禾", "鲜果时光", "北岸", "云栖", "橙意", "拾味"];
const PEOPLE = ["陈销售", "李运营", "周交付", "王芳"];

/**
 * Customer 345 covers the cases of a contact: a phone with an address, a landline only, and no
 * number at all. Every other customer has one contact, whose id is ten times its own plus 1, such
 * as 3011 for customer 301.
 */
function contactsOf(id: number): Row[] {
  if (id !== 345) return [{ id: id * 10 + 1, contactName: "赵店长", job: "店长", phone: "13800001111" }];
  return [
    {
      id: 3451,
      contactName: "王芳",
      job: "采购经理",
      phone: "13977778888",
      address: "浙江省,杭州市,西湖区,文三路 90 号",
    },
    { id: 3452, contactName: "刘强", job: "财务", phone: "", telephone: "0571-88886666" },
    { id: 3453, contactName: "孙丽", job: "前台", phone: "" },
  ];
}

function contractsOf(id: number): Row[] {
  // Twelve is more than the route's default page of 10, so customer 345 has a second page with 2
  // contracts, while the others fit on one.
  const count = id === 345 ? 12 : 2;
  return Array.from({ length: count }, (_, i) => ({
    id: id * 100 + i + 1,
    contractNo: `HT2024${String(id).padStart(4, "0")}${String(i + 1).padStart(2, "0")}`,
    price: 12800 + i * 1000,
    status: String((i % 3) + 1),
    contractType: String((i % 2) + 1),
    userName: PEOPLE[i % 2],
    auditFinTime: `2024-05-${String((i % 28) + 1).padStart(2, "0")}`,
    customerRemark: `${NAMES[id % NAMES.length]} ${i + 1} 号店`,
    billingName: "维洛拉科技有限公司",
    customerName: NAMES[id % NAMES.length],
  }));
}

/** A picture of the development object store; the trace route makes it absolute for the asking page. */
export const MEDIA_PATH = "/backend/store_task/media/";

function traceLogsOf(id: number): Row[] {
  // Customer 345 has more than a page of 20, its first record with pictures and a file.
  const count = id === 345 ? 23 : 1;
  // Ids start at the customer's id times 1000 plus 1, so 345001 for customer 345. The day runs
  // from 1 to 9 and repeats, because the text before it already holds the leading zero; the list
  // is therefore not sorted by time.
  return Array.from({ length: count }, (_, i) => ({
    id: id * 1000 + i + 1,
    createBy: "dev_sales",
    createType: "1",
    logTime: `2024-06-0${(i % 9) + 1} 10:00:00`,
    contactContent:
      i === 0
        ? `<p>第 1 次回访，客户关注收银系统。</p><img src="${MEDIA_PATH}photo_1.svg">`
        : `第 ${i + 1} 次回访，客户关注收银系统。`,
    traceCustomerName: "王芳",
    attachmentList:
      i === 0
        ? [
            { fileurl: `${MEDIA_PATH}shelf_photo.png`, filename: "门店.png", filetype: 1 },
            { fileurl: `${MEDIA_PATH}plan.pdf`, filename: "合作方案.pdf", filetype: 3 },
          ]
        : [],
    createByUsername: "陈销售",
    headUrl: "",
    address: "杭州市西湖区",
    followUserName: "陈销售",
    nextContactTime: "",
    communicationType: "电话",
    followThrough: "已接通",
  }));
}

export function buildCustomer(id: number, index: number): DevCustomer {
  // Only customer 345 carries the first name and brand, so a search for it finds one.
  const kind = index === 0 ? 0 : 1 + (index % (NAMES.length - 1));
  // The index at the end tells apart customers that share a base name: index 6 has kind 1 + 6 % 6
  // = 1 and is called "青禾便利6", and index 12 has the same kind but ends in 12.
  const name = index === 0 ? NAMES[0]! : `${NAMES[kind]}${index}`;
  // Industry, level, type and cooperation status all come from the same remainder, so they are
  // equal within a customer. Filtering for industry 2 together with type 1 thus finds nobody.
  const row: Row = {
    id,
    customerName: name,
    groupName: `${name}有限公司`,
    industry: String((index % 3) + 1),
    brand: BRANDS[kind],
    customerLevel: String((index % 3) + 1),
    customerType: String((index % 3) + 1),
    afterSaleUserName: "周交付",
    saleUserUserName: "陈销售",
    operateUserName: "李运营",
    cooperationStatus: String((index % 3) + 1),
  };
  // The enterprise's `groupId` 7001 and `trainUserId` 88 match the first entry of
  // `TRAINING_USERS`; change them together, or the user search for this enterprise no longer finds
  // its current user.
  const detail: Row = {
    ...row,
    shopCount: 12 + index,
    customerAddress: "文三路 90 号",
    province: "浙江省",
    city: "杭州市",
    customerTaxpayerAccount: `91330100MA27XK${String(id).padStart(4, "0")}`,
    cluingSource: "1",
    remark: "重点客户",
    record: "收银、会员",
    createTime: "2024-01-15 09:30:00",
    createName: "陈销售",
    secondChargeModels: {
      sales: [
        { userName: "陈销售", firstFlag: 0 },
        { userName: "林主管", firstFlag: 1 },
      ],
      operates: [{ userName: "李运营", firstFlag: 1 }],
      afterSales: [{ username: "周交付", firstFlag: 1 }],
    },
    customerInfoPays: { paymentSubject: "1", payType: "1", customerLevel: row.customerLevel },
    enterpriseInfoVoList:
      id === 345
        ? [{ groupId: 7001, trainUserName: "train_345", trainPasswd: "Train#2024", trainUserId: 88 }]
        : [],
  };
  // Each call makes new objects and arrays, which is why rebuilding the customers drops every edit
  // made through the routes.
  return { row, detail, contacts: contactsOf(id), contracts: contractsOf(id), traceLogs: traceLogsOf(id) };
}

/** `count` customers, 345 first, then 301, 302 and on. */
export function buildCustomers(count: number): DevCustomer[] {
  // The position is passed on as well as the id, since names and statuses depend on it: the
  // default 25 customers are 345 and then 301 to 324.
  return Array.from({ length: count }, (_, i) => buildCustomer(i === 0 ? 345 : 300 + i, i));
}

// The back end offers an action whose "disabled" reads true; "门店巡检" demands photos, "电话未接通" is off.
export const TRACE_TYPES: Row[] = [
  { id: 1, fatherId: 0, dname: "电话回访", disabled: false, followUpAttachments: 0 },
  { id: 2, fatherId: 0, dname: "上门拜访", disabled: false, followUpAttachments: 0 },
  { id: 11, fatherId: 1, dname: "需求确认", disabled: true, followUpAttachments: 0 },
  { id: 12, fatherId: 1, dname: "电话未接通", disabled: false, followUpAttachments: 0 },
  { id: 21, fatherId: 2, dname: "门店巡检", disabled: true, followUpAttachments: 1 },
  { id: 22, fatherId: 2, dname: "产品演示", disabled: true, followUpAttachments: 0 },
];

/**
 * Three users belong to group 7001, one of them without a display name; "store_lead" is in group
 * 0, so a search within 7001 leaves it out.
 */
export const TRAINING_USERS: Row[] = [
  { usercode: "train_345", oldUserid: 88, username: "培训账号一", groupId: 7001 },
  { usercode: "train_346", oldUserid: 89, username: "培训账号二", groupId: 7001 },
  { usercode: "train_347", oldUserid: 90, username: "", groupId: 7001 },
  { usercode: "store_lead", oldUserid: 91, username: "店长账号", groupId: 0 },
];
