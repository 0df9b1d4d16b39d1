/*
 * Drives the standards tab through the rendered instant check against a loopback HTTP server,
 * asserting both what the page shows and which requests it sends. One server serves the whole run,
 * while `open` installs a fallback reply, renders a fresh harness and returns a reader of the
 * requests made since. Tests about failing saves replace the fallback once the edit page is open,
 * so that the first load succeeds and just the save meets a refusal.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Toast } from "@/ui_foundation/components/overlay/toast";
import { captureLog } from "../../../test/support/log_capture";
import {
  type Exchange,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import { useLoopbackNetwork } from "../../../test/support/network";
import { renderInstantCheck } from "../testing/page_harness";
import { callsSince, scanFallback } from "../testing/scan_loopback";

let server: LoopbackServer;
/**
 * Stays null until `open` renders, so the clean-up also works for a test that failed before that.
 */
let harness: ReturnType<typeof renderInstantCheck> | null = null;
captureLog();
const STANDARDS = "/velmora-agent/api/scan/standards";

beforeAll(async () => {
  // The server has to be started first, because the network layer is then pointed at its origin.
  server = await startLoopbackServer();
  await useLoopbackNetwork(server.origin);
});
afterAll(() => server.close());
afterEach(() => {
  harness?.dispose();
  harness = null;
  // A toast outlives its page by seconds; the next test must not read it.
  Toast.hide();
});

/**
 * Builds one standard in the server's own field names. `extra` is spread last, so it can add
 * fields or override the defaults.
 */
const wire = (id: string, camera: number, category: string, extra: Record<string, unknown> = {}) => ({
  standard_id: id,
  title: `标准${id}`,
  description: `说明${id}`,
  camera_id: camera,
  category,
  ...extra,
});
// Cameras A (1), B (2), A (1) in load order; B has no thumbnail.
const SAMPLE = [
  wire("s1", 1, "卫生", { source: "manual", updated_at: "2026-12-26T08:15:00+08:00" }),
  wire("s2", 2, "卫生", { updated_at: "2026-12-26T08:15:00+08:00" }),
  wire("s3", 1, ""),
];
/**
 * A JSON string, not an array. The ids 1 and 2 match the `camera_id` values in the sample, and
 * that match gives a group its name and thumbnail.
 */
const CAMERAS = JSON.stringify([
  { id: 1, name: "前门", thumbUrl: "https://img.test/1.jpg" },
  { id: 2, name: "收银台" },
]);

/**
 * `standards` is a function because it runs once per GET of the standards path, which lets a test
 * change the answer between two loads. Other requests, including the reorder POST under a longer
 * path, go to the general scan fallback.
 */
function open(standards: () => Step = () => reply({ groups: { all: SAMPLE } })) {
  const scan = scanFallback({});
  server.setFallback((exchange: Exchange) =>
    exchange.path === STANDARDS && exchange.method === "GET" ? standards() : scan(exchange),
  );
  // Taken before rendering, so `calls()` covers the page's own first loads but nothing left over
  // from earlier tests on the shared server.
  const start = server.exchanges.length;
  harness = renderInstantCheck({ storeId: "5001", initialTab: "standard", cameras: CAMERAS });
  return { calls: () => callsSince(server, start).map((c) => `${c.method} ${c.path}`) };
}

const groups = (testId: string) => screen.getAllByTestId(testId);
/**
 * Takes the first button inside a group as its header, which holds only while the header comes
 * before the play button in document order.
 */
const headerOf = (group: HTMLElement) => within(group).getAllByRole("button")[0]!;

