/*
 * Mounts the home page on a scripted service and an in-memory host, and puts `ready`, `start` and
 * `stop` on `window.__homeBench` for whoever drives the run. Wrapped reporter methods add their
 * time to `spent`, and an animation-frame loop moves that sum into `frames`. `start` resets the
 * figures and switches both the loop and the message count on; `stop` switches them off and
 * returns the result. The prototype is patched before the page is rendered, so gestures are timed
 * from the first one.
 */
import { createRoot } from "react-dom/client";
import { PUSH_NATIVE_ROUTE } from "@/global/services/native_bridge_service";
import "@/ui_foundation/themes/app_theme.css";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { lazyPage, type PageProps } from "@/core/route/route_base_module";
import { CommonLocalizations } from "@/l10n/generated/common/common_localizations";
import { SimpleHomeLocalizations } from "@/l10n/generated/simple_home/simple_home_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { HostBridge } from "@/platform/host_bridge/host_bridge";
import { createMemoryTransportPair } from "@/platform/host_bridge/memory_transport";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
import { SimpleHomePageProvider } from "../pages/simple_home_page";
import { HomeGestureReporter } from "../state/home_gesture_reporter";
import { aiReply, historyReply, inspectionReply, messageReply, todoReply } from "./home_fixtures";
import { ScriptedHomeService } from "./scripted_home_service";

// The home page in a production build over a memory host, for the gesture benchmark: every host action
// is answered at once and counted, and the time the page spends on gestures is summed per frame.

export interface HomeBenchFigures {
  /** Gesture handling per drawn frame, ms. */
  frames: number[];
  hostMessages: number;
  seconds: number;
}

const pair = createMemoryTransportPair();
let counting = false;
let messages = 0;
pair.host.listen((message) => {
  if (message.type !== "open") return;
  // Opens are answered at all times, but they count only between `start` and `stop`, and only on
  // the native push route.
  if (counting && message.route === PUSH_NATIVE_ROUTE) messages += 1;
  pair.host.send({ type: "reply", id: message.id, ok: true, result: null });
});

// Every entry of the reporter is timed; the host messages it sends are inside that time.
let spent = 0;
for (const name of [
  "dragUpdate",
  "scrollUpdate",
  "overscroll",
  "scrollEnd",
  "barFlingEnd",
  "drawerChanged",
] as const) {
  // Each turn of the loop closes over its own `original`. The replacement is a `function`, not an
  // arrow, because it has to pass on the reporter it is called on.
  const original = HomeGestureReporter.prototype[name] as (...args: unknown[]) => void;
  (HomeGestureReporter.prototype as unknown as Record<string, unknown>)[name] = function (
    this: HomeGestureReporter,
    ...args: unknown[]
  ) {
    const start = performance.now();
    try {
      original.apply(this, args);
    } finally {
      // In `finally`, so a handler that throws still has its time counted.
      spent += performance.now() - start;
    }
  };
}

/**
 * Six inspections with ids 1 to 6 and the titles 图0 to 图5, so no two share a chart title.
 */
const inspections = Array.from({ length: 6 }, (_, i) => ({
  ...inspectionReply[0],
  id: i + 1,
  chartTitle: `图${i}`,
}));
const service = new ScriptedHomeService();
// Each service call takes one reply off its queue and an empty queue answers with a failure, so
// this covers fifty loads of each card.
for (let i = 0; i < 50; i++) {
  service
    .script("ai", aiReply)
    .script("inspection", inspections)
    .script("todo", todoReply())
    .script("message", messageReply())
    .script("history", historyReply);
}
const bridge = new HostBridge(pair.module);
const Page = (props: PageProps) => (
  <SimpleHomePageProvider {...props} service={service.asService()} bridge={bridge} />
);
const home = lazyPage(async () => Page, "map");
const controller = new PageContainerController({
  resolve: (settings) => (settings.name === "/simpleHomePage" ? home(settings) : null),
  host: bridge,
  initialRoute: "/simpleHomePage",
});
controller.start();
controller.connect();

// Rendering waits for both catalogues; if either load rejects, nothing is mounted.
void Promise.all([
  SimpleHomeLocalizations.delegate.load(new Locale("zh")),
  CommonLocalizations.delegate.load(new Locale("zh")),
]).then(() => {
  createRoot(document.getElementById("root")!).render(
    <LocalizationScope
      locale={new Locale("zh")}
      delegates={[SimpleHomeLocalizations.delegate, CommonLocalizations.delegate]}
    >
      <PageContainerView controller={controller} failedView={PageFailedView} />
    </LocalizationScope>,
  );
});

let frames: number[] = [];
let began = 0;
let running = false;
const sample = () => {
  if (!running) return;
  // Handlers of 0.2 ms and 0.3 ms since the last callback give one entry of 0.5; a frame without
  // gestures gives 0.
  frames.push(spent);
  spent = 0;
  requestAnimationFrame(sample);
};

(window as unknown as { __homeBench: unknown }).__homeBench = {
  ready: () => document.querySelector("[data-testid=home-message-card]") !== null,
  start() {
    // A new array, so figures returned by an earlier `stop` keep their own frames.
    frames = [];
    spent = 0;
    messages = 0;
    counting = true;
    running = true;
    began = performance.now();
    requestAnimationFrame(sample);
  },
  stop(): HomeBenchFigures {
    running = false;
    counting = false;
    return { frames, hostMessages: messages, seconds: (performance.now() - began) / 1000 };
  },
};
