// The brand library and product catalogue of the development back end, built from counts.

export type Row = Record<string, unknown>;

/**
 * Starts the picture names in a brand's logo and a product's fileurl. Rows without a picture carry
 * an empty string instead, so a reader has to handle both.
 */
const PICTURE_TOKEN = "crm-pic://";
const NAMES = ["鲜丰水果", "城市便利", "味千拉面", "茶语时光", "好邻居", "百果园林", "优选超市", "麦香烘焙"];
const TRADES = [
  { trade: "1", tradeName: "零售" },
  { trade: "2", tradeName: "餐饮" },
  { trade: "3", tradeName: "服装" },
];
/**
 * Picked by i - 5 for brands 5 to 7, so the number of entries here and that range in buildBrands
 * have to change together.
 */
const UNREADABLE_TRADES = [
  { trade: "", tradeName: "" },
  { trade: "0", tradeName: "" },
  { trade: "零售", tradeName: "零售" },
];
const CITIES = ["杭州", "上海", "南京", "苏州", "宁波", "合肥", "武汉", "成都", "重庆", "西安", "长沙"];

/**
 * The signed amount stays outside the row because it is only a sort key: brandLibraryPage orders
 * by it and then sends the row alone.
 */
export interface DevBrand {
  row: Row;
  signedAmount: number;
}

/**
 * Everything follows from the index, so the same count gives the same brands again and a larger
 * count only adds to the end. Names repeat after the eight in NAMES, with the round appended:
 * index 8 is the first name followed by " 1".
 */
export function buildBrands(count: number): DevBrand[] {
  return Array.from({ length: count }, (_, i) => {
    // Brands 7006 to 7008 have no readable industry: empty, 0 and a word.
    const trade = i >= 5 && i <= 7 ? UNREADABLE_TRADES[i - 5]! : TRADES[i % TRADES.length]!;
    // Brand 0 has both tags, 1 has none, 2 only the first and 3 only the second, so a tag filter
    // meets every combination.
    const tags = [
      ...(i % 2 === 0 ? [{ id: 1, tagName: "重点品牌" }] : []),
      ...(i % 3 === 0 ? [{ id: 2, tagName: "连锁" }] : []),
    ];
    // The amounts run 0, 37, 74, 10 for the first four brands while storeNumber falls steadily, so
    // the two sort orders of the brand library give visibly different lists.
    return {
      signedAmount: (i * 37) % 101,
      row: {
        id: 7001 + i,
        logo: i % 4 === 3 ? "" : `${PICTURE_TOKEN}${i % 3}.svg`,
        brandName: i < NAMES.length ? NAMES[i] : `${NAMES[i % NAMES.length]} ${Math.floor(i / NAMES.length)}`,
        ...trade,
        storeNumber: 2000 - i * 13,
        isSign: i % 3 === 1 ? "1" : "0",
        tagList: tags,
      },
    };
  });
}

/** A brand's detail: the top-10 cities as the JSON text of an object keyed by rank, as the real one sends. */
export function brandDetail(brand: DevBrand): Row {
  const row = brand.row;
  // Falls by 2.5 points per rank, from 30.0% for the first city to 7.5% for the tenth.
  const share = (n: number) => `${(30 - n * 2.5).toFixed(1)}%`;
  const top10 = Object.fromEntries(
    CITIES.slice(0, 10).map((city, n) => [
      String(n + 1),
      { 城市: city, 门店数: String(200 - n * 15), 占比: share(n), 人均: `${45 + n}元` },
    ]),
  );
  // The first six of the same cities with the same figures, but keyed by city name and sent as a
  // nested object rather than as JSON text.
  const distribution = Object.fromEntries(
    CITIES.slice(0, 6).map((city, n) => [
      city,
      { 门店数: String(200 - n * 15), 占比: share(n), 人均: `${45 + n}元` },
    ]),
  );
  // The score depends on the id alone and lies between 41 and 95: id 7001 leaves 1 when divided by
  // 7, which gives 86.
  return {
    id: row.id,
    brandName: row.brandName,
    storeNumber: row.storeNumber,
    provincesNum: "12",
    citiesNum: "48",
    score: String(95 - (Number(row.id) % 7) * 9),
    logoUrl: row.logo,
    isSign: row.isSign,
    trade: row.trade,
    tradeName: row.tradeName,
    citiesDictribution: distribution,
    top10Cities: JSON.stringify(top10),
    consumerRecommendedList: ["大众点评必吃榜", "年度连锁品牌 TOP50", "社区好店"],
    similarBrands: ["城市便利", "好邻居", "优选超市", "百果园林"],
  };
}

