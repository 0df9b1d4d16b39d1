/*
 * Drives the certificate list and the detail page through the module's own routes against the
 * development back end. open() prepares row layout, image fetches and spies, then opens a route;
 * the cases read the spies for what was asked and the DOM for what is shown. fixture() changes the
 * replies of the back end, so it has to run before open().
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderRouteContainer } from "@/app/testing/route_container_harness";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { SnackBar } from "@/ui_foundation/components/overlay/snack_bar";
import { layOutBaseListRows } from "@/ui_foundation/components/testing/list_row_layout";
import { loopbackImagePlatform } from "@/ui_foundation/media/testing/loopback_image_platform";
import { TrainRoute } from "../../common/route_names";
import { trainDevBackend } from "../../common/testing/train_loopback";
import { TrainRouteModule } from "../../train_route_module";
import { TrainMyRequestService } from "../services/train_my_request_service";

const fixture = trainDevBackend();
// A notice left over from one case would be found by the next, and some detail cases assert that
// none is shown.
afterEach(() => {
  SnackBar.hide();
  vi.restoreAllMocks();
});

async function open(route: string, args: Record<string, unknown>) {
  layOutBaseListRows(50);
  // The zoomable picture reads through the browser's fetch, which here is Node's own, not the page's.
  vi.spyOn(globalThis, "fetch").mockImplementation((url) =>
    loopbackImagePlatform().platform.fetch(String(url)),
  );
  // The spies have to be in place before shell.open, because the page sends its first request as
  // it loads. They sit on the prototype, so it does not matter which service instance the page
  // uses.
  const lists = vi.spyOn(TrainMyRequestService.prototype, "getMyCertificateList");
  const recycles = vi.spyOn(TrainMyRequestService.prototype, "recycleCertificate");
  const shell = await renderRouteContainer({
    routes: new TrainRouteModule().routes,
    delegates: [TrainLocalizations.delegate],
    // Host calls get an immediate success with a null result, so no case depends on a native side.
    answer: () => ({ ok: true, result: null }),
  });
  shell.open(route, args);
  return { shell, lists, recycles };
}

describe("the certificates on the development back end", () => {
  it("marks the expired and withdrawn ones, ignores a text source and opens the withdrawn one veiled", async () => {
    const { lists, recycles } = await open(TrainRoute.myCertificatePage, {
      sourceType: "3",
      sourceProjectId: 8,
    });
    const cells = await screen.findAllByTestId("certificate-cell", {}, { timeout: 5000 });
    expect(cells).toHaveLength(4);
    expect(within(cells[1]!).getByText("已过期")).toBeTruthy();
    expect(within(cells[2]!).getByText("已收回")).toBeTruthy();
    expect(within(cells[0]!).queryByText(/已过期|已收回/)).toBeNull();
    // The numeric project id 8 is passed on, while the source type arrived as the text "3" and is
    // replaced by 0.
    expect(lists.mock.calls[0]).toEqual([1, 8, 0]);
    fireEvent.click(cells[2]!);
    await screen.findByTestId("certificate-veil", {}, { timeout: 5000 });
    // The tapped cell travels to the detail page as JSON arguments, so seeing 903 here also proves
    // that the id survives that trip.
    await waitFor(() => expect(recycles.mock.calls).toEqual([[903]]));
    expect((await screen.findByTestId("snack-bar")).textContent).toBe("证书已被收回");
  });

  // Record 7 arrives nested under INFO and the others arrive flat, so both argument shapes are
  // covered. Record 0 is veiled but not reported, since the id must be above 0. A missing status
  // counts as not withdrawn.
  it.each([
    { name: "INFO of a withdrawn record 7", args: { INFO: { status: 3, id: 7 } }, veil: true, sent: [[7]] },
    { name: "a withdrawn record 0", args: { status: 3, id: 0, url: "" }, veil: true, sent: [] },
    {
      name: "a certificate without status",
      args: { certificateName: "门店服务认证" },
      veil: false,
      sent: [],
    },
  ])("the detail of $name", async ({ args, veil, sent }) => {
    const { recycles } = await open(TrainRoute.myCertificateDetailPage, args);
    await screen.findByTestId("certificate-detail", {}, { timeout: 5000 });
    expect(screen.queryByTestId("certificate-veil") !== null).toBe(veil);
    await waitFor(() => expect(recycles.mock.calls).toEqual(sent));
    // A missing bar becomes null, so one assertion covers both the cases with a notice and those
    // without.
    expect(screen.queryByTestId("snack-bar")?.textContent ?? null).toBe(
      sent.length > 0 ? "证书已被收回" : null,
    );
  });

  // Nothing can be read from a text under INFO, yet the page has to open and its close button must
  // still work without a picture.
  it("closes a detail without usable arguments on a tap", async () => {
    const { shell } = await open(TrainRoute.myCertificateDetailPage, { INFO: "x" });
    fireEvent.click(await screen.findByRole("button", { name: "关闭证书" }, { timeout: 5000 }));
    await waitFor(() => expect(shell.closes()).toHaveLength(1));
  });

  // A first page of 10 makes the list ask for another on scrolling; 9 ends it after the first
  // request.
  it.each([
    { count: 10, requests: 2 },
    { count: 9, requests: 1 },
  ])("a first page of $count asks $requests times", async ({ count, requests }) => {
    await fixture({ certificateCount: count });
    const { lists } = await open(TrainRoute.myCertificatePage, {});
    await waitFor(() => expect(screen.getAllByTestId("certificate-cell")).toHaveLength(count), {
      timeout: 5000,
    });
    fireEvent.scroll(screen.getByTestId("list-scroll"));
    await waitFor(() => expect(lists).toHaveBeenCalledTimes(requests));
    // Scrolling again must not ask again. With 10 certificates the second page brought no further
    // rows, so the count stays at 2.
    fireEvent.scroll(screen.getByTestId("list-scroll"));
    expect(lists).toHaveBeenCalledTimes(requests);
  });

  // Each case also checks that the other text is absent, so a failed load cannot pass for an empty
  // list or the reverse.
  it.each([
    { switches: { fail: "all" }, text: "重试", not: "暂无证书" },
    { switches: { empty: true }, text: "暂无证书", not: "重试" },
  ])("$switches shows $text", async ({ switches, text, not }) => {
    await fixture(switches);
    await open(TrainRoute.myCertificatePage, {});
    await screen.findByText(text, {}, { timeout: 5000 });
    expect(screen.queryByText(not)).toBeNull();
  });
});
