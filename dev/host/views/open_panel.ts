/*
 * Opens module pages on request and mirrors the container store below the form. Submitting checks
 * the route and the arguments and passes them to the `open` callback; it does not touch the list
 * itself. The list is redrawn from the store on each change the store announces, and once at
 * creation for containers that already exist.
 */
import type { ArgMap } from "../../../src/platform/host_bridge/protocol";
import { parseJson } from "../fixture_store";
import type { ContainerStore } from "../request_stores";
import { field, h, pretty, section } from "./dom";

/**
 * Opens a module page by route name in a new host container and shows what it closes with; the
 * containers the module asked for itself ("openInNewContainer") are listed here too.
 */
export function createOpenPanel(
  containers: ContainerStore,
  open: (route: string, args: ArgMap) => void,
): HTMLElement {
  const routeInput = h("input", { testid: "open-route", value: "empty/empty", spellcheck: false });
  const argsInput = h("textarea", { testid: "open-args", rows: 3, value: "{}", spellcheck: false });
  const status = h("div", { class: "status", testid: "open-status" });
  const list = h("div", { class: "containers", testid: "container-list" });

  const submit = () => {
    // Cleared first, so that an error from an earlier attempt does not stay beside a successful
    // one.
    status.textContent = "";
    const route = routeInput.value.trim();
    const parsed = parseJson(argsInput.value);
    // The checks form one chain, so `open` runs when none of them has set a message. Null and
    // arrays are tested separately because typeof reports "object" for both: `null` and `[1]` are
    // refused, while `{}` passes.
    if (!route) status.textContent = "A route name is needed.";
    else if (
      !parsed.ok ||
      typeof parsed.value !== "object" ||
      parsed.value === null ||
      Array.isArray(parsed.value)
    )
      status.textContent = "Arguments must be a JSON object.";
    else open(route, parsed.value as ArgMap);
  };

  const render = () => {
    // The rows hold no input, so replacing them all loses nothing. The list is copied before
    // reverse(), which works in place and would otherwise reorder the array the store returned;
    // the reversal puts the store's last container on top.
    list.replaceChildren(
      ...[...containers.list()].reverse().map((container) =>
        h(
          "div",
          {
            class: `container-row state-${container.state}`,
            testid: "container-row",
            dataset: { containerId: container.containerId, state: container.state },
          },
          h(
            "div",
            { class: "container-head" },
            h("strong", { text: container.containerId }),
            h("code", { text: container.route }),
            h("span", { class: "badge", text: container.state }),
            container.openedFor
              ? h("span", {
                  class: "muted",
                  testid: "container-opened-for",
                  text: `for the module's ${container.openedFor}`,
                })
              : null,
          ),
          container.state === "closed"
            ? h("pre", { testid: "container-result", text: pretty(container.result) })
            : null,
        ),
      ),
    );
  };
  containers.subscribe(render);
  render();

  return section(
    "Open a module page",
    "open-panel",
    h(
      "div",
      { class: "row" },
      field("route", routeInput),
      h("button", { testid: "open-send", text: "Open", on: { click: submit } }),
    ),
    field("arguments (JSON)", argsInput),
    status,
    list,
  );
}
