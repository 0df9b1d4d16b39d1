// The development enterprise's opening figures, areas and countries; the development back end answers
// from them, and the tests read the same records.

export const FIXTURE_COUNTS = { preparingDepNum: 12, prepareOpenNum: 6, overdueNum: 3, openDepNum: 4 };

/** Average build days by month key, sent out of order as the back end does. */
export const FIXTURE_AVERAGES: Record<string, number> = {
  "2025-02": 41.5,
  "2024-12": 36,
  "2025-01": 52.25,
  "2025-03": 45,
  "2025-04": 38.8,
  "2025-05": 47.1,
};

interface AreaNode {
  name: string;
  code: string;
  children?: AreaNode[];
}

/** Two provinces with cities and districts; 东莞市 has no districts. */
export const FIXTURE_AREAS: AreaNode[] = [
  {
    name: "浙江省",
    code: "330000",
    children: [
      {
        name: "杭州市",
        code: "330100",
        children: [
          { name: "西湖区", code: "330106" },
          { name: "上城区", code: "330102" },
        ],
      },
      { name: "宁波市", code: "330200", children: [{ name: "海曙区", code: "330203" }] },
    ],
  },
  {
    name: "江苏省",
    code: "320000",
    children: [{ name: "苏州市", code: "320500", children: [{ name: "吴中区", code: "320506" }] }],
  },
  { name: "广东省", code: "440000", children: [{ name: "东莞市", code: "441900", children: [] }] },
];

export const FIXTURE_COUNTRIES = [
  { chineseName: "中国大陆", countryCode: "CHN_MAINLAND" },
  { chineseName: "新加坡", countryCode: "SGP" },
];

/** The children of the area with `parentCode`, or the top level without one. */
export function areaChildren(parentCode: string | undefined): { xzqhName: string; xzqhCode: string }[] {
  const find = (nodes: AreaNode[]): AreaNode[] | undefined => {
    for (const node of nodes) {
      if (node.code === parentCode) return node.children ?? [];
      const inner = node.children && find(node.children);
      if (inner) return inner;
    }
    return undefined;
  };
  const nodes = parentCode ? (find(FIXTURE_AREAS) ?? []) : FIXTURE_AREAS;
  return nodes.map((node) => ({ xzqhName: node.name, xzqhCode: node.code }));
}
