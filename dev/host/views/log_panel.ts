/*
 * Shows the bridge log as a list that follows the log without being rebuilt. The panel subscribes
 * one render function to the log and runs it once for the entries already there. Each run drops
 * rows older than the log's first entry and appends rows newer than the last sequence number
 * shown, so it relies on entries arriving in rising `seq` order. The Clear button empties the log
 * itself, and the list catches up through the subscription.
 */
import type { HostLog, LogEntry } from "../host_log";
import { h, section } from "./dom";

/** Everything the module and the host said to each other, newest last. */
export function createLogPanel(log: HostLog): HTMLElement {
  const list = h("ol", { class: "log-list", testid: "log-list" });
  let lastShown = 0;

  const row = (entry: LogEntry) =>
    h(
      "li",
      {
        class: `log-entry ${entry.direction} type-${entry.type}`,
        testid: "log-entry",
        dataset: {
          seq: String(entry.seq),
          direction: entry.direction,
          type: entry.type,
          name: entry.name,
          ...(entry.channel ? { channel: entry.channel } : {}),
          message: JSON.stringify(entry.message ?? null),
        },
      },
      h("span", { class: "log-time", text: clock(entry.time) }),
      h("span", {
        class: "log-dir",
        text:
          entry.type === "note"
            ? "host"
            : entry.direction === "fromModule"
              ? "module → host"
              : "host → module",
      }),
      h("span", { class: "log-type", text: entry.type }),
      h("code", { class: "log-name", text: entry.channel ? `${entry.channel} › ${entry.name}` : entry.name }),
      entry.type === "note" ? null : h("span", { class: "log-body", text: summary(entry.message) }),
    );

  const render = () => {
    const entries = log.entries();
    // Measured before rows change, since appending grows scrollHeight. The 8 pixels of slack still
    // count a nearly finished scroll as the bottom.
    const atBottom = list.scrollTop + list.clientHeight >= list.scrollHeight - 8;
    // An empty log gives infinity, so each numbered row compares as older and is removed.
    const firstSeq = entries[0]?.seq ?? Number.POSITIVE_INFINITY;
    // Rows that fell out of the log (cleared or over its limit) leave the list too.
    while (list.firstElementChild && Number((list.firstElementChild as HTMLElement).dataset.seq) < firstSeq) {
      list.firstElementChild.remove();
    }
    for (const entry of entries) if (entry.seq > lastShown) list.append(row(entry));
    // After a clear the old number stays, so new entries must carry on counting: with 40 shown
    // last, an entry numbered 1 would not appear.
    lastShown = entries.at(-1)?.seq ?? lastShown;
    if (atBottom) list.scrollTop = list.scrollHeight;
  };
  log.subscribe(render);
  render();

  return section(
    "Bridge log",
    "log-panel",
    h(
      "div",
      { class: "row" },
      h("button", { testid: "log-clear", text: "Clear", on: { click: () => log.clear() } }),
    ),
    list,
  );
}

function summary(message: unknown): string {
  if (typeof message !== "object" || message === null) return "";
  // The type has its own column and a string id becomes a "#" prefix, so neither is repeated in
  // the JSON, which is cut after 300 characters.
  const { type: _type, id, ...rest } = message as Record<string, unknown>;
  const text = JSON.stringify(rest);
  const head = typeof id === "string" ? `#${id} ` : "";
  return head + (text.length > 300 ? `${text.slice(0, 300)}…` : text);
}

function clock(time: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, "0");
  return `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`;
}
