/*
 * Checks the plain functions behind the certificate controls with tables of inputs and expected
 * results: ring sections and percents, the status chip and its ticking, the picker's answer and
 * the strip's scroll target. No component is rendered; only the chip cases load something, the
 * Chinese texts.
 */
import { describe, expect, it } from "vitest";
import { CertificateLocalizations } from "@/l10n/generated/certificate/certificate_localizations";
import { Locale } from "@/l10n/locale";
import type { NXLOrganizeSelectionResult } from "@/shared/organize/models/nxl_organize_selection_result";
import { CertificateCategory } from "../models/certificate_statistics";
import { percentOf, ringSections } from "../state/certificate_percent";
import { centringOffset } from "./certificate_category_tabs";
import { statusChipText, toggleStatus } from "./certificate_filter_widget";
import { shopChoiceOf } from "./shop_selector";

const figures = (counts: Record<string, number>) => CertificateCategory.fromJson(counts);

describe("certificate statistics rules", () => {
  // The rows cover thirds that sum to 99, counts without a total (sections stay, at 0 percent), no
  // counts at all, and a single section of 1 in 8.
  it.each([
    { counts: { total: 3, normal: 1, advent: 1, expire: 1 }, percents: [33, 33, 33], colours: 3 },
    { counts: { total: 0, normal: 2, advent: 1, expire: 0 }, percents: [0, 0], colours: 2 },
    { counts: { total: 0, normal: 0, advent: 0, expire: 0 }, percents: [0], colours: 1 },
    { counts: { total: 8, normal: 1, advent: 0, expire: 0 }, percents: [13], colours: 1 },
  ])("the ring of $counts", ({ counts, percents, colours }) => {
    const sections = ringSections(figures(counts));
    expect(sections.map((s) => s.percent)).toEqual(percents);
    // Counting distinct colours fails if two statuses ever share one.
    expect(new Set(sections.map((s) => s.color)).size).toBe(colours);
    // Without counts the ring still needs one section of value 1 to have something to draw.
    if (counts.normal + counts.advent + counts.expire === 0)
      expect(sections).toEqual([{ status: null, value: 1, color: "#2C2C2C", percent: 0 }]);
  });

  it("rounds a half up and gives 0 without a count", () => {
    // 1 of 8 is 12.5 and rounds to 13; 3 of 0 must give 0, not Infinity.
    expect([percentOf(1, 8), percentOf(0, 5), percentOf(3, 0)]).toEqual([13, 0, 0]);
  });

  it.each([
    { statuses: [], text: "状态" },
    { statuses: ["expired"], text: "过期" },
    { statuses: ["expired", "normal"], text: "2个状态" },
  ] as const)("the status chip with $statuses reads $text", async ({ statuses, text }) => {
    const texts = await CertificateLocalizations.delegate.load(new Locale("zh"));
    expect(statusChipText(texts, statuses)).toBe(text);
  });

  it("keeps the order the statuses were ticked in, and unticks", () => {
    // Expired was ticked first and stays first, although the ring lists normal before it.
    expect(toggleStatus(toggleStatus([], "expired"), "normal")).toEqual(["expired", "normal"]);
    expect(toggleStatus(["expired", "normal"], "expired")).toEqual(["normal"]);
  });

  // A store is identified by its organizeId as text, in first and third place; its own id "S_1"
  // must not appear. An empty answer gives three nulls, not empty strings.
  it.each([
    {
      name: "a store",
      shops: [{ id: "S_1", name: "南京西路店", organizeId: 1024 }],
      organizes: [],
      choice: ["1024", "南京西路店", "1024"],
    },
    {
      name: "an organisation",
      shops: [],
      organizes: [{ organizeId: 7, name: "华东区" }],
      choice: ["7", "华东区", "7"],
    },
    { name: "nothing", shops: [], organizes: [], choice: [null, null, null] },
  ])("the picker's answer of $name", ({ shops, organizes, choice }) => {
    // The object holds just these three fields, so the cast has to go through unknown.
    const result = { isAll: false, shops, organizes } as unknown as NXLOrganizeSelectionResult;
    expect(shopChoiceOf(result)).toEqual(choice);
  });

  // The cases are a tab cut off on the right (300 + 80 is past 375), one fully visible, and one
  // cut off on the left whose target of -207.5 is held at 0.
  it.each([
    { tab: { left: 300, width: 80 }, target: 300 - 147.5 },
    { tab: { left: 20, width: 80 }, target: null },
    { tab: { left: -60, width: 80 }, target: 0 },
  ])("the strip scrolls a tab at $tab.left to $target", ({ tab, target }) => {
    expect(centringOffset(tab, { width: 375, offset: 0, maxOffset: 400 })).toBe(target);
  });
});
