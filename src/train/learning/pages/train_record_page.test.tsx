/*
 * Checks the training record page against the development back end, and the duration wording on
 * its own. The page is opened by route in a container holding the module's routes, so routing and
 * localization are covered too.
 */
import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderRouteContainer } from "@/app/testing/route_container_harness";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { TrainRoute } from "../../common/route_names";
import { trainDevBackend } from "../../common/testing/train_loopback";
import { TrainRouteModule } from "../../train_route_module";
import { recordDuration } from "../state/train_record_texts";

/**
 * Called with switches, it changes what the back end returns.
 */
const fixture = trainDevBackend();

async function openRecord() {
  const shell = await renderRouteContainer({
    routes: new TrainRouteModule().routes,
    delegates: [TrainLocalizations.delegate],
    // Every host call succeeds with no result.
    answer: () => ({ ok: true, result: null }),
  });
  shell.open(TrainRoute.trainRecordPage, {});
  await screen.findByTestId("record-page", {}, { timeout: 5000 });
}

describe("the training record", () => {
  // 1500.5 minutes is 1440 for one day plus 60 for one hour, and the half minute is dropped. Zero
  // parts are left out, so 1440 reads as one day alone.
  it.each([
    [1500.5, "1天1小时"],
    [59.9, "59分钟"],
    [0.5, "不到1分钟"],
    [1440, "1天"],
  ])("%d minutes read %s", (minutes, text) => expect(recordDuration(minutes)).toBe(text));

  it("draws the development back end's entries with their verbs, kinds, dots and durations", async () => {
    await openRecord();
    const entries = await screen.findAllByTestId("record-entry", {}, { timeout: 5000 });
    expect(
      entries.map((entry) => [
        [...entry.querySelectorAll(".train-record-line")].map((line) => line.textContent),
        entry.querySelector("[data-dot]")!.getAttribute("data-dot"),
      ]),
    ).toEqual([
      [["完成 学习项目《新店长学习项目》", "历时 1天1小时"], "blue"],
      [["完成 培训计划《季度培训计划》"], "orange"],
      [["开始 培训计划《季度培训计划》"], "green"],
      [["完成 学习项目《收银差错处理》", "历时 不到1分钟"], "blue"],
      [["参与 培训计划《陈列标准训练营》"], "orange"],
    ]);
    // Of five entries, 0, 2 and 4 are the first, a middle one and the last. Trimming leaves inner
    // spaces, so the double space is part of the expected text.
    const rails = screen.getAllByTestId("record-rail").map((rail) => rail.className.trim());
    expect([rails[0], rails[2], rails[4]]).toEqual([
      "train-record-rail train-record-rail-first",
      "train-record-rail",
      "train-record-rail  train-record-rail-last",
    ]);
    expect(within(entries[0]!).getByText("2025-03-02 10:00")).toBeTruthy();
  });

  it.each([
    { switches: { fail: "all" }, text: "重试", not: "暂无培训历程" },
    { switches: { empty: true }, text: "暂无培训历程", not: "重试" },
  ])("$switches shows $text", async ({ switches, text, not }) => {
    // Must be awaited before opening, since the page loads on opening.
    await fixture(switches);
    await openRecord();
    await screen.findByText(text, {}, { timeout: 5000 });
    expect(screen.queryByText(not)).toBeNull();
  });
});
