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
import { useChangeNotifier } from "@/utils/state/change_notifier";
import { AppRouter } from "../route/app_router";
import { EmptyRouteModule } from "../route/empty/empty_route_module";
import { type RootConfig, type SessionIntake, sessionIntake } from "../session/session_intake";

export const INITIAL_ROUTE = "/mainPage";

function createShell(
  config: RootConfig,
  host: ContainerHost,
  intake: SessionIntake,
): PageContainerController {
  const router = AppRouter.routeManager();
  const empty = new EmptyRouteModule();
  const controller = new PageContainerController({
    resolve: router.createRouteFactory(),
    host,
    // A page the host asks for that the module lacks shows the general 404 page.
    notFound: (settings) => empty.routes[empty.initialRoute]!(settings),
    initialRoute: INITIAL_ROUTE,
  });
  controller.start();
  intake.start(config);
  return controller;
}

/**
 * The root view. The router is built once; the page container is drawn again on every language change,
 * so open pages show the new language without being reopened.
 */
export function MyApp({
  config,
  host = hostBridge(),
  intake = sessionIntake,
}: {
  config: RootConfig;
  host?: ContainerHost;
  intake?: SessionIntake;
}) {
  const [controller] = useState(() => createShell(config, host, intake));
  useChangeNotifier(LanguageService.instance);

  useEffect(() => {
    setActivePageContainer(controller);
    controller.connect();
    const unbindBack = bindBackButton(controller);
    const frame = requestAnimationFrame(() => intake.afterFirstFrame());
    return () => {
      cancelAnimationFrame(frame);
      unbindBack();
      controller.stop();
      setActivePageContainer(null);
    };
  }, [controller, intake]);

  return (
    <LocalizationScope>
      <PageContainerView controller={controller} failedView={PageFailedView} />
      <GlobalLoadingOverlay />
    </LocalizationScope>
  );
}
