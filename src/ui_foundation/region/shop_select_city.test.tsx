/*
 * Drives the rendered region picker through clicks and checks what a user sees and what onResult
 * receives. The picker helper mounts ShopSelectCity with a scripted service, waits for the first
 * load and hands back readers for the rows, the chip line and the all-regions button. Each test
 * then taps by visible text, so the labels have to match those of REGION_TREE. The country list is
 * a separate view that the last helper, openCountries, prepares for by exposing the page's
 * provider.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkError, NetworkErrorType, NetworkResponse } from "@/network/models";
import { logger } from "@/utils/logger";
import type { RegionService } from "./region_service";
import { ShopSelectCity } from "./shop_select_city";
import type { ShopSelectCityProvider } from "./shop_select_city_provider";
import { REGION_TREE } from "./testing/region_fixture";
import { countryRows, ShopSelectCountryView } from "./views/shop_select_country_view";

beforeEach(() => {
  // Swallows log output, so the failure cases below do not write to the test console.
  logger.setSink({ write: () => {} });
});

/**
 * Overrides for the two service calls; one that is left out gets the default answer in picker.
 */
interface Script {
  tree?: (signal?: AbortSignal) => Promise<NetworkResponse<unknown>>;
  myInfo?: () => Promise<unknown>;
}

/**
 * Mounts the page and resolves once the first load has settled. By default the tree is REGION_TREE
 * and the home country is CHN. A tree promise that stays pending leaves the page in its loading
 * state when this returns.
 */
async function picker(params: Record<string, unknown> = {}, script: Script = {}) {
  const onResult = vi.fn();
  let provider: ShopSelectCityProvider | null = null;
  const service: RegionService = {
    fetchRegionTree: script.tree ?? (async () => NetworkResponse.success({ data: REGION_TREE })),
    getMyInfo: script.myInfo ?? (async () => ({ enterprise: { national: { countryCode: "CHN" } } })),
  };
  const view = render(
    <ShopSelectCity
      params={params}
      onResult={onResult}
      onSwitchCountry={(p) => {
        // The page creates its provider itself, so this callback is where the test gets hold of
        // it.
        provider = p;
      }}
      service={service}
    />,
  );
  // An empty async act flushes the promises of the load and the renders they cause; without it the
  // readers would see the loading page.
  await act(async () => {});
  // Reads the DOM afresh on each call, so it can be used again after a tap. The chevron counts as
  // shown when the row holds an svg.
  const rows = () =>
    [...document.querySelectorAll(".nxl-region-row")].map((row) => ({
      text: row.textContent,
      orange: row.getAttribute("data-selected") === "true",
      chevron: row.querySelector("svg") !== null,
    }));
  const chipLine = () => document.querySelector(".nxl-region-chips")?.textContent ?? null;
  // The search is limited to the rows because a chosen name also stands in the chip line, where
  // getByText would find a second match and throw.
  const tap = (text: string) =>
    fireEvent.click(within(document.querySelector(".nxl-region-rows")!).getByText(text));
  const allActive = () => document.querySelector(".nxl-region-all")!.getAttribute("data-active") === "true";
  // Clicks the switcher first, since the provider is still null until onSwitchCountry has run.
  const openCountries = () => {
    fireEvent.click(screen.getByTestId("country-switcher"));
    return provider!;
  };
  return { onResult, view, rows, chipLine, tap, allActive, openCountries };
}

