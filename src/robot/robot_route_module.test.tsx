/*
 * Follows one robot route from its builder to its loaded page, to check when the robot texts
 * arrive.
 */
import { describe, expect, it } from "vitest";
import { RobotLocalizations } from "@/l10n/generated/robot/robot_localizations";
import { LocalizationManager } from "@/l10n/localization_manager";
import { MemoryPreferences, setPreferences } from "@/platform/preferences";
import { LanguageService } from "@/services/language_service";
import { RobotRoute } from "./common/route_names";
import { RobotRouteModule } from "./robot_route_module";

describe("RobotRouteModule", () => {
  it("brings the robot texts with a page's chunk, never at start-up", async () => {
    setPreferences(new MemoryPreferences());
    // Checked before the load below, which is what adds the delegate.
    expect(LocalizationManager.startUpDelegates).not.toContain(RobotLocalizations.delegate);
    const route = new RobotRouteModule().routes[RobotRoute.taskPage]!({
      name: RobotRoute.taskPage,
      args: {},
    });
    await route.load();
    expect(LocalizationManager.delegates).toContain(RobotLocalizations.delegate);
    // Being registered is not enough: the texts for the current locale must be in by the time
    // load() resolves.
    expect(RobotLocalizations.delegate.isLoaded(LanguageService.instance.currentLocale)).toBe(true);
  });
});
