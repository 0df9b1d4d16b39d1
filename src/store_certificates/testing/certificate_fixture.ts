// The development enterprise's certificates: four categories, the figures of each, 45 breakdown rows
// and the records of two stores. The development back end and the tests read the same data.

export const FIXTURE_CATEGORIES = [
  { fieldId: 12, certificateName: "营业执照", groupId: 1084, number: 45, isFronzen: 0, isExamine: 1 },
  { fieldId: 15, certificateName: "食品经营许可证", groupId: 1084, number: 30, isFrozen: 0 },
  { fieldId: 18, certificateName: "健康证", groupId: 1084, number: 12 },
  { fieldId: 21, certificateName: "消防检查合格证", groupId: 1084, number: 0 },
];

/**
 * Only category 12 has hiatus and reviewed, and breakdownRows looks for hiatus here to decide
 * whether its rows carry them. In each entry normal, advent and expire add up to total (30 + 9 + 6
 * = 45); hiatus and reviewed come on top. Category 18 splits into equal thirds, so its percents
 * round to 33 each and sum to 99.
 */
const STATISTICS: Record<number, Record<string, unknown>> = {
  12: {
    fieldId: 12,
    certificateName: "营业执照",
    total: 45,
    normal: 30,
    advent: 9,
    expire: 6,
    hiatus: 2,
    reviewed: 3,
  },
  15: { fieldId: 15, certificateName: "食品经营许可证", total: 30, normal: 20, advent: 6, expire: 4 },
  18: { fieldId: 18, certificateName: "健康证", total: 3, normal: 1, advent: 1, expire: 1 },
  21: { fieldId: 21, certificateName: "消防检查合格证", total: 0, normal: 0, advent: 0, expire: 0 },
};

/**
 * An id outside the table gives null, which stays in a JSON body where undefined would drop the
 * key.
 */
export const statisticsOf = (fieldId: number) => STATISTICS[fieldId] ?? null;

const STORES = ["上海徐汇旗舰店", "南京西路店", "杭州西湖店", "苏州观前店", "北京三里屯店"];
const PEOPLE = ["张敏", "李强", "王芳", "刘洋", "陈静", "杨帆", "赵磊", "黄婷", "周杰"];

/** Breakdown rows of a category: `count` of them, stores and their employees, some without a store. */
export function breakdownRows(fieldId: number, count = 45): Record<string, unknown>[] {
  // An unknown category counts as having no review figures, so its rows simply lack both keys.
  const withReview = STATISTICS[fieldId]?.hiatus !== undefined;
  // Everything in a row derives from its index, so equal arguments give equal rows and a smaller
  // count is a prefix of a larger one.
  return Array.from({ length: count }, (_, index) => {
    const store = STORES[index % STORES.length]!;
    // The moduli differ so that the blanks fall in different combinations. Index 6 has depId 1001
    // but neither store (6 % 7 is 6) nor person (6 % 3 is 0), with normal 42 % 5 = 2 and advent
    // and expire 0.
    const row: Record<string, unknown> = {
      depId: 1000 + (index % STORES.length),
      depName: index % 7 === 6 ? "" : store,
      showName: index % 3 === 0 ? "" : PEOPLE[index % PEOPLE.length],
      normal: (index * 7) % 5,
      advent: index % 3,
      expire: index % 4 === 0 ? 1 : 0,
    };
    if (withReview) {
      // Indexes 1, 5, 9 and so on leave the key out, so readers meet an absent count as well as 0
      // and 1.
      if (index % 4 !== 1) row.hiatus = index % 2;
      row.reviewed = index % 5 === 0 ? 1 : 0;
    }
    return row;
  });
}

/** Records of two stores; "c5" is frozen, "c3" overdue, "c1" due in 5 days. `image` places a picture. */
export function fixtureRecords(
  image: (name: string) => string = (name) => `https://127.0.0.1/backend/__dev/images/readable/${name}`,
): Record<string, unknown>[] {
  // Extra is spread last, so a date field can replace the default isRemind and dueDays.
  const field = (
    fieldName: string,
    fieldType: string,
    content: string,
    extra: Record<string, unknown> = {},
  ) => ({
    fieldName,
    fieldType,
    content,
    isMultipleSelected: 0,
    dueDays: 0,
    isRemind: 0,
    ...extra,
  });
  // Image, annex, select and dateTime contents are JSON arrays written as text, while text fields
  // hold the plain string. The dueDays values are fixed numbers, not worked out from the dates
  // beside them, so they don't change with the clock. Record c5 belongs to store 1001 but follows
  // those of 1002: records of one store aren't always neighbours.
  return [
    {
      depId: 1001,
      depName: "上海徐汇旗舰店",
      commonId: "c1",
      isFrozen: 0,
      certificateVos: [
        field("证照图片", "image", JSON.stringify([image("certificate_1.png"), image("certificate_2.png")])),
        field("证件编号", "text", "91310104MA1FL"),
        field("有效期至", "dateTime", JSON.stringify(["2027-01-31"]), { isRemind: 1, dueDays: 5 }),
        field("经营范围", "select", JSON.stringify(["食品销售", "日用百货"])),
      ],
    },
    {
      depId: 1001,
      depName: "上海徐汇旗舰店",
      commonId: "c2",
      isFrozen: 0,
      certificateVos: [
        field("附件", "annex", JSON.stringify([{ name: "许可证扫描件.pdf" }, { name: "年检记录.pdf" }])),
        field("证件编号", "text", "JY13101040012"),
        field("发证机关", "text", "徐汇区市场监督管理局"),
        field("备注", "text", "已年检"),
      ],
    },
    {
      depId: 1002,
      depName: "南京西路店",
      commonId: "c3",
      isFrozen: 0,
      certificateVos: [
        field("证件编号", "text", "91310106MA1KX"),
        field("有效期至", "dateTime", JSON.stringify(["2026-12-01"]), { isRemind: 1, dueDays: -3 }),
      ],
    },
    {
      depId: 1002,
      depName: "南京西路店",
      commonId: "c4",
      isFrozen: 0,
      certificateVos: [field("证照图片", "image", JSON.stringify([image("certificate_3.png")]))],
    },
    {
      depId: 1001,
      depName: "上海徐汇旗舰店",
      commonId: "c5",
      isFrozen: 1,
      certificateVos: [field("证件编号", "text", "冻结记录")],
    },
  ];
}

/**
 * Names all five records of fixtureRecords; an id added there has to be added here as well.
 */
export const FIXTURE_COMMON_IDS = "c1,c2,c3,c4,c5";
