/*
 * Lists the requests that wait for a developer's answer, with an editable result for each. Rows
 * are kept in a map by request id and matched against the store on every render, so a row lives as
 * long as its request is pending. The buttons only report an answer through the callback; the row
 * goes away once the store no longer lists the request.
 */
import { parseJson } from "../fixture_store";
import { fixtureKey, targetLabel } from "../fixture_types";
import type { ManualAnswer } from "../host_controller";
import type { PendingStore } from "../request_stores";
import { h, pretty, section } from "./dom";

/** Host pages and calls waiting for a hand-made answer. */
export function createPendingPanel(
  pending: PendingStore,
  answer: (id: string, answer: ManualAnswer) => void,
): HTMLElement {
  const list = h("div", { class: "pending-list", testid: "pending-list" });
  const empty = h("p", { class: "muted", text: "Nothing is waiting for the host." });
  // Keeps a row's element between renders, because building it again would discard a result that
  // is half typed.
  const rows = new Map<string, HTMLElement>();

  const buildRow = (id: string): HTMLElement => {
    // The assertion holds because render calls this with ids it has just read from the same store.
    const request = pending.list().find((item) => item.id === id)!;
    const result = h("textarea", {
      testid: "pending-result",
      rows: 4,
      value: request.suggestion,
      spellcheck: false,
    });
    const status = h("div", { class: "status" });
    const answerWithResult = () => {
      const parsed = parseJson(result.value);
      // Invalid JSON leaves the request pending and the text in place, so it can be corrected and
      // sent again.
      if (!parsed.ok) {
        status.textContent = `Not valid JSON: ${parsed.error}`;
        return;
      }
      // The value may be any JSON, including `null`; sending no result at all is the separate
      // "cancel" kind.
      answer(id, { kind: "result", value: parsed.value });
    };
    return h(
      "div",
      {
        class: "pending-row",
        testid: "pending-row",
        dataset: { requestId: id, key: fixtureKey(request.target) },
      },
      h(
        "div",
        { class: "pending-head" },
        h("span", { class: "badge", text: request.target.kind === "route" ? "host page" : "method" }),
        h("code", { text: targetLabel(request.target) }),
        h("span", { class: "muted", text: request.receivedAt.toLocaleTimeString() }),
      ),
      h("pre", { class: "args", text: pretty(request.args) }),
      result,
      h(
        "div",
        { class: "row" },
        h("button", { testid: "pending-answer", text: "Answer", on: { click: answerWithResult } }),
        h("button", {
          testid: "pending-cancel",
          text: "Cancel (no result)",
          on: { click: () => answer(id, { kind: "cancel" }) },
        }),
        h("button", {
          testid: "pending-fail",
          text: "Fail",
          on: { click: () => answer(id, { kind: "fail", message: "development host: failed by hand" }) },
        }),
      ),
      status,
    );
  };

  const render = () => {
    const ids = new Set(pending.list().map((item) => item.id));
    // Removing the current key while looping over a Map is well defined in JavaScript, so no copy
    // is needed.
    for (const [id, row] of rows) {
      if (!ids.has(id)) {
        row.remove();
        rows.delete(id);
      }
    }
    // Rows that exist are skipped, and new ones go to the end in the store's order.
    for (const id of ids) {
      if (!rows.has(id)) {
        const row = buildRow(id);
        rows.set(id, row);
        list.append(row);
      }
    }
    empty.hidden = ids.size > 0;
  };
  pending.subscribe(render);
  render();

  return section("Waiting for the host", "pending-panel", empty, list);
}
