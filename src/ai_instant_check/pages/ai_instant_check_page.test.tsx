/*
 * Drives the whole instant check page against a loopback server and judges it by what is on screen
 * and which requests arrive. Each test installs default replies, renders the page and, where
 * needed, scripts the answers to the next requests. The server is shared by all tests, so requests
 * are counted from the point where a test opened its page. The rendered page is disposed after
 * each test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, reply, startLoopbackServer } from "../../../test/support/loopback_server";
import { useLoopbackNetwork } from "../../../test/support/network";
import { renderInstantCheck } from "../testing/page_harness";
import { callsSince, configReply, refused, sampleReport, scanFallback } from "../testing/scan_loopback";

let server: LoopbackServer;
/**
 * Null between tests, so cleanup copes with a test that failed before rendering.
 */
let harness: ReturnType<typeof renderInstantCheck> | null = null;
captureLog();

// The server has to start first, because the network setup needs its origin.
beforeAll(async () => {
  server = await startLoopbackServer();
  await useLoopbackNetwork(server.origin);
});
afterAll(() => server.close());
afterEach(() => {
  harness?.dispose();
  harness = null;
});

/**
 * Installs the default replies before rendering, since the page sends requests as it opens.
 * Returns a reader of the requests made since then.
 */
function open(args: Record<string, unknown>, fallback: Parameters<typeof scanFallback>[0] = {}) {
  server.setFallback(scanFallback(fallback));
  // Taken before rendering, so the page's first requests are included and those of earlier tests
  // are not.
  const start = server.exchanges.length;
  harness = renderInstantCheck({ storeId: "5001", ...args });
  // A function, not a list, so that each poll inside waitFor sees the requests that have arrived
  // by then.
  return { calls: () => callsSince(server, start) };
}

const pathsOf = (calls: { method: string; path: string }[]) => calls.map((c) => `${c.method} ${c.path}`);

