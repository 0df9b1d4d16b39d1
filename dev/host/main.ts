/*
 * Builds the development host's page and ties its parts together. Messages from the module's frame
 * come in through the channel and go to the controller; what the panels and plugins ask for goes
 * through the same controller and back out over the channel. The log, pending and container stores
 * are shared: the controller writes to them and the panels are given the same instances. The frame
 * joins the document only after the controller and the listener exist.
 */
import "./host.css";
import { INITIAL_CONTAINER_ID } from "../../src/core/navigation/page_container_controller";
import { FixtureStore } from "./fixture_store";
import { defaultFixtures } from "./fixtures/index";
import { BRIDGE_READY_EVENT, HostController } from "./host_controller";
import { HostLog } from "./host_log";
import { ModuleChannel } from "./module_channel";
import { installPlugins } from "./plugins/index";
import { ContainerStore, PendingStore } from "./request_stores";
import { h } from "./views/dom";
import { createEventsPanel } from "./views/events_panel";
import { createFixturesPanel } from "./views/fixtures_panel";
import { createLogPanel } from "./views/log_panel";
import { createModuleCallPanel } from "./views/module_call_panel";
import { createOpenPanel } from "./views/open_panel";
import { createPendingPanel } from "./views/pending_panel";
import { createSessionPanel } from "./views/session_panel";
import { createTokenRefreshPanel } from "./views/token_refresh_panel";

interface DevConfig {
  backendUrl: string;
  devBackendUrl: string;
  moduleUrl: string;
}

// Fixed development values: a token in the host's 32-hex form and an upper-case device UUID.
const DEV_TOKEN = "0123456789abcdef0123456789abcdef";
const DEV_UUID = "5F3C2A10-7B4E-4C9D-9A61-2E8D0B7C4F15";

async function start(): Promise<void> {
  // The configuration comes first because the session panel and the header read it. After this
  // line nothing in the function awaits, so the rest of the setup runs without a message from the
  // module coming in between.
  const config = (await (await fetch("/__devhost/config.json")).json()) as DevConfig;
  const fixtures = new FixtureStore(defaultFixtures({ origin: window.location.origin }));
  const log = new HostLog();
  const pending = new PendingStore();
  const containers = new ContainerStore();

  const frame = h("iframe", {
    testid: "module-frame",
    name: "module",
    title: "Module",
    src: "/module.html",
    attrs: { width: "375", height: "812" },
  });
  const channel = new ModuleChannel(frame);

  // The session panel's callback needs the controller, and the controller needs the session panel.
  // Starting at null breaks the circle: until the controller is assigned, the callback does
  // nothing.
  let controller: HostController | null = null;
  const tokenRefresh = createTokenRefreshPanel();
  const session = createSessionPanel(
    {
      token: DEV_TOKEN,
      baseUrl: config.backendUrl,
      UUID: DEV_UUID,
      language: "SIMPLIFIED_CHINESE",
      appType: "NXL",
    },
    () => controller?.sendSession(),
  );
  controller = new HostController({
    send: (message) => channel.send(message),
    fixtures,
    log,
    pending,
    containers,
    // Passed as functions so that the panel is read at the moment of sending, not once at startup.
    session: () => session.session(),
    autoSession: () => session.autoSend(),
    onModuleEvent: (name) => {
      if (name === "getUserToken")
        tokenRefresh.answer(session.session(), (event, args) => host.sendEvent(event, args));
    },
  });
  const host = controller;
  // Listening starts before the frame is in the document, so the module's ready event cannot be
  // missed. The old page's requests are dropped before receive runs, because receive may send the
  // session to the new page at once.
  channel.listen((message) => {
    // A new bridge means a new module page: what the old page asked can no longer be answered.
    if (message.type === "event" && message.name === BRIDGE_READY_EVENT) host.moduleReloaded();
    host.receive(message);
  });
  frame.addEventListener("load", () => log.note("module frame loaded"));

  const phoneBody = h("div", { class: "phone", testid: "phone" }, frame);
  const phone = h(
    "div",
    { class: "phone-column" },
    phoneBody,
    h(
      "div",
      { class: "row phone-tools" },
      h("button", {
        testid: "module-reload",
        text: "Reload module",
        on: { click: () => frame.contentWindow?.location.reload() },
      }),
      h("span", { class: "muted", text: "375 × 812" }),
    ),
  );

  const panel = h(
    "main",
    { class: "panel", testid: "host-panel" },
    h(
      "header",
      { class: "panel-header" },
      h("h1", { text: "Nexlo development host" }),
      h("span", {
        class: "muted",
        testid: "dev-backend-url",
        text: `development back end: ${config.devBackendUrl}`,
      }),
    ),
    h(
      "div",
      { class: "columns" },
      session.element,
      h(
        "div",
        { class: "stack" },
        createEventsPanel((name, args) => host.sendEvent(name, args)),
        tokenRefresh.element,
        createOpenPanel(containers, (route, args) => host.openModulePage(route, args)),
        createModuleCallPanel((channel, method, args) => host.invokeModule(channel, method, args)),
      ),
    ),
    createPendingPanel(pending, (id, answer) => host.answerPending(id, answer)),
    createLogPanel(log),
    createFixturesPanel(fixtures),
  );

  // Inserting the frame is what starts loading the module page. Before that the frame has no
  // window, and the channel's send would throw.
  document.getElementById("host")!.replaceChildren(h("div", { class: "layout" }, phone, panel));
  installPlugins({
    handleMethods: (channel, handler) => host.handleMethods(channel, handler),
    invokeModule: (channel, method, args) => host.invokeModule(channel, method, args),
    sendEvent: (name, args) => host.sendEvent(name, args ?? {}),
    openModulePage: (route, args) => host.openModulePage(route, args ?? {}),
    // The last container still open counts as the top one, the same rule the controller uses when
    // a host page covers the module. With c1 open and c2 no longer open, this gives c1; with none
    // open, the initial container.
    topContainerId: () =>
      containers
        .list()
        .filter((container) => container.state === "open")
        .at(-1)?.containerId ?? INITIAL_CONTAINER_ID,
    frame,
    phone: phoneBody,
    log,
  });
  // Set last, so whoever waits for this mark finds the panel laid out and the plugins installed.
  // It does not mean that the module has loaded.
  document.body.dataset.ready = "true";
}

void start();
