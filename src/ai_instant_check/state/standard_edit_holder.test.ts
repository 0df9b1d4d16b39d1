/*
 * Drives the standard edit holder through the real edit service against a local HTTP server, and
 * checks which requests a save sends, in what order and with what bodies. The save tests edit
 * rows, save, and compare the outcome with the calls seen since their page was made. Together they
 * pin the course of a save, with deletes, updates and creates side by side and then one reorder,
 * and what a second save repeats after a failure. The last group looks at rows alone, without
 * saving.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "../../../test/support/log_capture";
import {
  type Exchange,
  heldReply,
  type LoopbackServer,
  reply,
  type Step,
  startLoopbackServer,
} from "../../../test/support/loopback_server";
import { useLoopbackNetwork } from "../../../test/support/network";
import { Standard } from "../models/standard";
import { StandardEditService } from "../services/standard_edit_service";
import { callsSince } from "../testing/scan_loopback";
import { isDirty, StandardEditHolder, type StandardEditInputs } from "./standard_edit_holder";

let server: LoopbackServer;
const log = captureLog();
const BASE = "/velmora-agent/api/scan/standards";

beforeAll(async () => {
  server = await startLoopbackServer();
  // The server comes first, as the network is pointed at the origin it got on starting.
  await useLoopbackNetwork(server.origin);
});
afterAll(() => server.close());

/** Creates answer an id made of the title; everything else is taken. */
const answerOf = (read: Exchange): Step =>
  read.method === "POST" && read.path === BASE
    ? reply({ standard: { standard_id: `new-${JSON.parse(read.body).title}` } })
    : reply({ ok: true });
/**
 * The answer is worked out once the body has been read, because answerOf takes the title from it:
 * a create of "新增" gets the id new-新增.
 */
const created = (): Step => ({ kind: "afterBody", answer: answerOf });
// Tests replace the fallback, so it is put back before each one.
beforeEach(() => server.setFallback(created));

const standard = (id: string, title = `标题${id}`, description = `描述${id}`) =>
  new Standard(id, title, description, "1001", "前门", "卫生", null, null, null);

function editing(standards: Standard[], change: Partial<StandardEditInputs> = {}) {
  const holder = new StandardEditHolder(
    { storeId: "5001", cameraId: "1001", configId: "cfg-1", standards, ...change },
    new StandardEditService(),
  );
  // The server is shared and has earlier tests' exchanges in its list; counting from here leaves
  // them out.
  const start = server.exchanges.length;
  // Read from the current state at each call, so an index means the row's place after the edits
  // made so far.
  const row = (index: number) => holder.state.items[index]!;
  return {
    holder,
    row,
    // A delete of standard a reads as ["DELETE", "/a", null], and a create has an empty path.
    calls: () => callsSince(server, start).map((c) => [c.method, c.path.replace(BASE, ""), c.body]),
    add(title: string, description = "") {
      holder.addItem();
      const key = holder.state.items.at(-1)!.key;
      holder.setTitle(key, title);
      holder.setDescription(key, description);
    },
  };
}

