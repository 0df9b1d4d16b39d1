// The contract data of the development back end and the tests, built from counts: no randomness.

export type Row = Record<string, unknown>;

/**
 * The order matters: contractRow picks by position, and contractDetail falls back to the first
 * entry.
 */
const CUSTOMERS = [
  { id: 345, customerName: "维洛拉零售集团", customerRemark: "华东直营" },
  { id: 301, customerName: "鲜丰水果连锁", customerRemark: "" },
  { id: 302, customerName: "城市便利店", customerRemark: "加盟" },
];
/** Types and statuses as the list shows them; 7 is a type stored contracts may still carry. */
const TYPES = ["1", "2", "3", "10", "12", "13", "7"];
const STATUSES = ["1", "2", "3", "4", "5"];
const SALESMEN = ["陈销售", "王经理", "李专员"];

/**
 * Everything follows from the index, so the same index gives the same row. The lists have
 * different lengths and cycle on their own: index 7 gives id 22, number HT20240022, the second
 * customer (7 % 3 = 1), status "3" (7 % 5 = 2) and type "1" (7 % 7 = 0).
 */
export function contractRow(index: number): Row {
  const customer = CUSTOMERS[index % CUSTOMERS.length]!;
  // Indexes 1, 5, 9 and so on get a price with a fraction, whose half is the text "1500.25". The
  // others grow with the index: 2 gives 3200 and halves of "1600.00".
  const price = index % 4 === 1 ? 3000.5 : 3000 + index * 100;
  // The month in signDate stays within 1 to 9 and the day within 10 to 19, so the text is a valid
  // date without padding; index 9 gives 2024-01-19.
  return {
    id: 15 + index,
    projectRemark: `门店系统 ${index + 1} 期`,
    contractNo: `HT2024${String(index + 15).padStart(4, "0")}`,
    signDate: `2024-0${(index % 9) + 1}-1${index % 10}`,
    price,
    status: STATUSES[index % STATUSES.length],
    paymentAmount: (price / 2).toFixed(2),
    arrearsAmount: (price / 2).toFixed(2),
    contractType: TYPES[index % TYPES.length],
    auditFinTime: index % 5 === 0 ? "" : "2024-06-01 10:00:00",
    customerName: customer.customerName,
    customerRemark: customer.customerRemark,
    respUsername: SALESMEN[index % SALESMEN.length],
    billingName: `${customer.customerName}有限公司`,
    isBelowMinimumPrice: index % 6 === 2,
  };
}

/** The catalogue products the contracts' goods come from, with their latest minimum prices. */
export const CONTRACT_PRODUCTS: Row[] = [
  {
    productId: 1203,
    productName: "智能摄像机 C8",
    topType: 4,
    unitPrice: 899,
    minimumPrice: 700,
    productLimitPrice: 650,
  },
  {
    productId: 1207,
    productName: "巡店云服务",
    topType: 1,
    unitPrice: 1200,
    minimumPrice: 1000,
    discountExpired: true,
    productLimitPrice: 1100,
  },
  {
    productId: 1209,
    productName: "门店套餐",
    topType: 5,
    productType: "4",
    unitPrice: 200,
    minimumPrice: 150,
  },
  { productId: 1301, productName: "上门安装", topType: 2, unitPrice: 300, minimumPrice: 200 },
];

/**
 * Makes a contract line from the product at that position in CONTRACT_PRODUCTS, not from a product
 * id. A position outside the list would fail when the product is taken apart.
 */
function goods(productIndex: number, fields: Row): Row {
  const product = CONTRACT_PRODUCTS[productIndex]!;
  // These two fields belong to the catalogue entry alone, so they are taken out before the rest is
  // spread into the line; minimumPrice stays in.
  const { discountExpired: _, productLimitPrice: __, ...line } = product;
  // Later spreads win: the product overrides the defaults, and `fields` overrides both. That is
  // how the second hardware line gets id 9100 instead of 9000, keeping two lines of one product
  // apart.
  return {
    id: 9000 + productIndex,
    spec: "标准版",
    unit: "1",
    unitName: "台",
    years: 1,
    discount: 1,
    ...line,
    // The detail shows a line's "discountPrice" as its total.
    discountPrice: fields.totalPrice ?? 0,
    ...fields,
  };
}

/**
 * Expects a row shaped like those of contractRow and widens it to the detail. Status and
 * paymentAmount turn from text into numbers here, while arrearsAmount stays text.
 */
