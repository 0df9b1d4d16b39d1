// The development CRM work tab's own records: customer follow-ups, today's schedule and the work
// messages. Lead follow-ups are the lead back end's records.

export interface DevCustomerRecord {
  id: number;
  basicLogId: number;
  customerId: number;
  customerName: string;
  companyName: string;
  contactContent: string;
  createBy: string;
  createByUsername: string;
  logTime: string;
  /**
   * Digits held as text, cycling "0", "1", "2" with the record's index.
   */
  createType: string;
  communicationType: string;
  followThrough: string;
  isFollowUp: number;
  type: string;
  /**
   * Id of a child of the entry `type` names, as text, or "" when that entry has no children.
   */
  secondType: string;
  followUpRole: string;
  organizeId: string;
  traceCustomerName: string;
  postName: string;
  attachmentList: { fileurl: string; filename: string; suffix: string }[];
}

/**
 * `messageType` is 0 on exactly the rows that carry a `comment` and 1 on the rest: `buildMessages`
 * sets both by the same test on the index.
 */
export interface DevWorkMessage {
  dataId: number;
  messageType: number;
  cluingId: number;
  fromUsername: string;
  fromUserUrl: string;
  content: string;
  comment: string;
  createTime: string;
  read: boolean;
}

const CUSTOMERS = ["鲜果时光", "城市便利", "好邻居超市", "味千拉面", "优衣坊", "麦田面包"];
const TYPES = [
  {
    id: 3,
    dname: "电话",
    children: [
      { id: 7, dname: "首次" },
      { id: 8, dname: "回访" },
    ],
  },
  { id: 4, dname: "拜访", children: [{ id: 12, dname: "上门" }] },
  { id: 5, dname: "微信", children: [] },
];
export const COMM_TYPES = TYPES;

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Formats in the server's local time zone and writes the seconds as 00, so two times within one
 * minute give the same text.
 */
const stamp = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:00`;

/**
 * Derives every field from the index k, so equal arguments give equal records. For k = 4 the type
 * is 拜访 with second type "12", the customer 优衣坊, the content has no inline pictures (4 % 3 is 1)
 * and the one attachment is `picture(1)`. Days run from 01 to 27 and then start again.
 */
export function buildCustomerRecords(count: number, picture: (n: number) => string): DevCustomerRecord[] {
  return Array.from({ length: count }, (_, k) => {
    const type = TYPES[k % TYPES.length]!;
    // `Math.max` keeps the divisor from being 0 for 微信, whose empty list then gives undefined and
    // a `secondType` of "". For 电话, k = 0 picks 首次 and k = 3 picks 回访.
    const second = type.children[k % Math.max(type.children.length, 1)];
    const name = CUSTOMERS[k % CUSTOMERS.length]!;
    return {
      id: 9000 + k,
      basicLogId: 9000 + k,
      customerId: 300 + k,
      customerName: name,
      companyName: `${name}连锁有限公司`,
      contactContent: `<p>客户回访第${k + 1}次：门店巡检试用反馈良好。</p>${k % 3 === 1 ? "" : `<img src="${picture((k + 1) % 3)}"><img src="${picture((k + 2) % 3)}">`}`,
      createBy: k % 2 === 0 ? "dev_sales" : "wang_li",
      createByUsername: k % 2 === 0 ? "陈销售" : "王丽",
      logTime: `2024-05-${pad(1 + (k % 27))} 15:20:00`,
      createType: String(k % 3),
      communicationType: type.dname,
      followThrough: k % 3 === 0 ? "已回访" : "",
      isFollowUp: k % 2,
      type: String(type.id),
      secondType: second ? String(second.id) : "",
      followUpRole: String(1 + (k % 2)),
      organizeId: String(15 + (k % 3)),
      traceCustomerName: `店长${k + 1}`,
      postName: k % 2 === 0 ? "店长" : "采购",
      attachmentList:
        k % 3 === 2 ? [] : [{ fileurl: picture(k % 3), filename: `回访${k + 1}.svg`, suffix: "svg" }],
    };
  });
}

/** Today's entries at fixed hours, one without a time; tomorrow's as the future. */
export function buildSchedule(now: Date) {
  // Works on a copy, because `setHours` changes the date it is called on and `now` is read again
  // below.
  const at = (hours: number, minutes: number) => {
    const date = new Date(now);
    date.setHours(hours, minutes, 0, 0);
    return stamp(date);
  };
  const tomorrow = new Date(now);
  // `setDate` carries over the end of a month: the 31st of May becomes the 1st of June.
  tomorrow.setDate(tomorrow.getDate() + 1);
  const day = stamp(tomorrow).slice(0, 10);
  return {
    todayScheduleList: [
      {
        basicLogId: 1001,
        cluingId: 1001,
        companyName: "鲜果时光",
        nextContactContent: "<p>上门演示巡店</p>",
        nextContactTime: at(9, 30),
      },
      {
        basicLogId: 1002,
        cluingId: 1002,
        companyName: "城市便利",
        nextContactContent: "<p>电话确认报价</p>",
        nextContactTime: at(14, 0),
      },
      {
        basicLogId: 1003,
        cluingId: 1003,
        companyName: "好邻居超市",
        nextContactContent: "<p></p>",
        nextContactTime: "",
      },
    ],
    futureScheduleList: {
      [day]: [{ basicLogId: 1004, nextContactContent: "发送合同", nextContactTime: `${day} 10:00:00` }],
    },
  };
}

export function buildMessages(count: number, picture: (n: number) => string, now: Date): DevWorkMessage[] {
  return Array.from({ length: count }, (_, k) => {
    // Every fourth message is (k * 37 + 1) minutes old, the others thirty times that: k = 0 is 1
    // minute old, k = 1 is 19 hours, k = 4 is 149 minutes. The list is therefore not in time
    // order.
    const time = new Date(now.getTime() - (k * 37 + 1) * 60_000 * (k % 4 === 0 ? 1 : 30));
    return {
      dataId: 700 + k,
      messageType: k % 3 === 0 ? 0 : 1,
      cluingId: 1001 + (k % 5),
      fromUsername: k % 2 === 0 ? "王丽" : "赵强",
      fromUserUrl: k % 4 === 3 ? "" : picture(k % 3),
      content: `第${k + 1}条跟进：客户关注门店巡检`,
      comment: k % 3 === 0 ? "跟进得很及时，下周一起去" : "",
      createTime: stamp(time),
      read: false,
    };
  });
}
