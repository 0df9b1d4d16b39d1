/*
 * Provides the editable session fields and hands their current values to the host on demand.
 * Fields start from stored values where storing is allowed and from the defaults otherwise, and a
 * change writes the storable ones back to localStorage. The inputs are the single source of truth:
 * `session()` and `autoSend()` read them at call time, so the caller gets edits that were made
 * after the panel was built.
 */
import type { ArgMap } from "../../../src/platform/host_bridge/protocol";
import { field, h, section } from "./dom";

const LANGUAGES = [
  "SIMPLIFIED_CHINESE",
  "TRADITIONAL_CHINESE",
  "ENGLISH",
  "CATALAN",
  "SPANISH",
  "FRENCH",
  "INDONESIA",
  "ITALIAN",
  "JAPANESE",
  "MALAY",
  "MALAYSIA",
  "THAI",
  "VIETNAMESE",
];

const KEYS = ["token", "baseUrl", "UUID", "language", "appType"] as const;
/**
 * The subset of KEYS that survives a reload; a key added here is both saved and restored.
 */
const STORED = ["UUID", "language", "appType"] as const;
const STORAGE_KEY = "nexlo.devhost.session";

export interface SessionPanel {
  element: HTMLElement;
  session(): ArgMap;
  autoSend(): boolean;
}

/** The session map the host hands the module: edited here, sent as the "token" event. */
export function createSessionPanel(
  defaults: Record<(typeof KEYS)[number], string>,
  onSend: () => void,
): SessionPanel {
  const stored = readStored();
  const inputs = new Map<string, HTMLInputElement>();
  for (const key of KEYS) {
    // `??` replaces a missing stored value but keeps an empty one, so a field cleared on purpose
    // stays empty after a reload. The change handler wraps `store` in an arrow function because
    // that constant is assigned further down.
    const input = h("input", {
      testid: `session-${key}`,
      value: (STORED as readonly string[]).includes(key) ? (stored[key] ?? defaults[key]) : defaults[key],
      spellcheck: false,
      autocomplete: "off",
      on: { change: () => store() },
    });
    // Ties the field to the datalist below by id; it offers suggestions, and other text can still
    // be typed.
    if (key === "language") input.setAttribute("list", "session-languages");
    inputs.set(key, input);
  }
  const auto = h("input", { type: "checkbox", testid: "session-auto", checked: true });

  const store = () => {
    // The token is never kept: it may be a real one pasted for a real back end.
    const values = Object.fromEntries(STORED.map((key) => [key, inputs.get(key)!.value]));
    try {
      localStorage.setItem(STORAGE_KEY, JSON.stringify(values));
    } catch {
      // storage unavailable: the fields simply start from the defaults next time
    }
  };

  const element = section(
    "Session map",
    "session-panel",
    h("datalist", { id: "session-languages" }, ...LANGUAGES.map((name) => h("option", { value: name }))),
    ...KEYS.map((key) => field(key, inputs.get(key)!)),
    h(
      "div",
      { class: "row" },
      h("button", { testid: "session-send", text: 'Send "token" event', on: { click: onSend } }),
      h("label", { class: "check" }, auto, " send when the module starts"),
    ),
  );

  return {
    element,
    // Trimmed here and not in the field, so a pasted token with a stray newline or space is sent
    // without it.
    session: () => Object.fromEntries(KEYS.map((key) => [key, inputs.get(key)!.value.trim()])),
    autoSend: () => auto.checked,
  };
}

function readStored(): Record<string, string> {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? "{}");
    if (typeof value !== "object" || value === null) return {};
    // Stored text can hold any JSON, so entries that are not strings are dropped:
    // `{"language":"THAI","appType":3}` keeps the language, and appType falls back to its default.
    return Object.fromEntries(
      Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
    );
  } catch {
    return {};
  }
}
