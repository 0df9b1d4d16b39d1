/*
 * Checks the picker's state without rendering: how an opening selection is resolved, how taps and
 * chip removals move it, and how loads succeed, fail or arrive late. Creating a
 * ShopSelectCityProvider starts its load, so opened waits for that load before handing it over,
 * while the tests about timing build the provider themselves and hold the reply back. Expected
 * names and codes come from REGION_TREE. The last test leaves the provider aside and covers the
 * reading and writing of the node models.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { NetworkError, NetworkErrorType, NetworkResponse } from "@/network/models";
import { logger } from "@/utils/logger";
import { CountryNode } from "./models/country_node";
import type { XzqhNode } from "./models/xzqh_node";
import type { RegionService } from "./region_service";
import { ShopSelectCityProvider } from "./shop_select_city_provider";
import { REGION_TREE } from "./testing/region_fixture";

beforeEach(() => {
  // Drops log output, so the loads that fail on purpose stay quiet.
  logger.setSink({ write: () => {} });
});

/** Lets the picker's own load, started when it is created, run to its end. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Replaces either service call for one test; what is omitted keeps the default set in service.
 */
interface ServiceScript {
  tree?: () => Promise<NetworkResponse<unknown>>;
  myInfo?: () => Promise<unknown>;
}

/**
 * Builds a service that answers without a network: the fixture tree, and CHN as the home country.
 * It takes no notice of the abort signal, so a late reply still reaches the provider.
 */
function service(script: ServiceScript = {}): RegionService {
  return {
    fetchRegionTree:
      script.tree ?? (async () => NetworkResponse.success({ data: REGION_TREE, statusCode: 200 })),
    getMyInfo: script.myInfo ?? (async () => ({ enterprise: { national: { countryCode: "CHN" } } })),
  };
}

/**
 * Returns a provider whose first load has ended, whether it succeeded or failed. A tree promise
 * that never resolves would not block it, since settle waits for one timer turn and not for the
 * load.
 */
async function opened(params: Record<string, unknown> = {}, script: ServiceScript = {}) {
  const provider = new ShopSelectCityProvider(params, service(script));
  await settle();
  return provider;
}

const names = (nodes: XzqhNode[]) => nodes.map((n) => n.showName);
/**
 * Finds a row among those listed right now. The "!" hides a miss, so a name from another level
 * gives undefined and the step that uses it gets no node.
 */
const rowByName = (p: ShopSelectCityProvider, name: string) =>
  p.filteredAreas().find((n) => n.showName === name)!;
/**
 * Picks a country by countryCode from the loaded list; it has to be in the tree.
 */
const country = (p: ShopSelectCityProvider, code: string) => p.countries.find((c) => c.countryCode === code)!;

