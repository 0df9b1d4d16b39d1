/*
 * Follows each task kind through its icon name to the drawn picture and reads the title inside the
 * SVG, so that two swapped pictures or an unmapped name would fail.
 */
import { describe, expect, it } from "vitest";
import { CronUtils } from "../utils/cron_utils";
import { taskIconUrl } from "./agent_assets";

describe("taskIconUrl", () => {
  it("draws each task kind's icon under its own name", () => {
    const urls = ["periodic", "one_time", "continuous"].map((kind) =>
      taskIconUrl(CronUtils.getTaskIcon(kind)),
    );
    // Small pictures are inlined: each carries its name as its title.
    expect(urls.map((url) => /<title>(\w+)<\/title>/.exec(decodeURIComponent(url))?.[1])).toEqual([
      "ico_timing",
      "ico_task_one_time",
      "ico_continuos",
    ]);
  });
});
