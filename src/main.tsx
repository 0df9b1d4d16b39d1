import "antd-mobile/es/global";
import "@/app/app.css";
import { createRoot } from "react-dom/client";
import { AppProviders } from "@/app/app_root";
import { MyApp, preloadFirstPage } from "@/app/pages/app";
import { rootConfigFrom } from "@/app/root_config";
import { prepareImageCache, requestPortrait, rootErrorHandlers, routeUncaughtErrors } from "@/app/start_up";
import { GlobalTimeService } from "@/core/services/global_time_service";
import { LocalizationManager } from "@/l10n/localization_manager";
import { LanguageService } from "@/services/language_service";
import { configLoading } from "@/ui_foundation/components/global_loading";
import { logger } from "@/utils/logger";

function buildAppWidget() {
  return <MyApp config={rootConfigFrom(import.meta.env)} />;
}

function buildWidget() {
  logger.info("release 模式 调用了");
  return buildAppWidget();
}

/** The module's entry: process-wide limits and styles, then the root view. */
async function main(): Promise<void> {
  prepareImageCache();
  void requestPortrait();
  routeUncaughtErrors();
  // The first page is drawn in the language in use: its start-up texts come first (Chinese is at hand;
  // another language is one small chunk per catalogue, fetched together). A failed one is logged. The
  // launcher's chunk is fetched meanwhile, so the first drawing has it.
  await Promise.all([
    LocalizationManager.loadStartUp(LanguageService.instance.currentLocale),
    preloadFirstPage(),
  ]);
  const timeService = GlobalTimeService.instance;
  const container = document.getElementById("root")!;
  createRoot(container, rootErrorHandlers).render(
    <AppProviders timeService={timeService}>{buildWidget()}</AppProviders>,
  );
  configLoading();
}

void main();