describe("opening the picker", () => {
  // Five ways to open with no usable country. Each must end in all-regions mode while still
  // showing a country: the home country when the tree has it, and 中国 when the home country is USA,
  // is absent from the info map, or stays at the helper's CHN.
  it.each([
    {
      name: "no parameters",
      params: {},
      myInfo: { enterprise: { national: { countryCode: "JPN" } } },
      home: "日本",
    },
    { name: "no country", params: { province: { code: "440000" } }, myInfo: undefined, home: "中国" },
    {
      name: "a home country not in the tree",
      params: {},
      myInfo: { enterprise: { national: { countryCode: "USA" } } },
      home: "中国",
    },
    { name: "an info map without a country", params: {}, myInfo: { enterprise: {} }, home: "中国" },
    {
      name: "a country that matches none",
      params: { country: { countryCode: "XXX" } },
      myInfo: undefined,
      home: "中国",
    },
  ])("$name: all regions with the home country shown", async ({ params, myInfo, home }) => {
    // An undefined myInfo leaves the script empty, so the helper's CHN answer applies instead of
    // an undefined one.
    const p = await opened(params, myInfo ? { myInfo: async () => myInfo } : {});
    expect(p.isAllRegions).toBe(true);
    expect(p.state.country?.countryName).toBe(home);
    // Although a country is shown, the result names none: both codes are "-1" and the country key
    // is absent.
    expect(p.areaMap()).toEqual({ zipCode: "-1", countryCode: "-1", showName: "" });
  });

  it("falls back to JPN as home country when the host cannot answer getMyInfo", async () => {
    const p = await opened({}, { myInfo: async () => Promise.reject(new Error("MissingPluginError")) });
    // The fallback is stored in the same nested shape as a real answer, so code that reads myInfo
    // needs no special case for the failure.
    expect(p.myInfo).toEqual({ enterprise: { national: { countryCode: "JPN" } } });
    expect(p.state.country?.countryCode).toBe("JPN");
    expect(names(p.filteredAreas())).toEqual(["东京都", "大阪府"]);
  });

  // The descent goes level by level through the codes given and ends at the first one that is
  // missing. With province 999999 the city 440100 is not searched for elsewhere, so nothing is
  // selected and the country's provinces are listed. With SGP alone, three levels are selected
  // because each has a single division.
  it.each([
    {
      name: "country, province and city",
      params: { country: { countryCode: "CHN" }, province: { code: "440000" }, city: { code: "440100" } },
      selected: ["广东", "广州"],
      rows: ["全部", "天河", "越秀"],
    },
    {
      name: "down to the district",
      params: {
        country: { countryCode: "CHN" },
        province: { code: "440000" },
        city: { code: "440100" },
        district: { code: "440104" },
      },
      selected: ["广东", "广州", "越秀"],
      rows: ["全部", "天河", "越秀"],
    },
    {
      name: "a province that does not exist stops the descent; the city is ignored",
      params: { country: { countryCode: "CHN" }, province: { code: "999999" }, city: { code: "440100" } },
      selected: [],
      rows: ["广东", "北京"],
    },
    {
      name: "a single-child country keeps its descent until the province is named",
      params: { country: { countryCode: "SGP" } },
      selected: ["新加坡", "新加坡市", "中区"],
      rows: ["全部", "中区"],
    },
  ])("preselection: $name", async ({ params, selected, rows }) => {
    const p = await opened(params);
    // Holds even for the unknown province: a matching country is enough to leave all-regions mode.
    expect(p.isAllRegions).toBe(false);
    // The selected areas start at the province; the country is kept apart in the state.
    expect(names(p.selectedAreas())).toEqual(selected);
    expect(names(p.filteredAreas())).toEqual(rows);
  });
});

