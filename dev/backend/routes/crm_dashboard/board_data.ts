// The sales board's figures, team ("type" 1, or 2 for the funnel, 0 for the targets) and personal.
// `rows` sizes the product, today's and lead detail tables (23 by default, so that a sheet pages
// 10, 20, 23); `targets` false answers no target board.

export interface BoardFixture {
  /**
   * Read on every call of a table function, so a new size shows with the next request.
   */
  rows: number;
  targets: boolean;
}

/**
 * One shared object that the fixture route changes in place. `resetBoard` likewise assigns its
 * fields, because importers hold this very object.
 */
export const boardFixture: BoardFixture = { rows: 23, targets: true };

export function resetBoard(): void {
  boardFixture.rows = 23;
  boardFixture.targets = true;
}

const BRANDS = ["鲜果时光", "城市便利", "好邻居", "一点点", "喜茶小站", "面包工坊"];
const PEOPLE = ["陈销售", "王丽", "李强", "赵敏", "周杰"];
const PRODUCTS = ["智能收银机", "门店摄像头", "客流统计仪", "巡店平板", "会员小程序"];

/**
 * `no` counts from 1. With 23 rows and a limit of 10, page 3 slices from 20 to 30 and gets the
 * last 3 records; the total stays 23.
 */
const pageOf = <T>(rows: T[], no: number, limit: number) => ({
  records: rows.slice((no - 1) * limit, no * limit),
  total: rows.length,
});

/**
 * Only the contract amount and the lead count grow with `timeType`: personal figures for 3 are
 * 37.5 and 18. The last two fields exist in the personal answer alone, so a reader can't count on
 * them for a team.
 */
export const saleSummary = (team: boolean, timeType: number) =>
  team
    ? {
        contractAmount: 1234.0 * timeType,
        paymentAmount: 860.5,
        cluingCount: 42 * timeType,
        customerCount: 17,
      }
    : {
        contractAmount: 12.5 * timeType,
        paymentAmount: 8,
        cluingCount: 6 * timeType,
        customerCount: 3,
        repaymentAmount: 12,
        grossMargin: 3.6,
      };

export const overdueBill = (team: boolean) =>
  team ? { arrearsAmount: 356.8, overdueMoney: 41.25 } : { arrearsAmount: 3, overdueMoney: 0.5 };

// The personal funnel answers by stage codes only, as older back ends do.
export const funnel = (team: boolean) =>
  team
    ? { phoneCluing: 130, contactCluing: 86, confirmCluing: 40, winCluing: 12 }
    : { "1": 24, "2": 15, "3": 6, "5": 2 };

export function targetBoards(team: boolean) {
  // No target board is an empty list, not null or a failure.
  if (!boardFixture.targets) return [];
  // The target is fixed at 100, so the completed amount is also the percentage. The team's values
  // cover a rate above 100 and one below 0.
  const member = (username: string, rate: number) => ({
    username,
    targetName: "五月业绩目标",
    completeAmount: rate,
    targetAmount: 100,
    rate,
  });
  return [
    {
      targetName: "五月业绩目标",
      manageModels: team
        ? [member("王丽", 40), member("李强", 130), member("赵敏", -5)]
        : [member("陈销售", 64)],
    },
  ];
}

/**
 * `sortName` is the `value` of a `dictList` entry, and each row's `countList` follows the order of
 * `dictList`; the two must be changed together.
 */
export function clueDetail(no: number, limit: number, sortName: string, sortType: number) {
  const dictList = [
    { dname: "新增线索", value: "0" },
    { dname: "跟进线索", value: "1" },
    { dname: "转化客户", value: "2" },
  ];
  // An unknown name gives -1 from `findIndex`, which is raised to 0, the first column.
  const column = Math.max(
    0,
    dictList.findIndex((dict) => dict.value === sortName),
  );
  // Row k = 4 has the counts 13, 8 and 0. The third column only takes 0 to 3, so it has many ties,
  // which the stable sort leaves in building order. Sorting precedes paging, so pages follow one
  // order.
  const rows = Array.from({ length: boardFixture.rows }, (_, k) => ({
    username: `${PEOPLE[k % PEOPLE.length]}${k + 1}`,
    countList: [k * 3 + 1, k * 2, k % 4],
  })).sort((a, b) => (sortType === 1 ? 1 : -1) * (a.countList[column]! - b.countList[column]!));
  return { dictList, data: pageOf(rows, no, limit) };
}

/**
 * Only the numeric columns, since the sort subtracts the values.
 */
type ProductKey = "highestPrice" | "highExpiry" | "price" | "lowestPrice" | "lowExpiry" | "totalCount";

export function productSales(no: number, limit: number, sortName: string, sortType: number) {
  // Prices rise with k while `totalCount` falls, so sorting by it in descending order keeps the
  // rows as built. The expiry rates are equal throughout, and sorting by them changes nothing.
  const rows = Array.from({ length: boardFixture.rows }, (_, k) => ({
    productName: `${PRODUCTS[k % PRODUCTS.length]}${k + 1}号`,
    highestPrice: 1200 + k * 10,
    highExpiry: 0.125,
    price: 99.0 + k,
    lowestPrice: 80 + k * 0.5,
    lowExpiry: 0.05,
    totalCount: 100 - k,
  }));
  // A name the rows do not have falls back to `totalCount`.
  const key = (sortName in rows[0]! ? sortName : "totalCount") as ProductKey;
  rows.sort((a, b) => (sortType === 1 ? 1 : -1) * (a[key] - b[key]));
  return pageOf(rows, no, limit);
}

/**
 * The ids cycle through 1001 to 1003, the start of the lead back end's range, so they repeat and
 * cannot serve as row keys. Every fourth row has an empty source name.
 */
export const todayClues = (no: number, limit: number) =>
  pageOf(
    Array.from({ length: boardFixture.rows }, (_, k) => ({
      id: 1001 + (k % 3),
      cluingSourceName: k % 4 === 3 ? "" : "展会",
      brand: BRANDS[k % BRANDS.length],
      shopCount: 3 + k,
      username: PEOPLE[k % PEOPLE.length],
    })),
    no,
    limit,
  );

/**
 * The ids repeat 300 to 302, the customers that the dashboard's search knows.
 */
export const todayCustomers = (no: number, limit: number) =>
  pageOf(
    Array.from({ length: boardFixture.rows }, (_, k) => ({
      id: 300 + (k % 3),
      brand: BRANDS[k % BRANDS.length],
      shopCount: 12 + k,
      username: PEOPLE[k % PEOPLE.length],
    })),
    no,
    limit,
  );

/**
 * The record is JSON text inside the answer, so the reader has to parse it separately.
 */
export const homePage = () => ({
  workRecordModel: JSON.stringify({ addCluing: 5, pushCluing: 9, traceCustomer: 4, addContract: 1 }),
});

/**
 * Fixed rows that `boardFixture.rows` does not size; `total` is written by hand and must be kept
 * equal to their number. The second row leaves place, stage and industry empty.
 */
export const attentionClues = () => ({
  records: [
    {
      id: 1001,
      name: "张店长",
      companyName: "鲜果时光连锁",
      province: "浙江",
      city: "杭州",
      brand: "鲜果时光",
      userName: "陈销售",
      cluingStage: "2",
      industry: "1",
      nextContactTime: "2024-05-01 00:00:00",
    },
    {
      id: 1002,
      name: "李老板",
      companyName: "城市便利",
      province: "",
      city: "",
      brand: "城市便利",
      userName: "陈销售",
      cluingStage: "",
      industry: "",
      nextContactTime: "2024-05-01 10:30:00",
    },
  ],
  total: 2,
});
