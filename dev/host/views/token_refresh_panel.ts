import type { ArgMap } from "../../../src/platform/host_bridge/protocol";
import { field, h, section } from "./dom";

export type TokenRefreshMode = "token" | "empty" | "none";

export interface TokenRefreshPanel {
  element: HTMLElement;
  /** The module sent "getUserToken": answer as the panel says, with the given session map. */
  answer(session: ArgMap, sendEvent: (name: string, args: ArgMap) => void): void;
}

const NEW_TOKEN = "fedcba9876543210fedcba9876543210";

/**
 * How the host answers the module's "getUserToken": a "token" event with a new token after a delay,
 * a "token" event with an empty token, or no answer at all.
 */
export function createTokenRefreshPanel(schedule = (run: () => void, ms: number) => setTimeout(run, ms)) {
  const mode = h(
    "select",
    { testid: "token-refresh-mode" },
    h("option", { value: "token", text: "new token" }),
    h("option", { value: "empty", text: "empty token" }),
    h("option", { value: "none", text: "no answer" }),
  );
  const token = h("input", { testid: "token-refresh-token", value: NEW_TOKEN, spellcheck: false });
  const delay = h("input", { testid: "token-refresh-delay", value: "1000", inputMode: "numeric" });

  const panel: TokenRefreshPanel = {
    element: section(
      'Answer "getUserToken"',
      "token-refresh-panel",
      h("div", { class: "row" }, field("answer", mode), field("delay ms", delay)),
      field("new token", token),
    ),
    answer(session, sendEvent) {
      const chosen = mode.value as TokenRefreshMode;
      if (chosen === "none") return;
      const ms = Math.max(0, Number(delay.value) || 0);
      const args = { ...session, token: chosen === "empty" ? "" : token.value.trim() };
      schedule(() => sendEvent("token", args), ms);
    },
  };
  return panel;
}