describe("AiInstantCheckPage", () => {
  it("with initialTab task reads the configuration once for header and task, and nothing of the reports", async () => {
    const page = open({ initialTab: "task" });
    // The first test also waits for the page chunk to be compiled.
    expect(await screen.findByText("点击关闭", {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByTestId("aic-status-badge").textContent).toBe("运行中");
    // Exact equality proves two things: header and task tab share one configuration request, and
    // the report list is not loaded while its tab is closed.
    expect(pathsOf(page.calls())).toEqual(["GET /velmora-agent/api/scan/configs/5001"]);
  });

  // The tab name is matched by case, so "TASK" is not "task" and the page falls back to the
  // reports.
  it("opens on the reports for TASK", async () => {
    const page = open({ initialTab: "TASK" });
    expect(await screen.findByText(/暂无检测报告/)).toBeTruthy();
    expect(screen.getByRole("tab", { name: "报告" }).getAttribute("aria-selected")).toBe("true");
    // Sorted because the order in which the two requests arrive does not matter here.
    expect(pathsOf(page.calls()).sort()).toEqual([
      "GET /velmora-agent/api/scan/configs/5001",
      "GET /velmora-agent/api/scan/reports",
    ]);
  });

  it("shows '-' for both counts of a stopped store", async () => {
    open({}, { config: { config_id: "c1", status: "inactive" } });
    await waitFor(() => expect(screen.getByText("最新报告生成时间")).toBeTruthy());
    await screen.findByText(/暂无检测报告/);
    expect(screen.getByTestId("aic-status-badge").textContent).toBe("未运行");
    // Three dashes are expected in all, one more than the two counts.
    expect(screen.getAllByText("-")).toHaveLength(3);
  });

  // A failed read leaves the state unknown, which must not look like a store that is switched off.
  it("shows '-' for the state of a store whose configuration failed, never 未运行", async () => {
    const fallback = scanFallback({});
    // Refuses only the configuration requests; the rest get the usual replies. The page is
    // rendered directly because open() would replace this fallback with its own.
    server.setFallback((exchange) =>
      exchange.path.includes("/scan/configs/") ? refused : fallback(exchange),
    );
    harness = renderInstantCheck({ storeId: "5001" });
    await screen.findByText("最新报告生成时间", {}, { timeout: 10_000 });
    await waitFor(() => expect(server.exchanges.some((e) => e.path.includes("/scan/configs/"))).toBe(true));
    expect(screen.getByTestId("aic-status-badge").textContent).toBe("-");
    expect(screen.queryByText("未运行")).toBeNull();
  });

  // The field starts from 10800 s, which is 3 hours; typing 5 must save 5 * 3600 = 18000.
  it("commits the hours field on a tap on the page background", async () => {
    const page = open(
      { initialTab: "task" },
      { config: { config_id: "c1", status: "active", frequency_seconds: 10800 } },
    );
    const field = (await screen.findByLabelText("自定义间隔小时数")) as HTMLInputElement;
    // A change event does not move the focus, so the field is focused for real before the tap
    // outside.
    act(() => field.focus());
    fireEvent.change(field, { target: { value: "5" } });
    // No blur is fired by hand: the page itself has to commit the field on this tap.
    fireEvent.pointerDown(screen.getByTestId("aic-page"));
    await waitFor(() => expect(page.calls().some((c) => c.method === "PUT")).toBe(true));
    expect(page.calls().find((c) => c.method === "PUT")?.body).toEqual({ frequency_seconds: 18000 });
  });

  describe("task tab", () => {
    // Waits for the hours field and wraps the steps the cases below share.
    async function hoursField(page: ReturnType<typeof open>) {
      const field = (await screen.findByLabelText("自定义间隔小时数")) as HTMLInputElement;
      return {
        field,
        // Focus comes first, because blur() on a field without focus fires no event and nothing
        // would be committed.
        commit(text: string) {
          act(() => field.focus());
          fireEvent.change(field, { target: { value: text } });
          act(() => field.blur());
        },
        // Reads the saved bodies afresh on each call, in the order they were sent.
        puts: () =>
          page
            .calls()
            .filter((c) => c.method === "PUT")
            .map((c) => c.body),
      };
    }

    // Starts from 3 hours. 36 is capped at 24 and saved as 86400 s, and an unchanged 3 is still
    // saved. Zero, empty text and letters restore 3 without a request.
    it.each([
      ["36", "24", [{ frequency_seconds: 86400 }]],
      ["3", "3", [{ frequency_seconds: 10800 }]],
      ["0", "3", []],
      ["", "3", []],
      ["ab", "3", []],
    ])("typing %s shows %s and saves %j", async (typed, shown, saved) => {
      const page = open(
        { initialTab: "task" },
        { config: { config_id: "c1", status: "active", frequency_seconds: 10800 } },
      );
      const hours = await hoursField(page);
      hours.commit(typed);
      // The field is awaited first, so in the rows without a save the check for no request comes
      // after the old value is back.
      await waitFor(() => expect(hours.field.value).toBe(shown));
      if (saved.length) await waitFor(() => expect(hours.puts()).toEqual(saved));
      else expect(hours.puts()).toEqual([]);
    });

    // 3600 s reads as hourly, which carries no hours, so picking custom has to supply a value: 24
    // hours, or 86400 s.
    it("saves 24 hours when 自定义... is picked on a configuration without hours", async () => {
      const page = open(
        { initialTab: "task" },
        { config: { config_id: "c1", status: "active", frequency_seconds: 3600 } },
      );
      server.script();
      fireEvent.click(await screen.findByTestId("aic-frequency-row"));
      fireEvent.click(await screen.findByRole("option", { name: "自定义..." }));
      await waitFor(() =>
        expect(
          page
            .calls()
            .filter((c) => c.method === "PUT")
            .map((c) => c.body),
        ).toEqual([{ frequency_seconds: 86400 }]),
      );
      const field = (await screen.findByLabelText("自定义间隔小时数")) as HTMLInputElement;
      expect(field.value).toBe("24");
    });

    // 7200 s is a valid frequency in each row, so only the status decides whether the row is
    // disabled.
    it.each([
      ["initializing", true],
      ["fail", true],
      ["active", false],
    ])("locks the frequency controls while %s: %s", async (status, locked) => {
      open({ initialTab: "task" }, { config: { config_id: "c1", status, frequency_seconds: 7200 } });
      const row = (await screen.findByTestId("aic-frequency-row")) as HTMLButtonElement;
      expect(row.disabled).toBe(locked);
    });

    // Switching on takes two requests here: one creates the configuration, the next enables it
    // under the id from the first reply.
    it("switches a store without configuration on and then sets the badge", async () => {
      server.setFallback(scanFallback({ config: null }));
      const page = open({ initialTab: "task", cameras: '[{"id":1001}]' }, { config: null });
      const status = await screen.findByText("点击开启");
      // The replies are in request order. The first has no status, so the running state can only
      // come from the second.
      server.script(
        reply({ config: { config_id: "c7" } }),
        reply({ config: { config_id: "c7", status: "active", frequency_seconds: 3600 } }),
      );
      fireEvent.click(status);
      // Looked for before the final text, because this notice shows only while the switch-on is
      // under way.
      expect(await screen.findByText("正在开启，请稍后...")).toBeTruthy();
      expect(await screen.findByText("点击关闭")).toBeTruthy();
      expect(screen.getByTestId("aic-status-badge").textContent).toBe("运行中");
      expect(screen.getByTestId("aic-frequency-text").textContent).toBe("每小时");
      // The page receives the store id as text and the cameras as JSON text, but the body must
      // carry numbers. The enable request has no body.
      expect(
        page
          .calls()
          .filter((c) => c.method === "POST")
          .map((c) => [c.path, c.body]),
      ).toEqual([
        [
          "/velmora-agent/api/scan/configs",
          { store_id: 5001, camera_ids: [1001], frequency_seconds: 3600, created_by: 0 },
        ],
        ["/velmora-agent/api/scan/configs/c7/enable", null],
      ]);
    });

    // After the refusal the page must offer 点击关闭 again, since the store is still running, and must
    // not stay locked.
    it("puts the configuration back after a refused switch-off, tells it, and takes the next tap", async () => {
      const page = open({ initialTab: "task" });
      const off = await screen.findByText("点击关闭");
      server.script(refused);
      fireEvent.click(off);
      expect(await screen.findByText("保存失败：Exception: 关闭失败")).toBeTruthy();
      // Scripted only after the error has shown, so this reply answers the second tap.
      server.script(configReply({ config_id: "c1", status: "inactive" }));
      fireEvent.click(await screen.findByText("点击关闭"));
      // Two in all: the refused request and the accepted one.
      await waitFor(() => expect(page.calls().filter((c) => c.method === "POST")).toHaveLength(2));
      expect(await screen.findByText("点击开启")).toBeTruthy();
    });
  });

  describe("report tab", () => {
    // The second daily report has an empty address, which the preview test below relies on.
    const reports = (type: string) =>
      type === "weekly"
        ? [sampleReport("w1", { title: "周报一", total_anomalies: 1 })]
        : [sampleReport("d1", { title: "日报一" }), sampleReport("d2", { title: "无地址", view_url: "" })];

    // The pill's name is its current type. It is checked right after the click without waiting, so
    // it must change before the weekly list arrives.
    it("flips the pill at once and asks the other type", async () => {
      const page = open({}, { reports });
      await screen.findByText("日报一");
      fireEvent.click(screen.getByRole("button", { name: /日报/ }));
      expect(screen.getByRole("button", { name: /周报/ })).toBeTruthy();
      expect(await screen.findByText("周报一")).toBeTruthy();
      expect(
        page
          .calls()
          .filter((c) => c.path.endsWith("/reports"))
          .map((c) => c.query.type),
      ).toEqual(["daily", "weekly"]);
    });

    // The daily list has count 0 and the weekly list 1, so one flip of the pill shows both
    // colours.
    it("colours an anomaly count of 0 black and 1 red", async () => {
      open({}, { reports: (type) => [sampleReport("a", { total_anomalies: type === "daily" ? 0 : 1 })] });
      const zero = await screen.findByText("0");
      expect(zero.style.color).toBe("#000000");
      fireEvent.click(screen.getByRole("button", { name: /日报/ }));
      await waitFor(() => expect(screen.getByText("1").style.color).toBe("#D32F2F"));
    });

    // The retry must repeat the type that failed; going back to daily would show in the list of
    // requested types.
    it("asks weekly again on a retry after a failed weekly load", async () => {
      const page = open({}, { reports });
      await screen.findByText("日报一");
      server.script(refused);
      fireEvent.click(screen.getByRole("button", { name: /日报/ }));
      const retry = await screen.findByRole("button", { name: "重新加载" });
      // The failure is drawn in the empty state's form, but is never marked as the empty state.
      expect(screen.getByTestId("aic-load-failed").textContent).toContain("加载失败，请重试");
      expect(screen.queryByTestId("aic-empty")).toBeNull();
      fireEvent.click(retry);
      expect(await screen.findByText("周报一")).toBeTruthy();
      expect(
        page
          .calls()
          .filter((c) => c.path.endsWith("/reports"))
          .map((c) => c.query.type),
      ).toEqual(["daily", "weekly", "weekly"]);
    });

    // The report without an address is clicked first and must leave the previews empty. The second
    // click then shows that the same button does open a preview when an address exists.
    it("opens a report with an address in the preview, and nothing for an empty one", async () => {
      open({}, { reports });
      const first = await screen.findByRole("article", { name: "日报一" });
      fireEvent.click(within(screen.getByRole("article", { name: "无地址" })).getByText("查看报告"));
      expect(harness?.previews).toEqual([]);
      fireEvent.click(within(first).getByText("查看报告"));
      await screen.findByTestId("preview-page");
      // The address is expected in absolute form, built on the server's origin.
      expect(harness?.previews).toEqual([
        { url: `${server.origin}/reports/d1.html`, title: "日报一", isReportMode: true, keepTopInset: true },
      ]);
    });
  });
});
