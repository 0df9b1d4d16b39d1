import { useEffect, useState } from "react";
import { LocalizationScope } from "@/l10n/localization_scope";
import { hostBridge } from "@/platform/host_bridge/host_bridge";
import { LanguageService } from "@/services/language_service";
import { GlobalLoadingOverlay } from "@/ui_foundation/components/global_loading_overlay";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
// Installs the light and the dark theme; the device's setting chooses between them.
import "@/ui_foundation/themes/app_theme";
import {
  bindBackButton,
  type ContainerHost,
  PageContainerController,
  PageContainerView,
  setActivePageContainer,
} from "@/core/navigation";
import { disposeRoot } from "@/core/services/root_disposal";
import { setSessionStarter } from "@/core/services/session_gate";
import { whenIdle } from "@/utils/idle";
import { logger } from "@/utils/logger";
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { AppRouter } from "../route/app_router";
import { EmptyRouteModule } from "../route/empty/empty_route_module";
import type { RootConfig, SessionIntake } from "../session/session_intake";

export const INITIAL_ROUTE = "/mainPage";

/**
 * The session intake is a chunk of its own, fetched once the first page is drawn: it brings the network
 * client, the token store and the session data, which the launcher does not need. The host's session
 * reaches it by event, and the bridge keeps the start-up events until it listens.
 */
function loadSessionIntake(): Promise<SessionIntake> {
  return import("../session/session_intake").then((m) => m.sessionIntake);
}

let sharedRouter: AppRouter | null = null;

/** The module's one router: its route tables keep the page chunks they have loaded. */
function appRouter(): AppRouter {
  sharedRouter ??= AppRouter.routeManager();
  return sharedRouter;
}

/**
 * Loads the first page's chunk before the first drawing, so that the launcher is drawn in the root's
 * first pass instead of a pass after its chunk arrives. A failed load is left to the page's own retry.
 */
export async function preloadFirstPage(): Promise<void> {
  await appRouter()
    .buildRoute({ name: INITIAL_ROUTE, args: undefined })
    ?.load()
    .catch(() => undefined);
}

function createShell(host: ContainerHost): PageContainerController {
  const router = appRouter();
  const empty = new EmptyRouteModule();
  const controller = new PageContainerController({
    resolve: router.createRouteFactory(),
    host,
    // A page the host asks for that the module lacks shows the general 404 page.
    notFound: (settings) => empty.routes[empty.initialRoute]!(settings),
    initialRoute: INITIAL_ROUTE,
  });
  controller.start();
  return controller;
}

interface IntakeStart {
  readonly config: RootConfig;
  readonly intake: SessionIntake | undefined;
  started: Promise<SessionIntake | null> | null;
}

/**
 * Starts the session intake once and subscribes it to the host's events; later calls share the start.
 * Resolves with the intake, or null when its chunk failed to load.
 */
function startSession(once: IntakeStart): Promise<SessionIntake | null> {
  once.started ??= (once.intake ? Promise.resolve(once.intake) : loadSessionIntake()).then(
    (ready) => {
      ready.start(once.config);
      ready.afterFirstFrame();
      return ready;
    },
    (error: unknown) => {
      logger.error("会话处理模块加载失败", error);
      return null;
    },
  );
  return once.started;
}

/**
 * What a route page waits for: the host's session map has configured the network client. Starting the
 * intake is not enough, since the root's own map carries no back end. Without an intake nothing comes.
 */
async function sessionConfigured(once: IntakeStart): Promise<void> {
  const intake = await startSession(once);
  if (intake) await intake.networkConfigured();
}

/**
 * Starts the session after the first page is drawn, or at once when a route page asks for it (a page
 * the host opens must not send requests before the session); the returned stop cancels a pending start.
 */
function startIntake(controller: PageContainerController, once: IntakeStart): () => void {
  let cancel = () => {};
  let live = true;
  const removeStarter = setSessionStarter(() => sessionConfigured(once));
  const afterFirstPage = () => {
    // Once the main thread is idle after the first page is drawn, at most two seconds on.
    if (live) cancel = whenIdle(() => void startSession(once));
  };
  const first = controller.topPage()?.loaded;
  if (first) first.then(afterFirstPage, afterFirstPage);
  else afterFirstPage();
  return () => {
    live = false;
    cancel();
    removeStarter();
  };
}

/**
 * The root view. The router is built once; the page container is drawn again on every language change,
 * so open pages show the new language without being reopened.
 */
export function MyApp({
  config,
  host = hostBridge(),
  intake,
}: {
  config: RootConfig;
  host?: ContainerHost;
  intake?: SessionIntake;
}) {
  const [controller] = useState(() => createShell(host));
  const [once] = useState<IntakeStart>(() => ({ config, intake, started: null }));
  useChangeNotifier(LanguageService.instance);

  useEffect(() => {
    setActivePageContainer(controller);
    // Before the container connects: the host's opens that came before it are delivered on
    // connecting, and their pages must find the session to wait for.
    const stopIntake = startIntake(controller, once);
    controller.connect();
    const unbindBack = bindBackButton(controller);
    return () => {
      stopIntake();
      unbindBack();
      controller.stop();
      setActivePageContainer(null);
      disposeRoot();
    };
  }, [controller, once]);

  return (
    <LocalizationScope>
      <PageContainerView controller={controller} failedView={PageFailedView} />
      <GlobalLoadingOverlay />
    </LocalizationScope>
  );
}