/** The category tree: one group per top-level type. */
export const CATEGORY_GROUPS = [
  {
    id: 4,
    fatherid: 0,
    typeName: "硬件",
    children: [
      { id: 41, fatherid: 4, typeName: "摄像机", total: 0 },
      { id: 42, fatherid: 4, typeName: "录像机", total: 0 },
      { id: 43, fatherid: 4, typeName: "收银设备", total: 0 },
    ],
  },
  {
    id: 1,
    fatherid: 0,
    typeName: "软件",
    children: [
      { id: 11, fatherid: 1, typeName: "云值守", total: 0 },
      { id: 12, fatherid: 1, typeName: "套餐", total: 0 },
    ],
  },
  {
    id: 2,
    fatherid: 0,
    typeName: "安装",
    children: [{ id: 21, fatherid: 2, typeName: "上门安装", total: 0 }],
  },
];

const PRODUCT_NAMES: Record<number, string[]> = {
  4: ["室内半球摄像机", "枪型摄像机", "8 路录像机", "收银一体机"],
  1: ["云值守年费", "客流分析"],
  2: ["单点安装", "整店布线"],
};

/**
 * A null maxQuantity leaves the last tier open at the top.
 */
const TIERS = [
  { minQuantity: 1, maxQuantity: 10, discountRate: 100, settlementPrice: 80 },
  { minQuantity: 11, maxQuantity: null, discountRate: 90, settlementPrice: 70 },
];

/** Products of the three tabs in turn; every fifth software product is a package (top type 5). */
export function buildProducts(count: number): Row[] {
  // Each type needs a group in CATEGORY_GROUPS and an entry in PRODUCT_NAMES, since the lookups
  // below assume that both exist.
  const types = [4, 1, 2];
  return Array.from({ length: count }, (_, i) => {
    const tab = types[i % 3]!;
    // The product's position within its own tab: products 0, 1 and 2 are the first of their tabs,
    // and 3 is the second hardware product.
    const n = Math.floor(i / 3);
    const group = CATEGORY_GROUPS.find((entry) => entry.id === tab)!;
    // True for n = 0, 5, 10 in the software tab, which are products 1, 16 and 31.
    const isPackage = tab === 1 && n % 5 === 0;
    // Packages have a category of their own.
    const choices =
      tab === 1 ? group.children.filter((child) => (child.id === 12) === isPackage) : group.children;
    const category = choices[n % choices.length]!;
    const names = isPackage ? ["门店巡检套餐"] : PRODUCT_NAMES[tab]!;
    // A name used again gets its n as a suffix: the fifth hardware product (n = 4) is the first
    // name followed by " 4". A package has one name, so its suffix starts at n = 5.
    const product: Row = {
      id: 9001 + i,
      productId: 19001 + i,
      productName: `${names[n % names.length]}${n >= names.length ? ` ${n}` : ""}`,
      productType: String(tab),
      topType: isPackage ? 5 : tab,
      firstType: category.id,
      spec: "标准版",
      description: `${names[n % names.length]}，适用于连锁门店。`,
      nums: 1,
      includeNums: isPackage ? 12 : 0,
      years: tab === 1 ? [1, 1.5, 3][n % 3] : 1,
      unit: tab === 4 ? "1" : "2",
      unitName: ({ 4: "台", 1: "套", 2: "次" } as Record<number, string>)[tab],
      unitPrice: 120 + n * 10,
      salePrice: 100 + n * 10,
      discount: 0.85,
      settlementPrice: 90 + n * 10,
      minimumPrice: n % 2 === 0 ? 95 + n * 10 : null,
      remark: n % 2 === 0 ? "季度促销，限量供应" : "",
      fileurl: n % 4 === 3 ? "" : `${PICTURE_TOKEN}${tab}.svg`,
      strategyId: n % 3 === 0 ? 300 + n : null,
      strategyName: n % 3 === 0 ? "春季优惠" : null,
      storeQty: n % 4 === 1 ? 0 : 50,
      useCustomer: true,
      accessories: tab === 4 ? [{ id: 1, productId: 2, productName: "电源适配器", select: true }] : [],
      discountTiersList: isPackage ? TIERS : [],
    };
    if (isPackage) product.packageOriginalPrice = 10;
    if (n % 4 === 1) delete product.storeQty;
    return product;
  });
}