describe("tapping rows and chips", () => {
  // Each form has its own key, and the loop below tells them apart by testing for that key.
  type Step = { tap: string } | { country: string } | { removeChip: string } | { allRegions: true };

  // Every case starts from the home country CHN, so a case may tap 广东 without choosing a country
  // first. It then states the rows listed, those marked, and the result. The zip code follows the
  // deepest choice: 广东, 广州, 天河 gives 440106, and tapping "全部" after that goes back to 广州 with
  // 440100. Removing the province chip leaves only the country, so the zip code is "-1" while
  // countryCode stays CHN.
  it.each<{ name: string; steps: Step[]; rows: string[]; marked: string[]; result: Record<string, unknown> }>(
    [
      {
        name: "a country with one province, city and district selects all three in one tap",
        steps: [{ country: "SGP" }],
        rows: ["全部", "中区"],
        marked: ["中区"],
        result: {
          zipCode: "SG010101",
          countryCode: "SGP",
          showName: "中区",
          country: { countryCode: "SGP", countryName: "新加坡" },
          province: { code: "SG01", shortName: "新加坡" },
          city: { code: "SG0101", shortName: "新加坡市" },
          district: { code: "SG010101", shortName: "中区" },
        },
      },
      {
        name: "province only",
        steps: [{ country: "CHN" }, { tap: "广东" }],
        rows: ["全部", "广州", "深圳"],
        marked: ["全部"],
        result: {
          zipCode: "440000",
          countryCode: "CHN",
          showName: "广东",
          country: { countryCode: "CHN", countryName: "中国" },
          province: { code: "440000", shortName: "广东" },
        },
      },
      {
        name: "a city without children lists the province's cities with the city marked",
        steps: [{ tap: "广东" }, { tap: "深圳" }],
        rows: ["全部", "广州", "深圳"],
        marked: ["深圳"],
        result: {
          zipCode: "440300",
          countryCode: "CHN",
          showName: "深圳",
          country: { countryCode: "CHN", countryName: "中国" },
          province: { code: "440000", shortName: "广东" },
          city: { code: "440300", shortName: "深圳" },
        },
      },
      {
        name: "a district marks only the district; the city's 全部 is unmarked",
        steps: [{ tap: "广东" }, { tap: "广州" }, { tap: "天河" }],
        rows: ["全部", "天河", "越秀"],
        marked: ["天河"],
        result: {
          zipCode: "440106",
          countryCode: "CHN",
          showName: "天河",
          country: { countryCode: "CHN", countryName: "中国" },
          province: { code: "440000", shortName: "广东" },
          city: { code: "440100", shortName: "广州" },
          district: { code: "440106", shortName: "天河" },
        },
      },
      {
        name: "全部 of a city selects the city itself",
        steps: [{ tap: "广东" }, { tap: "广州" }, { tap: "天河" }, { tap: "全部" }],
        rows: ["全部", "天河", "越秀"],
        marked: ["全部"],
        result: expect.objectContaining({ zipCode: "440100", showName: "广州" }),
      },
      {
        name: "removing the province chip while a district is selected clears all three",
        steps: [{ tap: "广东" }, { tap: "广州" }, { tap: "越秀" }, { removeChip: "广东" }],
        rows: ["广东", "北京"],
        marked: [],
        result: {
          zipCode: "-1",
          countryCode: "CHN",
          showName: "中国",
          country: { countryCode: "CHN", countryName: "中国" },
        },
      },
      {
        name: "removing the city chip goes back to the province's cities",
        steps: [{ tap: "广东" }, { tap: "广州" }, { tap: "越秀" }, { removeChip: "广州" }],
        rows: ["全部", "广州", "深圳"],
        marked: ["全部"],
        result: expect.objectContaining({ zipCode: "440000" }),
      },
      {
        name: "all regions after a choice gives the all-regions map back",
        steps: [{ tap: "广东" }, { allRegions: true }],
        rows: ["广东", "北京"],
        marked: [],
        result: { zipCode: "-1", countryCode: "-1", showName: "" },
      },
    ],
  )("$name", async ({ steps, rows, marked, result }) => {
    const p = await opened();
    // Steps run in order on one provider, and each name is looked up only when its turn comes,
    // because the previous step may have replaced the listed rows.
    for (const step of steps) {
      if ("tap" in step) p.setCurrentLocation(rowByName(p, step.tap));
      else if ("country" in step) p.setCurrentLocation(country(p, step.country));
      else if ("removeChip" in step)
        p.removeCurrentLocation(p.selectedAreas().find((n) => n.showName === step.removeChip)!);
      else p.selectDefaultCountry();
    }
    // The list is read once so that the names and the marks are judged on the same rows.
    const listed = p.filteredAreas();
    expect(names(listed)).toEqual(rows);
    expect(names(listed.filter((n) => p.isSelectedLocation(n)))).toEqual(marked);
    expect(p.areaMap()).toEqual(result);
  });

  it("writes the result keys in their fixed order", async () => {
    const p = await opened();
    p.setCurrentLocation(rowByName(p, "广东"));
    // toEqual on an object ignores key order, so the order is checked on the key array. City and
    // district were not chosen and have no key at all.
    expect(Object.keys(p.areaMap())).toEqual(["zipCode", "countryCode", "showName", "country", "province"]);
  });
});

