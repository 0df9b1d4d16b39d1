import { act, render } from "@testing-library/react";
import { PageContainerController, PageContainerView } from "@/core/navigation";
import { lazyPage } from "@/core/route/route_base_module";
import { AiCameraLocalizations } from "@/l10n/generated/ai_camera/ai_camera_localizations";
import { Locale } from "@/l10n/locale";
import { LocalizationScope } from "@/l10n/localization_scope";
import { setHostBridge } from "@/platform/host_bridge/host_bridge";
import type { ArgMap, CloseMessage } from "@/platform/host_bridge/protocol";
import { PageFailedView } from "@/ui_foundation/components/page_failed_view";
import { AiCameraRoute } from "../route_names";
import { PhotoService } from "../services/photo_service";
import { scriptedHost } from "./scripted_host";

const START_ROUTE = "/start";
const DELEGATES = [AiCameraLocalizations.delegate];

const routes = {
  [START_ROUTE]: lazyPage(async () => () => <div data-testid="start-page" />, "none"),
  [AiCameraRoute.aiThumbPage]: lazyPage(
    () => import("../ai_camera_route_pages").then((m) => m.AiThumbPage),
    "map",
  ),
  [AiCameraRoute.dialogThumbPage]: lazyPage(
    () => import("../ai_prompt_route_pages").then((m) => m.DialogThumbPage),
    "none",
    { transparent: true, transition: "fade" },
  ),
};

/**
 * The review's two pages in a page container over a scripted host, in Simplified Chinese with the
 * review's catalogue; the photo bridge and the process's host bridge are the scripted host's.
 */
export async function renderReview() {
  await AiCameraLocalizations.delegate.load(new Locale("zh"));
  const host = scriptedHost();
  setHostBridge(host.bridge);
  const photos = new PhotoService(() => host.bridge);
  PhotoService.replaceInstance(photos);
  const controller = new PageContainerController({
    resolve: (settings) => routes[settings.name as keyof typeof routes]?.(settings) ?? null,
    host: host.bridge,
    initialRoute: START_ROUTE,
  });
  controller.start();
  controller.connect();
  const view = render(
    <LocalizationScope locale={new Locale("zh")} delegates={DELEGATES}>
      <PageContainerView controller={controller} failedView={PageFailedView} />
    </LocalizationScope>,
  );
  let opened = 0;
  return {
    host,
    photos,
    controller,
    view,
    openFromHost(route: string, args: ArgMap = {}): string {
      opened += 1;
      const containerId = `host-${opened}`;
      act(() => host.openPage(route, args, containerId));
      return containerId;
    },
    closed(containerId: string): CloseMessage | undefined {
      return host.sent.find(
        (message): message is CloseMessage => message.type === "close" && message.containerId === containerId,
      );
    },
    dispose(): void {
      view.unmount();
      photos.dispose();
      PhotoService.replaceInstance(null);
    },
  };
}

export type ReviewHarness = Awaited<ReturnType<typeof renderReview>>;