export function contractDetail(row: Row): Row {
  const id = Number(row.id);
  // A row carries the customer's name but no id, so the id is looked up by name.
  const customer = CUSTOMERS.find((c) => c.customerName === row.customerName) ?? CUSTOMERS[0]!;
  // Even contract ids get no template name and version 0, odd ones a named template, so both cases
  // occur among neighbouring rows. The goods and the three part prices are the same for every
  // contract and do not follow row.price.
  return {
    ...row,
    status: Number(row.status),
    userName: row.respUsername,
    usercode: "dev_sales",
    signUser: "赵店长",
    signId: 3451,
    signMode: 1,
    phone: "13800001111",
    shopCount: 12,
    customerId: customer.id,
    customerType: "1",
    customerBankId: 71,
    customerOpenBank: "招商银行杭州分行",
    customerOpenAccount: "6222020200112233445",
    customerTaxpayerAccount: "91330100MA2B3C4D5E",
    customerAddress: "杭州市西湖区文三路 1 号",
    customerBankPhone: "0571-88886666",
    payType: "1",
    priceHard: 1798,
    pricePlatform: 2400,
    priceConstruction: 300,
    paymentAmount: Number(row.paymentAmount),
    createBy: "陈销售",
    createTime: "2024-05-20 09:30:00",
    warrantyTime: 12,
    validityTime: 24,
    contractSource: "1",
    straightClient: "维洛拉",
    templateName: id % 2 === 0 ? "" : "标准订货单模板",
    templateVersionId: id % 2 === 0 ? 0 : 3,
    ownId: 5,
    ownName: "维洛拉科技有限公司",
    companyInfo: {
      companyName: "维洛拉科技有限公司",
      signUser: "周总",
      customerOpenBank: "工商银行杭州分行",
      customerOpenAccount: "1202020209000012345",
      customerTaxpayerAccount: "91330100MA27XYZ12K",
      companyAddress: "杭州市滨江区网商路 99 号",
      companyPhone: "0571-86860000",
    },
    hardwareList: [
      goods(0, { nums: 2, salePrice: 680, discount: 0.7564, totalPrice: 1360 }),
      goods(0, { id: 9100, nums: 0 }),
    ],
    serviceList: [
      goods(1, { nums: 1, years: 2, salePrice: 1200, totalPrice: 2400 }),
      goods(2, {
        includeNums: 5,
        discount: 1,
        totalPrice: 900,
        discountTiersList: [{ minQuantity: 1, maxQuantity: 10, discountRate: 90 }],
      }),
    ],
    constructionList: [goods(3, { nums: 1, salePrice: 300, totalPrice: 300 })],
    taskCommentModelList: [
      {
        userName: "陈销售",
        auditSite: "发起",
        time: "2024-05-20 09:30:00",
        commentList: [
          {
            userName: "陈销售",
            time: "2024-05-20 09:30:00",
            fullMessage: "提交审核",
            auditAttachmentList: [],
          },
        ],
      },
      { userName: "王经理", auditSite: "销售经理审批", time: "", commentList: [] },
    ],
    attachmentList: [
      { id: 801, filename: "报价单.pdf", fileurl: "https://files.velmora.invalid/quote.pdf", size: 20480 },
    ],
    destroyList: [],
  };
}

/**
 * Ids are spaced by 1000 per contract: index 2 of contract 15 gives 15003. They stay distinct
 * between contracts up to 1000 addresses each. Status alternates, "1" for an even index and "2"
 * for an odd one.
 */
export function deliverAddress(contractId: number, index: number): Row {
  return {
    id: contractId * 1000 + index + 1,
    contractId,
    receiver: ["王芳", "李强", "赵敏"][index % 3],
    province: "浙江省",
    city: "杭州市",
    area: ["西湖区", "滨江区", "余杭区"][index % 3],
    receiveAddress: `文三路 ${index + 1} 号`,
    receiveContact: `1380000${String(1000 + index).slice(-4)}`,
    price: 0,
    expectedDeliveryDate: "2024-07-01",
    deliveryTime: "",
    shopName: `${index + 1} 号门店`,
    status: index % 2 === 0 ? "1" : "2",
    createTime: "2024-06-01 10:00:00",
    deliveryNote: "",
  };
}

/**
 * One template for each scope that templateProductScopeError tells apart. Version 3 of the first
 * is the one contractDetail gives to odd contract ids.
 */
export const TEMPLATES: Row[] = [
  { id: 1, availableVersionId: 3, templateName: "标准订货单模板", applicableScope: "通用" },
  { id: 2, availableVersionId: 4, templateName: "纯软服务合同模板", applicableScope: "纯软" },
];

/**
 * Id 71 is the customerBankId used by contractDetail. The second entry has an empty bankName, so a
 * reader of these rows has to cope with a missing one.
 */
export const BANKS: Row[] = [
  { id: 71, bankName: "招商银行杭州分行", billingName: "维洛拉零售集团有限公司", billingTypeName: "企业" },
  { id: 72, bankName: "", billingName: "王芳", billingTypeName: "个人" },
];

/**
 * Extends the customers that contractRow uses, so their ids and names agree with the contracts.
 * Store counts fall from 12 to 10, and the own bank's id 5 equals the ownId in the detail.
 */
export const CONTRACT_CUSTOMERS: Row[] = CUSTOMERS.map((customer, index) => ({
  ...customer,
  customerType: "1",
  erpId: `ERP${customer.id}`,
  shopCount: 12 - index,
  cluingSource: "1",
  payType: "1",
  signMode: 1,
  groupModels: [{ groupId: 42, groupName: "华东大区" }],
  bankOwnList: [{ id: 5, bankName: "工商银行", billingName: "维洛拉科技有限公司", billingTypeName: "企业" }],
}));

/**
 * Built from the names that fill respUsername in contractRow, so a contract's salesman can be
 * found here; ids run from 60 to 62.
 */
export const SALESMEN_ROWS: Row[] = SALESMEN.map((username, index) => ({
  id: 60 + index,
  username,
  usercode: `dev_sales_${index}`,
  deptName: "华东销售部",
}));

export const BRANDS: Row[] = [
  { id: 7001, brandName: "鲜丰水果" },
  { id: 7002, brandName: "城市便利" },
];