describe("loading the tree", () => {
  // Shared by the failed-reply case and the retry test; it is a resolved reply that reports
  // failure, not a rejected promise.
  const failure = NetworkResponse.failure({
    error: new NetworkError({ type: NetworkErrorType.serverError, message: "服务器错误" }),
  });
  // Two kinds of failure differ in their text. A failed reply or data that is no list gives the
  // bare message, while an error thrown during the request or the parsing has its own message
  // added after a colon.
  it.each([
    { name: "a failed reply", tree: async () => failure, error: "获取行政区域数据失败" },
    {
      name: "data that is no list",
      // The reply itself succeeds; it is the shape of its data that fails the load.
      tree: async () => NetworkResponse.success({ data: { a: 1 } }),
      error: "获取行政区域数据失败",
    },
    {
      name: "a cancelled parked request",
      // Rejects instead of resolving, which covers a cancellation that reaches the provider as a
      // thrown error.
      tree: async () => {
        throw new NetworkError({ type: NetworkErrorType.cancelled, message: "请求已被取消" });
      },
      error: "获取行政区域数据失败: 请求已被取消",
    },
    {
      name: "a division of the wrong kind",
      // The code 440000 is a number, so the strict text reader throws for it. The error passes up
      // through the province and the country, and the whole tree is refused, not just that
      // division.
      tree: async () =>
        NetworkResponse.success({ data: [{ countryCode: "CHN", children: [{ code: 440000, level: 1 }] }] }),
      error: '获取行政区域数据失败: "code" is not a text: number',
    },
    {
      name: "a province that is no object",
      // The string is caught by the country's own check before the division reader runs, which is
      // why the message speaks of a province.
      tree: async () => NetworkResponse.success({ data: [{ countryCode: "CHN", children: ["广东"] }] }),
      error: "获取行政区域数据失败: a province of the country is not an object",
    },
  ])("$name fails the load and selects nothing", async ({ tree, error }) => {
    const p = await opened({ country: { countryCode: "CHN" } }, { tree });
    // CHN was asked for, yet the country stays null, because there is no tree to look it up in.
    // Loading must also have ended, or the page would wait for good.
    expect([p.isLoading, p.errorText, p.countries, p.state.country]).toEqual([false, error, [], null]);
    expect(p.filteredAreas()).toEqual([]);
  });

  it("an empty array is a tree without countries, no failure: the list says so", async () => {
    const p = await opened(
      { country: { countryCode: "CHN" } },
      { tree: async () => NetworkResponse.success({ data: [] }) },
    );
    // Differs from a failed load in two fields: errorText is null and isEmpty is true.
    expect([p.isLoading, p.errorText, p.isEmpty, p.countries, p.state.country]).toEqual([
      false,
      null,
      true,
      [],
      null,
    ]);
  });

  it("ends quietly when its page goes while the tree is requested", async () => {
    const page = new AbortController();
    // Assigned when the service is called. The test answers without awaiting anything first, so it
    // relies on the request having been made by then.
    let answer!: (response: NetworkResponse<unknown>) => void;
    const p = new ShopSelectCityProvider(
      {},
      service({ tree: () => new Promise((resolve) => (answer = resolve)) }),
      page.signal,
    );
    const heard: unknown[] = [];
    // Records the error text at each notification, so an empty array proves that listeners heard
    // nothing, not merely that the error was cleared later.
    p.addListener(() => heard.push(p.errorText));
    // The abort comes before the answer, so the cancelled failure that follows belongs to a page
    // already gone and must not show as a load error.
    page.abort();
    answer(
      NetworkResponse.failure({
        error: new NetworkError({ type: NetworkErrorType.cancelled, message: "请求已取消" }),
      }),
    );
    await settle();
    expect([p.errorText, heard]).toEqual([null, []]);
  });

  it("a retry keeps the previous list when it fails and recovers when it succeeds", async () => {
    let calls = 0;
    const p = await opened(
      {},
      {
        // Call 1 is the load at creation and succeeds, call 2 fails, and call 3 succeeds again.
        tree: async () => {
          calls += 1;
          return calls === 2 ? failure : NetworkResponse.success({ data: REGION_TREE });
        },
      },
    );
    await p.loadProvinces();
    // The error and the old list stand side by side: the three countries from call 1 survive the
    // failure of call 2.
    expect([p.errorText, p.countries.length]).toEqual(["获取行政区域数据失败", 3]);
    await p.loadProvinces();
    // A successful load also has to clear the error text left by the one before.
    expect([p.errorText, p.countries.length]).toEqual([null, 3]);
  });

  it("shows loading while the request runs", async () => {
    let release!: () => void;
    const p = new ShopSelectCityProvider(
      {},
      service({
        // Holds the reply until release is called, which gives the test a moment in which the
        // request is still running.
        tree: () =>
          new Promise((resolve) => {
            release = () => resolve(NetworkResponse.success({ data: REGION_TREE }));
          }),
      }),
    );
    // Lets pending promise callbacks run without giving the reply, so what is read next is the
    // state in the middle of the load.
    await Promise.resolve();
    expect(p.isLoading).toBe(true);
    release();
    await settle();
    expect([p.isLoading, p.state.country?.countryCode]).toEqual([false, "CHN"]);
  });

  it("a result arriving after the picker closed changes the fields but notifies nobody", async () => {
    let release!: () => void;
    // The parameters name a province, so the late result leaves a visible trace in the state.
    const p = new ShopSelectCityProvider(
      { country: { countryCode: "CHN" }, province: { code: "440000" } },
      service({
        tree: () =>
          new Promise((resolve) => {
            release = () => resolve(NetworkResponse.success({ data: REGION_TREE }));
          }),
      }),
    );
    let notified = 0;
    p.addListener(() => {
      notified += 1;
    });
    await Promise.resolve();
    // Notifications before closing are legitimate, so they are counted here and only an increase
    // after dispose would fail the test.
    const before = notified;
    p.dispose();
    release();
    await settle();
    expect(notified).toBe(before);
    // Shows that the reply was really processed; otherwise the unchanged count would prove
    // nothing.
    expect(p.state.province?.code).toBe("440000");
  });

  it("reads countries leniently and divisions strictly, and writes both back", () => {
    // The spaces around CHN and the latitude given as text are there for the lenient side, and the
    // missing keys for the defaults on both sides.
    const node = CountryNode.fromJson({
      countryCode: " CHN ",
      latitude: "39.9",
      children: [{ code: "1", level: 1, pinyin: ["g"] }],
    });
    // The code comes back trimmed, "39.9" becomes the number 39.9, and the missing countryName
    // becomes "", which showName then repeats.
    expect([node.countryCode, node.latitude, node.countryName, node.showName]).toEqual(["CHN", 39.9, "", ""]);
    const json = node.toJson();
    // All twelve keys are written in this order, including those the input did not have.
    expect(Object.keys(json)).toEqual([
      "id",
      "nation",
      "chineseName",
      "chineseTradName",
      "englishName",
      "code",
      "countryCode",
      "nationalCode",
      "latitude",
      "longitude",
      "countryName",
      "children",
    ]);
    // On the strict side a missing key reads as null and is written as null, not as "" or an empty
    // list. The pinyin value passes through unchecked, so its list comes out as it went in.
    expect((json.children as Record<string, unknown>[])[0]).toMatchObject({
      code: "1",
      level: 1,
      pinyin: ["g"],
      children: null,
      shortName: null,
    });
    // The copy shows "全部" even though shortName is null here, because a cleared flag makes
    // showName skip the node's own name.
    const province = node.children[0]!;
    expect([
      province.showRightButton,
      province.copyWith().showRightButton,
      province.copyWith().showName,
    ]).toEqual([true, false, "全部"]);
  });
});
