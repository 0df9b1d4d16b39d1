import { answerAllWithNull, renderRouteContainer } from "@/app/testing/route_container_harness";
import { TrainLocalizations } from "@/l10n/generated/train/train_localizations";
import { Locale } from "@/l10n/locale";
import type { ArgMap } from "@/platform/host_bridge/protocol";
import { TrainRoute } from "../../common/route_names";
import { TrainRouteModule } from "../../train_route_module";

/**
 * The training routes in a page container over a memory host that is also the module's bridge: it
 * answers "checkPrivilege" per name (granted when listed; a name mapped to "fail" fails the call) and
 * closes every host page at once.
 */
export async function renderStudyHome(
  options: { granted?: Record<string, boolean | "fail">; locale?: string } = {},
) {
  const shell = await renderRouteContainer({
    routes: new TrainRouteModule().routes,
    delegates: [TrainLocalizations.delegate],
    locale: Locale.parse(options.locale ?? "zh")!,
    answer: (message) => {
      if (message.type === "open") return answerAllWithNull();
      const name = String((message.args as ArgMap | null)?.privilegeName ?? "");
      const granted = message.method === "checkPrivilege" ? (options.granted?.[name] ?? false) : null;
      return granted === "fail"
        ? { ok: false, error: { code: "failed", message: "host down" } }
        : { ok: true, result: granted };
    },
  });
  shell.open(TrainRoute.myStudyPage, {}, "train-1");
  return shell;
}

export const BOTH_TABS = { TRAINING: true, MY_STUDY_NEW: true };
