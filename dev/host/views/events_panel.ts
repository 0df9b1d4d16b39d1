/*
 * Builds the panel section from which someone sends host events to the module. Two buttons send
 * fixed events with empty arguments, one sends the proxy fields, and one sends a typed name with
 * hand-written JSON arguments; all of them go through the caller's callback. The fields are read
 * at the moment of the click, so the inputs themselves are the only state.
 */
import type { ArgMap } from "../../../src/platform/host_bridge/protocol";
import { parseJson } from "../fixture_store";
import { field, h, section } from "./dom";

/** Host events: the three the module subscribes to besides "token", and any named event. */
export function createEventsPanel(sendEvent: (name: string, args: ArgMap) => void): HTMLElement {
  const proxyHost = h("input", { testid: "proxy-host", placeholder: "default host", spellcheck: false });
  const proxyPort = h("input", { testid: "proxy-port", placeholder: "8888", inputMode: "numeric" });
  const name = h("input", { testid: "event-name", placeholder: "reloadImage", spellcheck: false });
  const args = h("textarea", { testid: "event-args", rows: 3, value: "{}", spellcheck: false });
  const status = h("div", { class: "status", testid: "event-status" });

  const sendProxy = () => {
    // A blank field is left out of the map, and its placeholder is not sent: with both blank the
    // event carries `{}`, not port 8888.
    const map: ArgMap = {};
    if (proxyHost.value.trim()) map.proxyHost = proxyHost.value.trim();
    if (proxyPort.value.trim()) map.proxyPort = Number(proxyPort.value.trim());
    sendEvent("proxyDebug", map);
  };
  const sendNamed = () => {
    // Cleared first, so an earlier complaint does not linger beside an event that was sent.
    status.textContent = "";
    const eventName = name.value.trim();
    if (!eventName) {
      status.textContent = "An event needs a name.";
      return;
    }
    const parsed = parseJson(args.value);
    // `null`, `[]` and `3` are valid JSON but refused here. Null and arrays need their own tests
    // because `typeof` calls both "object".
    if (
      !parsed.ok ||
      typeof parsed.value !== "object" ||
      parsed.value === null ||
      Array.isArray(parsed.value)
    ) {
      status.textContent = "Arguments must be a JSON object.";
      return;
    }
    sendEvent(eventName, parsed.value as ArgMap);
  };

  return section(
    "Host events",
    "events-panel",
    h(
      "div",
      { class: "row" },
      h("button", {
        testid: "event-MemoryWarning",
        text: "MemoryWarning",
        on: { click: () => sendEvent("MemoryWarning", {}) },
      }),
      h("button", {
        testid: "event-clearCache",
        text: "clearCache",
        on: { click: () => sendEvent("clearCache", {}) },
      }),
    ),
    h(
      "div",
      { class: "row" },
      field("proxyHost", proxyHost),
      field("proxyPort", proxyPort),
      h("button", { testid: "event-proxyDebug", text: "proxyDebug", on: { click: sendProxy } }),
    ),
    h(
      "div",
      { class: "row" },
      field("event", name),
      h("button", { testid: "event-send", text: "Send event", on: { click: sendNamed } }),
    ),
    field("arguments (JSON)", args),
    status,
  );
}
