// Small reply rows for the cashier tests, built by factories with overrides.

export const orderRow = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  depId: 12,
  depName: "静安店",
  ticketId: "T1",
  ticketTime: "2024-03-05 14:22:10",
  recordUrl: null,
  price: 12,
  quantity: 2.7,
  refund: 0,
  unusual: 0,
  status: 1,
  conditions: [],
  abnormalOrders: [],
  ...overrides,
});

/**
 * Two conditions and two findings, so abnormalTextOf counts 2 and shows "x". Overrides are applied
 * last and replace a whole list, not single entries.
 */
export const abnormalRow = (overrides: Record<string, unknown> = {}) =>
  orderRow({
    unusual: 1,
    conditions: [
      { id: 1, name: "A" },
      { id: 5, name: "B" },
    ],
    abnormalOrders: [
      { id: 10, describ: "x", status: 0 },
      { id: 11, describ: "y", status: 0 },
    ],
    ...overrides,
  });

/**
 * Online by default, since cameraModelOf takes a flag of 1 as online.
 */
export const cameraRow = (overrides: Record<string, unknown> = {}) => ({
  deviceId: 1001,
  deviceName: "前门 1 号",
  onlineFlag: 1,
  thirdpartType: 0,
  thumbUrl: "",
  isCanptz: 0,
  depName: "静安店",
  depId: 12,
  ...overrides,
});

/**
 * Numbering starts at 1: two rows have tickets T1 and T2. Passing abnormalRow as the maker gives
 * abnormal rows numbered the same way.
 */
export const orderRows = (count: number, make = orderRow) =>
  Array.from({ length: count }, (_, index) => make({ id: index + 1, ticketId: `T${index + 1}` }));

/**
 * Numbering starts at 0 in each call: three rows have ids 2000 to 2002 and names C0 to C2, so two
 * pages built this way repeat ids.
 */
export const cameraRows = (count: number) =>
  Array.from({ length: count }, (_, index) => cameraRow({ deviceId: 2000 + index, deviceName: `C${index}` }));

/**
 * The amounts agree: 100 received less the price of 88.5 leaves 11.5 returned. An override of pos
 * replaces the whole object.
 */
export const detailReply = (overrides: Record<string, unknown> = {}) => ({
  depName: "静安店",
  depId: 12,
  pos: {
    price: 88.5,
    received: 100,
    returned: 11.5,
    ticketTime: "2024-03-05 14:22:10",
    cashierName: "张敏",
    vipCard: "6222020200112233",
    vipPhone: "13812345678",
    totalQuantity: 2,
    refund: 0,
    goods: [{ goodsName: "A", qty: 2, amount: 3.5 }],
    payments: [{ paymentName: "微信", name: "wx" }],
  },
  aiData: null,
  devicesList: [{ deviceId: 1001 }],
  ...overrides,
});

export const ok = (data: unknown) => ({ isError: false, code: 0, message: "success", data });
/**
 * A failure carries no data, and its code is a string where a success has the number 0.
 */
export const failed = (message = "服务繁忙") => ({ isError: true, code: "500", message });