describe("region picker page", () => {
  it("opens without arguments in all regions with the home country, and confirm returns the all-regions map", async () => {
    const p = await picker();
    expect(p.allActive()).toBe(true);
    expect(screen.getByTestId("country-switcher").textContent).toBe("中国");
    expect(screen.getByText("请选择省份/地区")).toBeTruthy();
    fireEvent.click(screen.getByText("确定"));
    expect(p.onResult).toHaveBeenCalledWith({ zipCode: "-1", countryCode: "-1", showName: "" });
  });

  it("cancel returns nothing", async () => {
    const p = await picker();
    fireEvent.click(screen.getByText("取消"));
    expect(p.onResult).toHaveBeenCalledWith(null);
  });

  // Each case taps downwards and compares the chip line and the full row list. A level not yet
  // chosen shows its placeholder: after 广东 alone the line is "广东/城市". 深圳 has no districts, so
  // tapping it keeps the province's cities listed, with 深圳 marked and no chevron.
  it.each([
    {
      name: "a province with cities",
      taps: ["广东"],
      chips: "广东/城市",
      rows: [
        { text: "全部", orange: true, chevron: false },
        { text: "广州", orange: false, chevron: true },
        { text: "深圳", orange: false, chevron: false },
      ],
    },
    {
      name: "a district",
      taps: ["广东", "广州", "越秀"],
      chips: "广东/广州/越秀",
      rows: [
        { text: "全部", orange: false, chevron: false },
        { text: "天河", orange: false, chevron: false },
        { text: "越秀", orange: true, chevron: false },
      ],
    },
    {
      name: "a city without districts",
      taps: ["广东", "深圳"],
      chips: "广东/深圳/区县",
      rows: [
        { text: "全部", orange: false, chevron: false },
        { text: "广州", orange: false, chevron: true },
        { text: "深圳", orange: true, chevron: false },
      ],
    },
  ])("tapping $name", async ({ taps, chips, rows }) => {
    const p = await picker();
    for (const text of taps) p.tap(text);
    expect(p.chipLine()).toBe(chips);
    expect(p.rows()).toEqual(rows);
    expect(p.allActive()).toBe(false);
  });

  it("tapping the city chip clears city and district and lists the province's cities again", async () => {
    const p = await picker();
    for (const text of ["广东", "广州", "天河"]) p.tap(text);
    // The chip is looked up inside the chip line so that a row with the same text cannot be
    // clicked instead.
    fireEvent.click(within(document.querySelector(".nxl-region-chips")!).getByText("广州"));
    expect(p.chipLine()).toBe("广东/城市");
    expect(p.rows()[0]).toEqual({ text: "全部", orange: true, chevron: false });
    fireEvent.click(screen.getByText("确定"));
    // The result falls back one level: the 天河 choice is gone, so the zip code is the province's
    // 440000 and the city key is absent altogether.
    expect(p.onResult.mock.calls[0]![0]).toMatchObject({ zipCode: "440000", showName: "广东" });
    expect(p.onResult.mock.calls[0]![0]).not.toHaveProperty("city");
  });

  it("a country with one division per level is selected down to the district from the country list", async () => {
    const p = await picker();
    const provider = p.openCountries();
    // The provider is changed from outside the page's own event handlers, so act is needed for the
    // page to render the new selection before it is read.
    const onPick = vi.fn((country) => act(() => provider.setCurrentLocation(country)));
    const list = render(
      <ShopSelectCountryView
        rows={countryRows(provider)}
        title="选择国家"
        onBack={() => {}}
        onPick={onPick}
      />,
    );
    // In all-regions mode no country is marked, not even the home country.
    expect(list.container.querySelectorAll("[data-selected=true]")).toHaveLength(0);
    // Picking the country alone is expected to fill three levels, because 新加坡, 新加坡市 and 中区 are
    // each the only division of their level.
    fireEvent.click(within(list.container).getByText("新加坡"));
    list.unmount();
    expect(p.chipLine()).toBe("新加坡/新加坡市/中区");
    expect(p.allActive()).toBe(false);
    fireEvent.click(screen.getByText("确定"));
    expect(p.onResult.mock.calls[0]![0]).toMatchObject({
      zipCode: "SG010101",
      countryCode: "SGP",
      showName: "中区",
    });
  });

  it("marks the chosen country in the country list once all-regions mode is off", async () => {
    const p = await picker({ country: { countryCode: "JPN" } });
    // Naming a country in the parameters turns all-regions mode off, which is what lets its row be
    // marked.
    const rows = countryRows(p.openCountries());
    expect(rows.filter((r) => r.chosen).map((r) => r.country.countryName)).toEqual(["日本"]);
  });

  it("shows the failed load with a retry that loads again", async () => {
    let calls = 0;
    const p = await picker(
      {},
      {
        // The first call fails and later ones succeed, so the rows checked at the end can only
        // come from the retry.
        tree: async () => {
          calls += 1;
          return calls === 1
            ? NetworkResponse.failure({
                error: new NetworkError({ type: NetworkErrorType.unknown, message: "连接错误" }),
              })
            : NetworkResponse.success({ data: REGION_TREE });
        },
      },
    );
    expect(screen.getByText("获取行政区域数据失败")).toBeTruthy();
    // The click is wrapped in an async act so that the second load has finished before the rows
    // are read.
    await act(async () => {
      fireEvent.click(screen.getByText("重试"));
    });
    expect(p.rows().map((r) => r.text)).toEqual(["广东", "北京"]);
  });

  it.each([
    ["loaded", async () => NetworkResponse.success({ data: REGION_TREE }), "中国"],
    [
      "failed",
      async () =>
        NetworkResponse.failure({
          error: new NetworkError({ type: NetworkErrorType.unknown, message: "连接错误" }),
        }),
      "选择国家",
    ],
  ])("names the country switcher of a %s tree %s", async (_case, tree, name) => {
    await picker({}, { tree });
    // Looking the button up by role and name checks its accessible name; the test id then confirms
    // that the match is the switcher and not another button.
    expect(screen.getByRole("button", { name }).dataset.testid).toBe("country-switcher");
  });

  it("shows the empty text, not the failure, for a tree without countries", async () => {
    await picker({}, { tree: async () => NetworkResponse.success({ data: [] }) });
    expect(screen.getByTestId("region-empty").textContent).toBe("暂无数据");
    expect(screen.queryByText("获取行政区域数据失败")).toBeNull();
    expect(screen.queryByText("重试")).toBeNull();
  });

  it("takes the JPN home country when the host's personal information fails", async () => {
    // The tree still loads here. Only the home country is affected, and it becomes JPN although
    // the helper's usual answer is CHN.
    await picker({}, { myInfo: () => Promise.reject(new Error("MissingPluginError")) });
    expect(screen.getByTestId("country-switcher").textContent).toBe("日本");
  });

  it("cancels the tree request when the page closes, and leaves without failing when it arrives", async () => {
    let release!: () => void;
    let signal: AbortSignal | undefined;
    const p = await picker(
      { country: { countryCode: "XXX" } },
      {
        tree: (pageSignal) => {
          // Keeps the signal the page passed on, so the test can watch it change from live to
          // aborted.
          signal = pageSignal;
          return new Promise(
            (resolve) => (release = () => resolve(NetworkResponse.success({ data: REGION_TREE }))),
          );
        },
      },
    );
    expect(document.querySelector(".adm-spin-loading")).not.toBeNull();
    expect(signal?.aborted).toBe(false);
    p.view.unmount();
    // Waits for a timer turn before looking at the signal, so an abort that is put off past the
    // unmount is seen too.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(signal?.aborted).toBe(true);
    // The reply arrives after the page has gone; it must neither throw nor produce a result.
    await act(async () => release());
    expect(p.onResult).not.toHaveBeenCalled();
  });
});