describe("StandardTab", () => {
  it("groups by camera in load order, each collapsed until tapped", async () => {
    open();
    await screen.findAllByTestId("aic-camera-group", {}, { timeout: 10_000 });
    const [a, b] = groups("aic-camera-group");
    expect(groups("aic-camera-group")).toHaveLength(2);
    expect(a!.textContent).toContain("前门");
    // s1 and s3 both belong to camera 1, so they count as 2 in one group although s2 of camera 2
    // sits between them in the reply.
    expect(a!.textContent).toContain("视角位置： | 2 条标准");
    expect(b!.textContent).toContain("收银台");
    // A collapsed group has no items in the document at all; they are not merely hidden.
    expect(within(a!).queryAllByTestId("aic-standard-item")).toHaveLength(0);
    fireEvent.click(headerOf(a!));
    const items = within(a!).getAllByTestId("aic-standard-item");
    // Three characters of "标准s1…" leave "标准s", so this checks the number of items and that each
    // starts with its title. The two lines after it tell s1 and s3 apart.
    expect(items.map((item) => item.textContent?.slice(0, 3))).toEqual(["标准s", "标准s"]);
    expect(items[0]!.textContent).toContain("标准s1卫生");
    expect(items[1]!.textContent).toContain("标准s3");
    // The image is requested with a resize query appended to the configured address, which itself
    // has none.
    expect(a!.querySelector("img")?.getAttribute("src")).toBe(
      "https://img.test/1.jpg?x-oss-process=image/resize,w_500",
    );
    expect(within(a!).getByRole("button", { name: "播放" })).toBeTruthy();
    // Without a thumbnail: the placeholder, no play icon and nothing to tap.
    fireEvent.click(headerOf(b!));
    expect(within(b!).getByTestId("aic-thumb-placeholder")).toBeTruthy();
    expect(within(b!).queryByRole("button", { name: "播放" })).toBeNull();
    fireEvent.click(within(b!).getByTestId("aic-group-video"));
    expect(screen.queryByTestId("aic-camera-page")).toBeNull();
    // s2 carries a time but no source, so the time is the entire text. The exact match also shows
    // it is cut to minutes: 08:15:00+08:00 reads 08:15.
    expect(within(b!).getByTestId("aic-standard-source").textContent).toBe("最近执行：2026-12-26 08:15");
  });

  it("counts cameras and standards per category in the store view", async () => {
    open(() =>
      reply({
        groups: {
          all: [wire("s1", 1, "卫生"), wire("s2", 1, "卫生"), wire("s3", 2, "卫生"), wire("s4", 2, "")],
        },
      }),
    );
    fireEvent.click(await screen.findByRole("tab", { name: "按门店汇总" }, { timeout: 10_000 }));
    const [hygiene, untitled] = groups("aic-category-group");
    // s1 and s2 share camera 1 and s3 is on camera 2, so three standards touch 2 distinct cameras.
    expect(hygiene!.textContent).toContain("涉及 2 个摄像头 | 3 条标准");
    // An exact match, unlike the line above: a group for the empty category shows its counts and
    // no title text.
    expect(untitled!.textContent).toBe("涉及 1 个摄像头 | 1 条标准");
    fireEvent.click(headerOf(hygiene!));
    // Index 2 is s3 on camera 2. In this view the group no longer names a camera, so the item has
    // to.
    expect(within(hygiene!).getAllByTestId("aic-standard-item")[2]!.textContent).toContain("收银台");
  });

  it("shows the sub tab bar over an empty area for no standards", async () => {
    open(() => reply({ groups: {} }));
    expect(await screen.findByRole("tab", { name: "按摄像头" }, { timeout: 10_000 })).toBeTruthy();
    // `getByTestId` throws if the list is absent, so this demands a list that exists and has no
    // children, rather than the general empty notice.
    expect(screen.getByTestId("aic-group-list").childElementCount).toBe(0);
    expect(screen.queryByTestId("aic-empty")).toBeNull();
  });

  it("offers a reload after a failed load", async () => {
    // Read again at each request, so flipping it changes the answer for the next load without
    // installing a new fallback.
    let failing = true;
    open(() => (failing ? reply({ detail: "no" }, 404) : reply({ groups: { all: SAMPLE } })));
    const retry = await screen.findByText("重新加载", {}, { timeout: 10_000 });
    expect(screen.getByText("加载失败，请重试")).toBeTruthy();
    // Must come before the tap, because the tap starts the request that reads the flag.
    failing = false;
    fireEvent.click(retry);
    await screen.findAllByTestId("aic-camera-group");
  });

  it("reloads standards, then the header, only when the edit page closes with true", async () => {
    const page = open();
    await screen.findAllByTestId("aic-camera-group", {}, { timeout: 10_000 });
    fireEvent.click(screen.getByRole("tab", { name: "按门店汇总" }));
    fireEvent.click(screen.getByRole("tab", { name: "按摄像头" }));
    fireEvent.click(headerOf(groups("aic-camera-group")[0]!));
    // The baseline comes after the first load and the two view switches, so the slices below hold
    // only what the edit page causes.
    const before = page.calls().length;

    fireEvent.click(screen.getByRole("button", { name: "编辑" }));
    fireEvent.click(await screen.findByRole("button", { name: "返回" }, { timeout: 10_000 }));
    await waitFor(() => expect(screen.queryByTestId("aic-standard-edit-page")).toBeNull());
    // Leaving without saving sends nothing, and the group stays expanded with its 2 items because
    // no reload replaced the list.
    expect(page.calls().slice(before)).toEqual([]);
    expect(within(groups("aic-camera-group")[0]!).getAllByTestId("aic-standard-item")).toHaveLength(2);

    fireEvent.click(screen.getByRole("button", { name: "编辑" }));
    const edit = await screen.findByTestId("aic-standard-edit-page");
    expect(within(edit).getByText("2 条标准")).toBeTruthy();
    fireEvent.click(within(edit).getByRole("button", { name: "保存" }));
    await waitFor(() => expect(screen.queryByTestId("aic-standard-edit-page")).toBeNull());
    // The page closes before the reloads have been sent, so the test waits for the count: one
    // reorder plus two reads makes 3.
    await waitFor(() => expect(page.calls().length).toBe(before + 3));
    // Saving untouched rows still sends the reorder, but no create, update or delete.
    expect(page.calls().slice(before)).toEqual([
      `POST ${STANDARDS}/reorder`,
      `GET ${STANDARDS}`,
      "GET /velmora-agent/api/scan/configs/5001",
    ]);
    await screen.findAllByTestId("aic-camera-group");
    expect(screen.getByRole("tab", { name: "按摄像头" }).getAttribute("aria-selected")).toBe("true");
    // The reload keeps the selected view but collapses the group that was open before the edit.
    expect(screen.queryAllByTestId("aic-standard-item")).toHaveLength(0);
  });

  it("keeps the edit page open with its rows after a refused save", async () => {
    open();
    await screen.findAllByTestId("aic-camera-group", {}, { timeout: 10_000 });
    fireEvent.click(headerOf(groups("aic-camera-group")[0]!));
    fireEvent.click(screen.getByRole("button", { name: "编辑" }));
    const edit = await screen.findByTestId("aic-standard-edit-page", {}, { timeout: 10_000 });
    const scan = scanFallback({});
    // Replaced only now, because the tab needed the sample standards to load first. Just the
    // DELETE is refused.
    server.setFallback((exchange) =>
      exchange.method === "DELETE" ? reply({ detail: "no" }, 422) : scan(exchange),
    );
    const cards = within(edit).getAllByTestId("aic-edit-card");
    // Camera 1 has two rows, so the first cannot move up and the second cannot move down.
    expect(within(cards[0]!).getByRole("button", { name: "上移" }).getAttribute("aria-disabled")).toBe(
      "true",
    );
    expect(within(cards[1]!).getByRole("button", { name: "下移" }).getAttribute("aria-disabled")).toBe(
      "true",
    );
    // Removes the row from the page only; the DELETE request goes out with the save.
    fireEvent.click(within(cards[1]!).getByRole("button", { name: "删除" }));
    act(() => fireEvent.click(within(edit).getByRole("button", { name: "保存" })));
    expect(await screen.findByText("保存失败，请重试")).toBeTruthy();
    // Compares the element itself, so a page that closed and opened again with the same content
    // would fail here.
    expect(screen.getByTestId("aic-standard-edit-page")).toBe(edit);
    // The removed row stays removed after the refusal, and the save button is enabled again, so
    // the user can retry without redoing the edit.
    expect(within(edit).getByText("1 条标准")).toBeTruthy();
    expect(within(edit).getByRole("button", { name: "保存" }).hasAttribute("disabled")).toBe(false);
  });

  it.each(["返回", "取消"])("reloads after leaving by %s a save that went through in part", async (leave) => {
    // Stands for the server's stored list. Both the first fallback and its replacement read it, so
    // a later GET shows what the partial save changed.
    let standards = SAMPLE;
    open(() => reply({ groups: { all: standards } }));
    await screen.findAllByTestId("aic-camera-group", {}, { timeout: 10_000 });
    fireEvent.click(headerOf(groups("aic-camera-group")[0]!));
    fireEvent.click(screen.getByRole("button", { name: "编辑" }));
    const edit = await screen.findByTestId("aic-standard-edit-page", {}, { timeout: 10_000 });
    const scan = scanFallback({});
    server.setFallback((exchange) => {
      if (exchange.method === "PUT") return reply({ detail: "no" }, 422);
      if (exchange.method === "DELETE") {
        // Drops s3 without reading the path, which is enough because s3 is the only row this test
        // deletes.
        standards = standards.filter((standard) => standard.standard_id !== "s3");
        return reply({});
      }
      return exchange.path === STANDARDS ? reply({ groups: { all: standards } }) : scan(exchange);
    });
    const cards = within(edit).getAllByTestId("aic-edit-card");
    // The new title of s1 causes the refused PUT, and deleting s3 causes the DELETE that succeeds.
    // Together they leave the save half done.
    fireEvent.change(within(cards[0]!).getAllByRole("textbox")[0]!, { target: { value: "改过" } });
    fireEvent.click(within(cards[1]!).getByRole("button", { name: "删除" }));
    act(() => fireEvent.click(within(edit).getByRole("button", { name: "保存" })));
    expect(await screen.findByText("保存失败，请重试")).toBeTruthy();
    const button = within(edit).getByRole("button", { name: leave });
    // The leave buttons can be disabled while the save is running, and a click on a disabled
    // button would be lost.
    await waitFor(() => expect(button.hasAttribute("disabled")).toBe(false));
    fireEvent.click(button);
    await waitFor(() => expect(screen.queryByTestId("aic-standard-edit-page")).toBeNull());
    // The count can drop from 2 to 1 only through a new load, so this proves that leaving after a
    // partial save is reported as a change.
    await waitFor(() => expect(groups("aic-camera-group")[0]!.textContent).toContain("1 条标准"));
  });

  it("counts a new row's characters and takes no 501st", async () => {
    open();
    await screen.findAllByTestId("aic-camera-group", {}, { timeout: 10_000 });
    fireEvent.click(headerOf(groups("aic-camera-group")[0]!));
    fireEvent.click(screen.getByRole("button", { name: "编辑" }));
    const edit = await screen.findByTestId("aic-standard-edit-page", {}, { timeout: 10_000 });
    fireEvent.click(within(edit).getByRole("button", { name: "添加标准" }));
    // s1 and s3 fill indexes 0 and 1, so the added row is index 2 and is labelled 3.
    const card = within(edit).getAllByTestId("aic-edit-card")[2]!;
    expect(card.textContent).toContain("标准 3");
    // Two counters, one for each text field of the row, both starting at zero.
    expect(within(card).getAllByText("0/500")).toHaveLength(2);
    const title = within(card).getAllByRole("textbox")[0] as HTMLTextAreaElement;
    expect(title.maxLength).toBe(500);
    // `maxLength` limits typing but not a value set by script, so all 501 characters reach the
    // change handler and the cut to 500 has to happen there.
    fireEvent.change(title, { target: { value: "字".repeat(501) } });
    expect(within(card).getByText("500/500")).toBeTruthy();
  });
});
