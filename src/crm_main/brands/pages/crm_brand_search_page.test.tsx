/*
 * Drives the brand search page in a rendered navigator against a development back end, and checks
 * the history it stores, the requests it sends and the cards it shows. Each test begins with a
 * reset back end, new clients, no failing paths and empty preferences. openSearch pushes the page,
 * which reads the history as it opens, so a test that needs stored words must write them before
 * that call.
 */
import { fireEvent, waitFor as waitForDom } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { preferences } from "@/platform/preferences";
import { captureLog } from "../../../../test/support/log_capture";
import { renderCrmPages, topPage } from "../../common/testing/crm_page_harness";
import { CrmBrandService } from "../services/crm_brand_service";
import { BRAND_HISTORY_KEY } from "../state/brand_search_history";
import { startBrandBackend, useBrandClients } from "../testing/brand_backend";
import { openBrandSearch } from "./open_brand_search";

let backend: Awaited<ReturnType<typeof startBrandBackend>>;
let clients: Awaited<ReturnType<typeof useBrandClients>>;
captureLog();
beforeAll(async () => {
  backend = await startBrandBackend();
  // Loading the page's module here means the lazy import behind openBrandSearch finds it ready,
  // and its load time does not count against a test's wait.
  await import("./crm_brand_search_page");
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.configure({ reset: true });
  clients = await useBrandClients(backend.baseUrl);
  await clients.failPaths([]);
  // Words saved by one test would otherwise turn up as chips in the next.
  for (const key of await preferences().keys()) await preferences().remove(key);
});

/**
 * Allows five seconds in place of the library's default of one, as a wait may cover a request to
 * the back end.
 */
const waitFor = <T,>(check: () => T) => waitForDom(check, { timeout: 5000 });
/**
 * A missing key reads as the text "null", which parses to null instead of throwing.
 */
const stored = async () => JSON.parse((await preferences().getString(BRAND_HISTORY_KEY)) ?? "null");
const chips = () => [...document.querySelectorAll(".brand-history-chip")].map((chip) => chip.textContent);
const names = () => [...document.querySelectorAll(".brand-card-name")].map((name) => name.textContent);

async function openSearch() {
  const pages = renderCrmPages();
  void pages.push((navigator) => {
    openBrandSearch(navigator);
    return Promise.resolve();
  });
  await waitFor(() => topPage().getByRole("searchbox", { name: "搜索品牌" }));
  // The spy lets calls through and is set only once the search box is there, so it counts the
  // requests made from then on.
  const requests = vi.spyOn(CrmBrandService.instance, "getBrandPage");
  const search = (text: string) => {
    const field = topPage().getByRole("searchbox", { name: "搜索品牌" });
    fireEvent.change(field, { target: { value: text } });
    // The form is submitted directly, which runs the same handler as the Enter key in the field.
    fireEvent.submit(field.closest("form")!);
  };
  return { requests, search };
}

describe("brand search page", () => {
  it("keeps a trimmed word once at the front and sends nothing for the same word again", async () => {
    const { requests, search } = await openSearch();
    search("  味千 ");
    await waitFor(() => expect(names()[0]).toContain("味千"));
    expect(await stored()).toEqual(["味千"]);
    // The first search was trimmed to this same word, so the keyword has not changed and the
    // request count stays at 1.
    search("味千");
    await waitFor(() => expect(chips()).toEqual(["味千"]));
    expect(requests).toHaveBeenCalledTimes(1);
  });

  it("pushes the oldest of 15 words out with a 16th", async () => {
    // Runs from 词15 down to 词1, newest first. Adding a word leaves room for the first 14 of them,
    // so 词1 is the one that drops out.
    const words = Array.from({ length: 15 }, (_, n) => `词${15 - n}`);
    await preferences().setString(BRAND_HISTORY_KEY, JSON.stringify(words));
    const { search } = await openSearch();
    await waitFor(() => expect(chips()).toHaveLength(15));
    search("味千");
    await waitFor(() => expect(chips()[0]).toBe("味千"));
    expect(await stored()).toEqual(["味千", ...words.slice(0, 14)]);
  });

  it("moves a tapped history word to the front and clears the history's key", async () => {
    await preferences().setString(BRAND_HISTORY_KEY, JSON.stringify(["好邻居", "味千"]));
    await openSearch();
    await waitFor(() => expect(chips()).toEqual(["好邻居", "味千"]));
    // A tap takes the same path as a typed search: the word at index 1 moves to index 0 and is not
    // listed twice.
    fireEvent.click(topPage().getByRole("button", { name: "味千" }));
    await waitFor(() => expect(chips()).toEqual(["味千", "好邻居"]));
    await waitFor(() => expect(names()[0]).toContain("味千"));
    fireEvent.click(topPage().getByRole("button", { name: "清空" }));
    await waitFor(() => expect(chips()).toEqual([]));
    // Null shows that the key itself is gone, not that an empty list was stored in its place.
    expect(await preferences().getString(BRAND_HISTORY_KEY)).toBeNull();
  });

  it("reads a stored value that is no JSON array as no history", async () => {
    await preferences().setString(BRAND_HISTORY_KEY, '{"a": 1}');
    await openSearch();
    await waitFor(() => topPage().getByText("历史记录"));
    expect(chips()).toEqual([]);
  });

  it("shows all brands when the field is cleared after a search", async () => {
    const { search } = await openSearch();
    search("味千");
    await waitFor(() => expect(names().every((name) => name?.includes("味千"))).toBe(true));
    fireEvent.click(topPage().getByRole("button", { name: "清除" }));
    // Ten cards are a full first page. The next check needs at least one brand without the word,
    // so a filter still in force would fail it.
    await waitFor(() => expect(names()).toHaveLength(10));
    expect(names().some((name) => !name?.includes("味千"))).toBe(true);
  });

  it("shows a failed search's message in place of the results and tries the word again", async () => {
    const { search } = await openSearch();
    search("味千");
    await waitFor(() => expect(names().length).toBeGreaterThan(0));
    // The path fails only after a good search, so there are cards to hide: the empty list of names
    // below shows that the earlier word's rows are not left standing.
    await clients.failPaths(["/api/crm/brand/v1/getBrandList"]);
    search("好邻居");
    await waitFor(() => topPage().getByRole("button", { name: "重试" }));
    expect(topPage().getByText("开发后端：此路径已设为失败")).toBeTruthy();
    expect(names()).toEqual([]);
    await clients.failPaths([]);
    // Repeats the word that failed, for which the page reloads instead of updating the keyword.
    search("好邻居");
    await waitFor(() => expect(names()[0]).toContain("好邻居"));
  });
});
