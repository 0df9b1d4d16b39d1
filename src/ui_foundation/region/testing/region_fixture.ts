/** A small region tree: a country with several provinces, one with one child per level, and a third. */
export const REGION_TREE = [
  {
    id: "1",
    countryCode: "CHN",
    countryName: "中国",
    children: [
      {
        code: "440000",
        shortName: "广东",
        level: 1,
        children: [
          {
            code: "440100",
            shortName: "广州",
            level: 2,
            children: [
              { code: "440106", shortName: "天河", level: 3 },
              { code: "440104", shortName: "越秀", level: 3 },
            ],
          },
          { code: "440300", shortName: "深圳", level: 2, children: [] },
        ],
      },
      {
        code: "110000",
        shortName: "北京",
        level: 1,
        children: [
          {
            code: "110100",
            shortName: "北京市",
            level: 2,
            children: [{ code: "110105", shortName: "朝阳", level: 3 }],
          },
        ],
      },
    ],
  },
  {
    id: "2",
    countryCode: "SGP",
    countryName: "新加坡",
    children: [
      {
        code: "SG01",
        shortName: "新加坡",
        level: 1,
        children: [
          {
            code: "SG0101",
            shortName: "新加坡市",
            level: 2,
            children: [{ code: "SG010101", shortName: "中区", level: 3 }],
          },
        ],
      },
    ],
  },
  {
    id: "3",
    countryCode: "JPN",
    countryName: "日本",
    children: [
      { code: "JP13", shortName: "东京都", level: 1 },
      { code: "JP27", shortName: "大阪府", level: 1 },
    ],
  },
];
