import type { PageProps } from "@/core/route/route_base_module";
import { TeamTrainingScreen } from "./my_team_training_page";

/** `initialTabIndex`: an integer as it is, a text read as one (0 when it is none); else 0. */
export function initialTabOf(args: Record<string, unknown>): 0 | 1 {
  const value = args.initialTabIndex;
  const index =
    typeof value === "number"
      ? value
      : typeof value === "string" && /^[+-]?\d+$/.test(value.trim())
        ? Number(value)
        : 0;
  // Only the two tabs exist: any other index opens the first.
  return index === 1 ? 1 : 0;
}

/** "/my_follow_page": the modules and team courses the manager follows. */
export function MyFollowPage({ settings }: PageProps) {
  return (
    <TeamTrainingScreen
      followed
      initialTab={initialTabOf((settings.args ?? {}) as Record<string, unknown>)}
    />
  );
}
