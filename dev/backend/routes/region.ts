/*
 * Answers the region tree from one fixed constant, steered by a module-level mode. The POST route
 * checks and stores the mode, and the GET route reads it on each request, so a switch shows on the
 * next fetch. The mode stays as set until another POST changes it or the process ends, so a test
 * that switches to a failure has to switch back to "ok".
 */
import { type DevRoutes, reply } from "../types";

// The signed-in user's countries with their provinces, cities and districts. Singapore has exactly one
// division on each level, so one tap on it selects down to the district. "/__dev/region/mode" makes the
// tree answer an empty list or an error, to show the picker's failed state.
type Mode = "ok" | "empty" | "error";
let mode: Mode = "ok";

/**
 * `pCode` is the first two characters of the code: "440106" gives "44" and "SG010101" gives "SG".
 * An empty list is truthy, so a division given `[]` keeps `children: []`, while one given no list
 * has no `children` key at all.
 */
const d = (code: string, shortName: string, level: number, children?: unknown[]) => ({
  code,
  name: shortName,
  shortName,
  pCode: code.slice(0, 2),
  level,
  ...(children ? { children } : {}),
});

const TREE = [
  {
    id: "86",
    nation: "CN",
    chineseName: "中国",
    englishName: "China",
    code: "CN",
    countryCode: "CHN",
    nationalCode: "156",
    latitude: 39.9,
    longitude: 116.4,
    countryName: "中国",
    children: [
      d("110000", "北京", 1, [
        d("110100", "北京市", 2, [
          d("110105", "朝阳区", 3),
          d("110108", "海淀区", 3),
          d("110101", "东城区", 3),
        ]),
      ]),
      d("310000", "上海", 1, [
        d("310100", "上海市", 2, [
          d("310115", "浦东新区", 3),
          d("310104", "徐汇区", 3),
          d("310106", "静安区", 3),
        ]),
      ]),
      d("440000", "广东", 1, [
        d("440100", "广州", 2, [
          d("440106", "天河区", 3),
          d("440104", "越秀区", 3),
          d("440105", "海珠区", 3),
        ]),
        d("440300", "深圳", 2, [d("440305", "南山区", 3), d("440304", "福田区", 3)]),
        d("440600", "佛山", 2, []),
      ]),
      d("330000", "浙江", 1, [
        d("330100", "杭州", 2, [d("330106", "西湖区", 3), d("330108", "滨江区", 3)]),
        d("330200", "宁波", 2, []),
      ]),
      d("510000", "四川", 1, [d("510100", "成都", 2, [d("510104", "锦江区", 3), d("510107", "武侯区", 3)])]),
    ],
  },
  {
    id: "65",
    nation: "SG",
    chineseName: "新加坡",
    englishName: "Singapore",
    code: "SG",
    countryCode: "SGP",
    nationalCode: "702",
    countryName: "新加坡",
    children: [d("SG01", "新加坡", 1, [d("SG0101", "新加坡市", 2, [d("SG010101", "中区", 3)])])],
  },
  {
    id: "81",
    nation: "JP",
    chineseName: "日本",
    englishName: "Japan",
    code: "JP",
    countryCode: "JPN",
    nationalCode: "392",
    countryName: "日本",
    children: [
      d("JP13", "东京都", 1, [d("JP1301", "新宿区", 2), d("JP1302", "涩谷区", 2)]),
      d("JP27", "大阪府", 1, [d("JP2701", "大阪市", 2)]),
    ],
  },
];

const region: DevRoutes = (router) => {
  router.post("/__dev/region/mode", (request) => {
    // A mode in the body wins; a missing or null one falls back to the query string.
    const wanted = (request.body as { mode?: unknown } | null)?.mode ?? request.query.mode;
    // Besides refusing other values, this narrows `wanted` to `Mode` for the assignment below. A
    // refused request leaves the mode as it was.
    if (wanted !== "ok" && wanted !== "empty" && wanted !== "error")
      return reply({ isError: true, code: "400", message: "mode: ok, empty or error" }, { status: 400 });
    mode = wanted;
    return { isError: false, data: { mode } };
  });

  router.get("/velmora-organize/national/getNationAndXzqhTreeByUser", () => {
    if (mode === "error") return { isError: true, code: "500", message: "行政区域服务暂不可用" };
    return { isError: false, data: mode === "empty" ? [] : TREE };
  });
};

export default region;
