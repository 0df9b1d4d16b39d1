/*
 * Drives the CRM option picker through real page pushes: a case opens it from the start page, taps
 * by label and checks what the caller's promise resolves with. The back end on loopback is shared
 * by the whole run, while the access token, memory host and dictionary service are set up afresh
 * before each test. The cases cover the walk down a dictionary, leaving by back, an option without
 * children, and multiple choice with its confirm button.
 */
import { fireEvent, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { ClueMultiSelectResult, ClueOption } from "../models/clue_option";
import { ClueDictionaryService } from "../services/clue_dictionary_service";
import { startCrmBackend } from "../testing/crm_backend";
import { crmMemoryHost } from "../testing/crm_memory_host";
import { pageCount, renderCrmPages, topPage } from "../testing/crm_page_harness";
import { openClueOptionSelect } from "./clue_option_select_route";

let backend: Awaited<ReturnType<typeof startCrmBackend>>;
beforeAll(async () => {
  backend = await startCrmBackend();
  // The picker's page, transformed once before the tests wait on its first drawing.
  await import("./clue_option_select_page");
});
afterAll(() => backend.close());
// The page reads its dictionary from `ClueDictionaryService.instance`, so replacing that instance
// is what connects it to this setup. The memory host answers dictionary calls with an empty list.
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(backend.baseUrl);
  await tokens.setAccessToken("crm-token");
  const host = crmMemoryHost();
  ClueDictionaryService.replaceInstance(new ClueDictionaryService(undefined, () => host.bridge));
});

/**
 * Values rise in list order, so a result's sorted values and its options in page order can be
 * checked against the same array.
 */
const STAGES = [new ClueOption("初步接触", 1), new ClueOption("需求确认", 2), new ClueOption("方案报价", 3)];
/**
 * Reads the top page anew at each call, which lets `waitFor` notice when a nested level has
 * covered its parent.
 */
const title = () => topPage().getByRole("heading").textContent;

describe("ClueOptionSelectPage", () => {
  it("walks a dictionary three levels down and hands the leaf to the first caller", async () => {
    const pages = renderCrmPages();
    const industries = await ClueDictionaryService.instance.getDictChildren("customer_industry");
    const chosen = pages.push((navigator) =>
      openClueOptionSelect(navigator, {
        title: "所属行业",
        options: industries,
        dictType: "customer_industry",
        loadChildren: true,
      }),
    );
    fireEvent.click(await topPage().findByRole("button", { name: "零售" }));
    // The next level is pushed only after its children have arrived, so the title is awaited
    // before tapping again; otherwise `topPage()` could still be the parent.
    await waitFor(() => expect(title()).toBe("零售"));
    fireEvent.click(await topPage().findByRole("button", { name: "便利店" }));
    await waitFor(() => expect(title()).toBe("便利店"));
    fireEvent.click(await topPage().findByRole("button", { name: "24小时便利店" }));
    expect(await chosen).toMatchObject({ label: "24小时便利店", value: 111 });
    // Only the start page is left: the leaf is popped by the third level, then by the second, then
    // by the first. The caller's promise may resolve before the last page has left the document,
    // hence the wait.
    await waitFor(() => expect(pageCount()).toBe(1));
  });

  it("stays on the parent when a nested page is left, and gives nothing when the first is left", async () => {
    const pages = renderCrmPages();
    const industries = await ClueDictionaryService.instance.getDictChildren("customer_industry");
    const chosen = pages.push((navigator) =>
      openClueOptionSelect(navigator, {
        title: "所属行业",
        options: industries,
        dictType: "customer_industry",
        loadChildren: true,
      }),
    );
    fireEvent.click(await topPage().findByRole("button", { name: "零售" }));
    await waitFor(() => expect(title()).toBe("零售"));
    // What back pops is not a `ClueOption`, so the parent level keeps waiting for a tap instead of
    // closing with it.
    fireEvent.click(topPage().getByTestId("nav-bar-back"));
    await waitFor(() => expect(title()).toBe("所属行业"));
    fireEvent.click(topPage().getByTestId("nav-bar-back"));
    expect(await chosen).toBeNull();
  });

  // The page still asks for children of value 3 first; the empty answer is what makes it pop the
  // option itself.
  it("returns an option without children at once", async () => {
    const pages = renderCrmPages();
    const chosen = pages.push((navigator) =>
      openClueOptionSelect(navigator, {
        title: "所属行业",
        options: [new ClueOption("服装", 3)],
        dictType: "customer_industry",
        loadChildren: true,
      }),
    );
    fireEvent.click(await topPage().findByRole("button", { name: "服装" }));
    expect(await chosen).toMatchObject({ label: "服装", value: 3 });
  });

  // Second row: the ticks start as {3, 1}; tapping 需求确认 adds 2 and tapping 初步接触 removes 1, leaving
  // {3, 2}, which is confirmed as [2, 3].
  it.each<[string, string[], number[]]>([
    ["confirmed unchanged", [], [1, 3]],
    ["with one more ticked and one unticked", ["需求确认", "初步接触"], [2, 3]],
  ])("confirms {3, 1} %s in ascending order, leaving the caller's set alone", async (_name, taps, values) => {
    const pages = renderCrmPages();
    const callerSet = new Set([3, 1]);
    const chosen = pages.push((navigator) =>
      openClueOptionSelect(navigator, {
        title: "线索阶段",
        options: STAGES,
        multiSelect: true,
        selectedValues: callerSet,
      }),
    );
    // Waits for the page's first drawing and at the same time checks that a value given by the
    // caller starts out ticked.
    expect(await topPage().findByRole("button", { name: "方案报价", pressed: true })).toBeTruthy();
    for (const label of taps) fireEvent.click(topPage().getByRole("button", { name: label }));
    fireEvent.click(topPage().getByRole("button", { name: "确定" }));
    const result = (await chosen) as ClueMultiSelectResult;
    expect([result.values, result.options.map((option) => option.value)]).toEqual([values, values]);
    // A set keeps insertion order, so [3, 1] shows that the caller's set was neither toggled nor
    // rebuilt in sorted order.
    expect([...callerSet]).toEqual([3, 1]);
  });

  it("shows 暂无数据 for no options, and still confirms the ticks it was given", async () => {
    const pages = renderCrmPages();
    const chosen = pages.push((navigator) =>
      openClueOptionSelect(navigator, {
        title: "线索阶段",
        options: [],
        multiSelect: true,
        selectedValues: new Set([4]),
      }),
    );
    expect(await topPage().findByText("暂无数据")).toBeTruthy();
    fireEvent.click(topPage().getByRole("button", { name: "确定" }));
    // No option carries the value 4, so it survives in `values` while `options` stays empty.
    expect(await chosen).toEqual(new ClueMultiSelectResult([4], []));
  });
});
