import { beforeAll, beforeEach, vi } from "vitest";
import { ManualPollTimer } from "../../common/testing/robot_exec_harness";
import { okReply, reportBackend } from "../../common/testing/robot_report_page_kit";
import { phoneSizedLists } from "./robot_runs_harness";

/**
 * The live run pages' back end for one test file: the report pages' loopback (paths answered from
 * their queues, else an empty success), phone-sized lists and a fresh poll timer per test. `loadPage`
 * loads the page's chunk once, so no test pays for it.
 */
export function runPagesLoopback(loadPage: () => Promise<unknown>) {
  const backend = reportBackend(() => okReply(null));
  const kit = { ...backend, timer: new ManualPollTimer() };
  beforeAll(async () => {
    await loadPage();
    const restoreLists = phoneSizedLists(vi.spyOn);
    return restoreLists;
  }, 30_000);
  beforeEach(() => {
    kit.timer = new ManualPollTimer();
  });
  return kit;
}