describe("saving a camera's standards", () => {
  it("sends deletes, updates and creates together, then one reorder by index", async () => {
    const page = editing([standard("a"), standard("b"), standard("c"), standard("d")]);
    // The rows go from a b c d to a b c, then b c; c gets a new title, the added row makes b c 新增,
    // and moving index 2 up leaves b 新增 c.
    page.holder.deleteItem(3);
    page.holder.deleteItem(0);
    page.holder.setTitle(page.row(1).key, "  新标题  ");
    page.add(" 新增 ", " 说明 ");
    page.holder.moveUp(2);
    // Every change is held until all of them have arrived: none waits for another.
    const held: (() => void)[] = [];
    const hold = (read: Exchange) => {
      const { step, release } = heldReply(answerOf(read));
      held.push(release);
      return step;
    };
    server.setFallback((exchange) =>
      exchange.path.endsWith("/reorder") ? reply({ ok: true }) : { kind: "afterBody", answer: hold },
    );
    // Two deletes, one update and one create; b is untouched and sends nothing of its own.
    const expected = server.exchanges.length + 4;
    const saving = page.holder.save();
    await server.waitForExchanges(expected);
    await vi.waitFor(() => expect(held).toHaveLength(4));
    expect(page.holder.state.saving).toBe(true);
    for (const release of held) release();
    expect(await saving).toEqual({ kind: "saved" });
    const calls = page.calls();
    // The four run side by side and may arrive in any order, so both lists are sorted before
    // comparing.
    expect(calls.slice(0, 4).sort()).toEqual(
      [
        ["DELETE", "/d", null],
        ["DELETE", "/a", null],
        ["PUT", "/c", { title: "新标题", description: "描述c" }],
        [
          "POST",
          "",
          { config_id: "cfg-1", store_id: 5001, camera_id: 1001, title: "新增", description: "说明" },
        ],
      ].sort(),
    );
    // Among themselves the deletes keep the order in which the rows were deleted.
    expect(calls.filter((c) => c[0] === "DELETE").map((c) => c[1])).toEqual(["/d", "/a"]);
    // toEqual ignores the order of keys, so the order in the sent body is checked by itself.
    expect(Object.keys(calls.find((c) => c[0] === "POST")![2] as object)).toEqual([
      "config_id",
      "store_id",
      "camera_id",
      "title",
      "description",
    ]);
    // Index 4 puts the reorder after the four changes; it needs the id the create returned.
    expect(calls[4]).toEqual([
      "POST",
      "/reorder",
      {
        items: [
          { standard_id: "b", sort_order: 0 },
          { standard_id: "new-新增", sort_order: 1 },
          { standard_id: "c", sort_order: 2 },
        ],
      },
    ]);
    expect(calls).toHaveLength(5);
  });

  it.each<[string, unknown]>([
    ["no standard object", { ok: true }],
    ["no standard_id in it", { standard: { title: "x" } }],
    ["a body that is no object", [1]],
    ["a standard_id that is no text", { standard: { standard_id: 42 } }],
  ])("leaves a created row out of the reorder when the reply has %s", async (_, body) => {
    const page = editing([standard("a"), standard("b")]);
    page.add("新增");
    page.holder.moveUp(2);
    server.setFallback((exchange) => (exchange.path === BASE ? reply(body) : reply({ ok: true })));
    // A create without a readable id still counts as saved; sending it again would make a second
    // standard.
    expect(await page.holder.save()).toEqual({ kind: "saved" });
    // The order is a, new row, b. The new row keeps its place in the count, so b gets 2 and 1 is
    // left free.
    expect(page.calls().at(-1)).toEqual([
      "POST",
      "/reorder",
      {
        items: [
          { standard_id: "a", sort_order: 0 },
          { standard_id: "b", sort_order: 2 },
        ],
      },
    ]);
  });

  // An unchanged page still sends a reorder with its rows; with no row left there is none to send.
  it.each([
    [
      "deleting the only standard",
      (p: ReturnType<typeof editing>) => p.holder.deleteItem(0),
      [["DELETE", "/a", null]],
    ],
    ["no change", () => {}, [["POST", "/reorder", { items: [{ standard_id: "a", sort_order: 0 }] }]]],
    [
      "a title changed and changed back",
      (p: ReturnType<typeof editing>) => {
        p.holder.setTitle(p.row(0).key, "别的");
        // The trailing space is trimmed away before comparing with the loaded title, so no update
        // is sent.
        p.holder.setTitle(p.row(0).key, "标题a ");
      },
      [["POST", "/reorder", { items: [{ standard_id: "a", sort_order: 0 }] }]],
    ],
  ])("sends only what %s needs", async (_, change, expected) => {
    const page = editing([standard("a")]);
    change(page);
    expect(await page.holder.save()).toEqual({ kind: "saved" });
    expect(page.calls()).toEqual(expected);
  });

  it.each([
    [
      "a title of spaces",
      (p: ReturnType<typeof editing>) => p.holder.setTitle(p.row(0).key, "   "),
      "请填写标准标题",
    ],
    [
      "a description of spaces",
      (p: ReturnType<typeof editing>) => p.holder.setDescription(p.row(0).key, "   "),
      null,
    ],
    [
      "a new row without configuration",
      (p: ReturnType<typeof editing>) => p.add("新增"),
      "任务配置尚未就绪，请稍后重试",
    ],
    ["a new row without title", (p: ReturnType<typeof editing>) => p.add(""), "请填写标准标题"],
    [
      "an edit without configuration",
      (p: ReturnType<typeof editing>) => p.holder.setTitle(p.row(0).key, "改"),
      null,
    ],
    ["a delete without configuration", (p: ReturnType<typeof editing>) => p.holder.deleteItem(0), null],
  ])("with configId null, %s", async (_, change, message) => {
    // Only a create carries the configuration id, so edits and deletes go through without it. A
    // null message in the table stands for such a save. The title is checked first: an untitled
    // new row gets the title message, not the configuration one.
    const page = editing([standard("a")], { configId: null });
    change(page);
    const outcome = await page.holder.save();
    if (message === null) {
      expect(outcome).toEqual({ kind: "saved" });
      expect(page.calls().length).toBeGreaterThan(0);
    } else {
      expect(outcome).toEqual({ kind: "refused", message });
      expect(page.calls()).toEqual([]);
    }
  });

  it.each([
    ["store", { storeId: "50a1" }],
    ["camera", { cameraId: "10.5" }],
  ])("refuses new rows without a request when the %s id is not a whole number", async (_, ids) => {
    // The create body carries both ids as numbers, so "50a1" and "10.5" cannot be sent.
    const page = editing([standard("a")], ids);
    page.add("新增");
    expect(await page.holder.save()).toEqual({ kind: "refused", message: "保存失败，请重试" });
    expect(page.calls()).toEqual([]);
  });

  it.each([
    ["a refused delete", "DELETE", reply({ detail: "no" }, 404), 0],
    ["a refused update", "PUT", reply({ detail: "no" }, 422), 0],
    ["a dropped reorder", "reorder", { kind: "close" } as Step, 0],
    // Without an id nothing is known of that row: it is created again.
    ["a create that did not go through", "POST", reply({ detail: "no" }, 500), 1],
  ])(
    "keeps the page's edits after %s; saving again repeats only what did not go through",
    async (_, failing, step, creates) => {
      const page = editing([standard("a"), standard("b")]);
      page.holder.deleteItem(1);
      page.holder.setTitle(page.row(0).key, "改");
      page.add("新增");
      // Just the first request of the failing kind goes wrong; the second save meets a server that
      // takes everything.
      let failed = false;
      server.setFallback((exchange) => {
        const kind = exchange.path.endsWith("/reorder") ? "reorder" : exchange.method;
        if (kind === failing && !failed) {
          failed = true;
          return step;
        }
        return created();
      });
      expect(await page.holder.save()).toEqual({ kind: "refused", message: "保存失败，请重试" });
      expect(page.holder.state.saving).toBe(false);
      expect(page.holder.state.items.map((item) => item.title)).toEqual(["改", "新增"]);
      expect(log.text()).toContain("[StandardEditPage] save failed: ");
      const before = page.calls().length;
      expect(await page.holder.save()).toEqual({ kind: "saved" });
      const again = page.calls().slice(before);
      expect(again.filter((c) => c[0] === "POST" && c[1] === "")).toHaveLength(creates);
      expect(again.filter((c) => c[0] === "DELETE")).toHaveLength(failing === "DELETE" ? 1 : 0);
      expect(again.filter((c) => c[0] === "PUT")).toHaveLength(failing === "PUT" ? 1 : 0);
      expect(again.at(-1)?.[1]).toBe("/reorder");
    },
  );

  it("creates a standard whose reply names no readable id once, however often the page saves", async () => {
    const page = editing([standard("a")]);
    page.holder.setTitle(page.row(0).key, "改");
    page.add("新增");
    let updates = 0;
    server.setFallback((exchange) => {
      // The failed update is there to force a second save, while the create in the first one was
      // taken with the unreadable id 42.
      if (exchange.method === "PUT") {
        updates += 1;
        return updates === 1 ? reply({ detail: "no" }, 500) : reply({});
      }
      return exchange.path === BASE ? reply({ standard: { standard_id: 42 } }) : reply({ ok: true });
    });
    expect(await page.holder.save()).toEqual({ kind: "refused", message: "保存失败，请重试" });
    expect(await page.holder.save()).toEqual({ kind: "saved" });
    expect(page.calls().filter((c) => c[0] === "POST" && c[1] === "")).toHaveLength(1);
    expect(log.text()).toContain("[StandardEditPage] standard created, its id unreadable");
  });

  it("locks add, delete and move while a save runs", async () => {
    const page = editing([standard("a"), standard("b")]);
    const { step, release } = heldReply(reply({ ok: true }));
    server.setFallback(step);
    // With nothing edited the save sends just a reorder, and its held answer keeps the save
    // running.
    const saving = page.holder.save();
    const before = page.holder.state.items;
    page.holder.addItem();
    page.holder.deleteItem(0);
    page.holder.moveDown(0);
    // toBe compares the array itself: the locked calls leave the very same list in place.
    expect(page.holder.state.items).toBe(before);
    release();
    await saving;
  });
});

