// Small records of the back end's shapes, with overrides.

export const billJson = (overrides: Record<string, unknown> = {}) => ({
  id: 7001,
  billName: "2026年12月 服务费账单",
  billNo: "ZD2026120001",
  customerId: 880001,
  customerName: "维尔莫拉零售",
  groupId: 10086,
  groupName: "维尔莫拉",
  amount: 1500.0,
  status: 0,
  billingCycle: 1,
  billingType: 2,
  checkCycle: 1,
  createTime: "2026-12-01 08:00:00",
  modifyAmount: 0,
  ...overrides,
});

/**
 * The customerId, status and paymentStatus are strings here, where a bill has numbers for its
 * customerId and status. The createTime keeps its "T", which the contract card turns into a space.
 */
export const contractJson = (overrides: Record<string, unknown> = {}) => ({
  id: 9101,
  contractNo: "HT-2026-0001",
  customerId: "880001",
  price: 28000.0,
  usercode: "U1001",
  username: "李娜",
  createTime: "2024-05-06T10:20:30",
  customerName: "维尔莫拉零售",
  status: "1",
  paymentStatus: "0",
  ...overrides,
});

export const paymentJson = (overrides: Record<string, unknown> = {}) => ({
  id: 5501,
  paymentMode: 1,
  payTime: "2024-03-05T08:09:10",
  amount: 300.0,
  ...overrides,
});

/**
 * The count is independent of how many records are built, so a partial page can be made: length 2
 * with count 5 gives make(0) and make(1) beside a count of 5.
 */
export const pageOf = <T>(make: (index: number) => T, length: number, count: number) => ({
  data: Array.from({ length }, (_, index) => make(index)),
  count,
});
