/*
 * Runs the study plan list against the development back end, checking the filters sent with each
 * request together with the cards and dialogs that result. openList() returns only after the page
 * is shown and a first request has gone out, so asked() is not empty when a case starts. Labels
 * come from the loaded Chinese catalogue, and fixture() makes chosen paths fail, either before
 * opening or between two loads.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { renderRouteContainer } from "@/app/testing/route_container_harness";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { Locale } from "@/l10n/locale";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { TrainRoute } from "../../common/route_names";
import { trainDevBackend } from "../../common/testing/train_loopback";
import { TrainRouteModule } from "../../train_route_module";
import { LearningPaths } from "../services/learning_paths";
import { StudyPlanRequestService } from "../services/study_plan_request_service";
import { selfStudyPlans } from "../testing/learning_fixture";

const fixture = trainDevBackend();
let t: TrainLocalizations;
beforeAll(async () => {
  t = await TrainLocalizations.delegate.load(new Locale("zh"));
});
afterEach(() => vi.restoreAllMocks());
/**
 * Counted from the fixture's own plans, so the expected number of cards follows when plans are
 * added to it.
 */
const STUDYING = selfStudyPlans(() => "").filter((plan) => plan.status === 1).length;

async function openList(args: Record<string, unknown> = {}) {
  const lists = vi.spyOn(StudyPlanRequestService.prototype, "getSelfStudyList");
  const shell = await renderRouteContainer({
    routes: new TrainRouteModule().routes,
    delegates: [TrainLocalizations.delegate],
    answer: () => ({ ok: true, result: null }),
  });
  shell.open(TrainRoute.studyPlanList, args);
  await screen.findByTestId("plan-list-page", {}, { timeout: 5000 });
  await waitFor(() => expect(lists).toHaveBeenCalled());
  // Each entry is the filter object of one request, in the order they were sent.
  return { shell, asked: () => lists.mock.calls.map(([filters]) => filters) };
}
const cards = () => screen.findAllByTestId("plan-card");
const tab = (name: string) => screen.getByRole("tab", { name });

describe("the study plan list on the development back end", () => {
  it("opens on studying, filters by tab, search and recommendation, and opens a material in the host", async () => {
    const { shell, asked } = await openList();
    expect(tab(t.studying).getAttribute("aria-selected")).toBe("true");
    expect((await cards()).length).toBe(STUDYING);
    fireEvent.click(tab(t.all));
    // The tab for all plans sends no status key at all, instead of a special value.
    await waitFor(() => expect(asked().at(-1)).toEqual({}));
    fireEvent.click(screen.getByRole("button", { name: t.superior_recommend }));
    // The recommendation switch adds type 2 to the filters of the current tab.
    await waitFor(() => expect(asked().at(-1)).toEqual({ type: 2 }));
    const recommended = await cards();
    expect(recommended).toHaveLength(2);
    expect(within(recommended[0]!).getAllByText(t.superior_recommend)).toHaveLength(1);
    // Recommended plans offer no menu, so a learner cannot remove them from here.
    expect(within(recommended[0]!).queryByRole("button", { name: /更多/ })).toBeNull();
    fireEvent.change(screen.getByRole("searchbox", { name: t.search }), { target: { value: " " } });
    // A single blank is sent as typed: the search text is not trimmed, and only an empty field
    // drops showName.
    await waitFor(() => expect(asked().at(-1)).toEqual({ type: 2, showName: " " }));
    fireEvent.click(screen.getByRole("button", { name: t.cancel }));
    await waitFor(() => expect(asked().at(-1)).toEqual({ type: 2 }));
    const [again] = await cards();
    // The first button of a card opens its material, and the host must receive both the material
    // id and its bind type.
    fireEvent.click(within(again!).getAllByRole("button")[0]!);
    await waitFor(() => expect(shell.invokes("openMaterialInfoDetail")).toHaveLength(1));
    expect(shell.invokes("openMaterialInfoDetail")[0]?.args).toEqual({
      MATERIAL_ID: 3102,
      MATERIAL_BIND_TYPE: 1,
    });
  });

  // The labels are functions because this table is built while tests are collected, before
  // beforeAll has filled t. A numeric text such as "2" is accepted as an index, and 7, being out
  // of range, falls back to the studying tab with status 1.
  it.each([
    [{ initialIndex: "2" }, () => t.completed, { status: 2 }],
    [{ initialIndex: 0 }, () => t.all, {}],
    [{ initialIndex: 7 }, () => t.studying, { status: 1 }],
  ])("%j opens its tab", async (args, label, filters) => {
    const { asked } = await openList(args);
    expect(tab(label()).getAttribute("aria-selected")).toBe("true");
    expect(asked()[0]).toEqual(filters);
  });

  it("ends a fast-typed search on the list of the whole text", async () => {
    const { asked } = await openList();
    const field = screen.getByRole("searchbox", { name: t.search });
    // Each change starts a request of its own, so three may overlap. The last assertion holds only
    // if an earlier reply does not replace the result for the whole text.
    for (const text of ["顾", "顾客", "顾客接待"]) fireEvent.change(field, { target: { value: text } });
    await waitFor(() => expect(asked().at(-1)).toEqual({ status: 1, showName: "顾客接待" }));
    await waitFor(async () => expect(await cards()).toHaveLength(1));
  });

  // A failed read must still open the sheet. The button for turning the reminder on shows that the
  // fallback record is off, although its daily rhythm is filled in.
  it("opens the reminder sheet with the default record, off, when none can be read", async () => {
    await fixture({ fail: [LearningPaths.getSelfStudyRemind] });
    await openList();
    fireEvent.click(screen.getByRole("button", { name: t.learning_reminder }));
    await screen.findByRole("button", { name: t.turn_on_reminder });
    expect(screen.getByText(t.every_day)).toBeTruthy();
  });

  it("shows a failed fetch on the error view, whose retry loads again", async () => {
    await fixture({ fail: [LearningPaths.selfStudyList] });
    await openList();
    const error = await screen.findByTestId("error-view");
    // The failure is lifted before the retry is tapped, so the cards can only come from the second
    // load.
    await fixture({ fail: [] });
    await act(async () => within(error).getByRole("button").click());
    expect((await cards()).length).toBe(STUDYING);
  });

  it("takes a resource out of self-study after confirming, then fetches again", async () => {
    const success = vi.spyOn(Toast, "success");
    const { asked } = await openList();
    const [first] = await cards();
    fireEvent.click(within(first!).getByRole("button", { name: /更多/ }));
    fireEvent.click(await screen.findByRole("button", { name: t.remove_from_self_study }));
    const confirm = await screen.findByTestId("plan-confirm");
    // Taken while the confirmation is open, so the requests made so far are excluded and the final
    // count proves exactly one new fetch.
    const before = asked().length;
    fireEvent.click(within(confirm).getByRole("button", { name: t.confirm }));
    await waitFor(() => expect(success).toHaveBeenCalledWith(t.removed_from_study_plan));
    await waitFor(() => expect(asked().length).toBe(before + 1));
  });
});