describe("rows", () => {
  it.each([
    ["as loaded", "标题", "描述", "标题", "描述", false],
    ["with spaces typed around", "标题", "描述", " 标题 ", "描述", false],
    ["a title loaded with spaces", " 标题 ", "描述", " 标题 ", "描述", true],
    ["a changed description", "标题", "描述", "标题", "新", true],
  ])("isDirty %s", (_, loadedTitle, loadedDescription, title, description, dirty) => {
    const item = {
      key: 0,
      standardId: "a",
      isNew: false,
      loadedTitle,
      loadedDescription,
      title,
      description,
    };
    // The trimmed text is compared with the loaded text as it came: " 标题 " typed over "标题" counts
    // as unchanged, but a title loaded as " 标题 " is dirty without an edit.
    expect(isDirty(item)).toBe(dirty);
  });

  it("keeps 500 characters of a text", () => {
    const page = editing([standard("a")]);
    page.holder.setTitle(page.row(0).key, "字".repeat(501));
    expect(page.row(0).title).toHaveLength(500);
  });

  it.each([
    ["up on the first row", (h: StandardEditHolder) => h.moveUp(0), ["a", "b"]],
    ["down on the last row", (h: StandardEditHolder) => h.moveDown(1), ["a", "b"]],
    ["down on the first row", (h: StandardEditHolder) => h.moveDown(0), ["b", "a"]],
  ])("moves %s", (_, move, order) => {
    const page = editing([standard("a"), standard("b")]);
    // A move past either end leaves the order as it was instead of throwing.
    move(page.holder);
    expect(page.holder.state.items.map((item) => item.standardId)).toEqual(order);
  });
});
