/**
 * Robot task centre benchmark: "robot/task_page" over 1,000 tasks (50 pages of 20) from the development
 * back end, in headless Chromium with the CPU slowed 4× (development build). The list is flung down
 * until every page has come; prints, per page, the time from its reply's end to its cards in the list
 * (median, p95, worst) and the frame times while scrolling. BENCH_RUNS sets the runs (3).
 *   npm run bench:robot-tasks
 */
import { runPagedListBench } from "./bench/paged_list_bench";

const TASKS = 1000;

void runPagedListBench({
  title: "robot task centre",
  route: "robot/task_page",
  // The first opening only loads the page's code; every opening shows store 12.
  args: { storeId: 12 },
  listPath: "/ai-check-robot/task/v2/queryTaskList",
  pages: TASKS / 20,
  fixture: { taskCount: TASKS, fail: [], delayMs: 0 },
  size: `${TASKS} tasks`,
  cardTestId: "task-card",
  cpuSlowdown: 4,
  runs: Number(process.env.BENCH_RUNS ?? 3),
}).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
