/*
 * Shows the fixture store as editable rows and writes edits back to it. A control's change event
 * updates the entry by key, and the store's notification leads to a render that brings the rows in
 * line with the store. Rows are kept by key and reused, so a field in use keeps its focus and
 * unfinished text. The form above the list only puts a new entry into the store; its row comes
 * from the next render.
 */
import type { FixtureEntry, FixtureStore } from "../fixture_store";
import {
  DATA_CHANNEL,
  FIXTURE_MODES,
  type FixtureMode,
  type FixtureTarget,
  targetLabel,
} from "../fixture_types";
import { field, h, section } from "./dom";

/**
 * Typed as a full record, so a mode added to `FixtureMode` does not compile until it has a label.
 */
const MODE_LABELS: Record<FixtureMode, string> = {
  answer: "answer at once",
  delay: "answer after a delay",
  cancel: "cancel (no result)",
  fail: "fail",
  manual: "wait for a manual answer",
};

/** The host's answers per host page and method, editable while the module runs. */
export function createFixturesPanel(fixtures: FixtureStore): HTMLElement {
  const list = h("div", { class: "fixture-list", testid: "fixture-list" });
  // Each row is stored with the function that refreshes it, since its controls are reachable only
  // inside `buildRow`.
  const rows = new Map<string, { row: HTMLElement; sync(entry: FixtureEntry): void }>();

  const buildRow = (entry: FixtureEntry) => {
    const mode = h(
      "select",
      {
        testid: "fixture-mode",
        on: { change: () => fixtures.update(entry.key, { mode: mode.value as FixtureMode }) },
      },
      ...FIXTURE_MODES.map((value) => h("option", { value, text: MODE_LABELS[value] })),
    );
    // The `min` attribute does not stop typed values, so they are clamped here: "-5" and a blank
    // field both become 0.
    const delay = h("input", {
      testid: "fixture-delay",
      type: "number",
      min: "0",
      step: "100",
      on: { change: () => fixtures.update(entry.key, { delayMs: Math.max(0, Number(delay.value) || 0) }) },
    });
    // The text is stored as typed, without a JSON check here, and only when the change event
    // fires, not at each key.
    const result = h("textarea", {
      testid: "fixture-result",
      rows: 3,
      spellcheck: false,
      on: { change: () => fixtures.update(entry.key, { resultText: result.value }) },
    });
    const dynamic = h("span", { class: "muted", text: "" });
    const row = h(
      "div",
      { class: "fixture-row", testid: "fixture-row", dataset: { key: entry.key } },
      h(
        "div",
        { class: "fixture-head" },
        h("span", { class: "badge", text: entry.target.kind === "route" ? "host page" : "method" }),
        h("code", { text: targetLabel(entry.target) }),
        h("span", { class: "muted", text: entry.note }),
      ),
      h(
        "div",
        { class: "row" },
        field("mode", mode),
        field("delay (ms)", delay),
        h("button", {
          testid: "fixture-remove",
          text: "Remove",
          on: { click: () => fixtures.remove(entry.key) },
        }),
      ),
      field("answer (JSON)", result),
      dynamic,
    );
    const sync = (current: FixtureEntry) => {
      mode.value = current.mode;
      // A focused field is skipped, because a render caused by something else would overwrite what
      // is being typed.
      if (document.activeElement !== delay) delay.value = String(current.delayMs);
      if (document.activeElement !== result) result.value = current.resultText;
      delay.disabled = current.mode !== "delay";
      // `respondToEdits` is tested first, so an entry that has `respond` as well gets the first
      // text.
      dynamic.textContent = current.respondToEdits
        ? "Answered from this map by the request's arguments; edits apply."
        : current.respond
          ? "Built from the request's arguments; this is an example."
          : "";
    };
    sync(entry);
    return { row, sync };
  };

  // Moving a focused answer field blurs it, and the browser then sends its change event, which
  // renders again inside this render: such a render waits for the running one to finish.
  let rendering = false;
  // A flag rather than a counter: several requests during one pass need only one more, since each
  // pass reads the whole store again.
  let renderAgain = false;
  const render = () => {
    if (rendering) {
      renderAgain = true;
      return;
    }
    rendering = true;
    try {
      do {
        // Cleared before the pass, not after it, or a request made during the pass would be lost.
        renderAgain = false;
        renderOnce();
      } while (renderAgain);
    } finally {
      // Reset even when a pass throws; otherwise each later render would return early and the list
      // would freeze.
      rendering = false;
    }
  };
  const renderOnce = () => {
    const entries = fixtures.list();
    const keys = new Set(entries.map((entry) => entry.key));
    // Deleting the current key while iterating over a Map is allowed and skips no other entry.
    for (const [key, item] of rows) {
      if (!keys.has(key)) {
        item.row.remove();
        rows.delete(key);
      }
    }
    for (const entry of entries) {
      const existing = rows.get(entry.key);
      if (existing) existing.sync(entry);
      else rows.set(entry.key, buildRow(entry));
    }
    // The loop above has given every entry a row, which is what the non-null assertion relies on.
    const ordered = entries.map((entry) => rows.get(entry.key)!.row);
    // `replaceChildren` takes the rows out and puts them back, which drops the focus, so it runs
    // only when rows were added, removed or reordered. Changing a mode leaves the same rows in the
    // same order and the list untouched.
    const unchanged =
      ordered.length === list.children.length && ordered.every((row, index) => list.children[index] === row);
    if (!unchanged) list.replaceChildren(...ordered);
  };
  fixtures.subscribe(render);
  render();

  const kind = h(
    "select",
    { testid: "fixture-new-kind" },
    h("option", { value: "route", text: "host page" }),
    h("option", { value: "method", text: "method" }),
  );
  const channel = h("input", { testid: "fixture-new-channel", value: DATA_CHANNEL, spellcheck: false });
  const name = h("input", {
    testid: "fixture-new-name",
    placeholder: "route or method name",
    spellcheck: false,
  });
  const add = () => {
    const value = name.value.trim();
    if (!value) return;
    // The channel counts only for a method, and a blank one falls back to the data channel; a host
    // page is identified by its route alone.
    const target: FixtureTarget =
      kind.value === "method"
        ? { kind: "method", channel: channel.value.trim() || DATA_CHANNEL, method: value }
        : { kind: "route", route: value };
    fixtures.put({ target, result: {} });
    name.value = "";
  };

  return section(
    "Host answers",
    "fixtures-panel",
    h("p", {
      class: "muted",
      text: "A host page without an answer waits for you below; a method without one answers notImplemented.",
    }),
    h(
      "div",
      { class: "row" },
      field("kind", kind),
      field("channel", channel),
      field("name", name),
      h("button", { testid: "fixture-new-add", text: "Add answer", on: { click: add } }),
    ),
    list,
  );
}
