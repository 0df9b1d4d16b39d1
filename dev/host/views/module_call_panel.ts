/*
 * Lets a developer call one of the module's methods by hand and read the outcome in a status line.
 * A click checks the form, marks the status pending, hands channel, method and parsed arguments to
 * the given callback, and then writes either the answer or the error. The `state` data attribute
 * changes along with the text, so styles and tests can tell the outcomes apart without reading the
 * wording.
 */
import { parseJson } from "../fixture_store";
import { DATA_CHANNEL } from "../fixture_types";
import { field, h, section } from "./dom";

/** Calls a method the module answers on one of its channels ("scrollToTop"), as the host app would. */
export function createModuleCallPanel(
  invokeModule: (channel: string, method: string, args: unknown) => Promise<unknown>,
): HTMLElement {
  const channel = h("input", { testid: "module-call-channel", value: DATA_CHANNEL, spellcheck: false });
  const method = h("input", { testid: "module-call-method", placeholder: "scrollToTop", spellcheck: false });
  const args = h("textarea", { testid: "module-call-args", rows: 2, value: "{}", spellcheck: false });
  const status = h("div", { class: "status", testid: "module-call-status" });

  const call = () => {
    const name = method.value.trim();
    const parsed = parseJson(args.value);
    // A missing method is reported ahead of bad JSON when both are wrong, and in either case the
    // module is not called.
    if (!name || !parsed.ok) {
      status.textContent = name ? "Arguments must be JSON." : "A call needs a method.";
      status.dataset.state = "invalid";
      return;
    }
    status.textContent = "…";
    status.dataset.state = "pending";
    invokeModule(channel.value.trim(), name, parsed.value).then(
      (result) => {
        // JSON.stringify(undefined) gives no JSON text, so a method that returns nothing is shown
        // as "answered null".
        status.textContent = `answered ${JSON.stringify(result ?? null)}`;
        status.dataset.state = "answered";
      },
      (error: unknown) => {
        status.textContent = `failed: ${error instanceof Error ? error.message : String(error)}`;
        status.dataset.state = "failed";
      },
    );
  };

  return section(
    "Module methods",
    "module-call-panel",
    field("channel", channel),
    field("method", method),
    field("arguments", args),
    h(
      "div",
      { class: "row" },
      h("button", { testid: "module-call-send", text: "Call module", on: { click: call } }),
    ),
    status,
  );
}
