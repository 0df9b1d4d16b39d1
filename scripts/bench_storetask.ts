/**
 * Store-task model benchmark. Reads a to-do reply of 300 tasks with 8,000 items (forms, photos and
 * videos included) into the task records and deep-copies the list, as the to-do page does on every
 * switch and search. Prints the median milliseconds of decoding the reply text, of reading the records
 * from the decoded reply and of the deep copy; a deep copy must cost less than reading the records
 * (decoding left out, so the comparison is the stricter one).
 */
import { performance } from "node:perf_hooks";
import { StoreTask } from "../src/store_management/models/store_task";
import { StoreTaskFixture } from "../src/store_management/testing/store_task_fixture";
import { median } from "./bench/frame_stats";

const TASKS = Number(process.env.BENCH_TASKS ?? 300);
const ITEMS = Number(process.env.BENCH_ITEMS ?? 8000);
const WARM_UPS = 3;
const RUNS = 10;

function time<T>(work: () => T): { ms: number; result: T } {
  const start = performance.now();
  const result = work();
  return { ms: performance.now() - start, result };
}

function main(): void {
  const fixture = new StoreTaskFixture({ 1001: { tasks: TASKS, items: ITEMS } });
  // The reply as it comes off the wire; each run decodes its own copy, as each load does.
  const replyText = JSON.stringify({ code: 0, data: fixture.tasksOf(1001) });
  const decode = () => JSON.parse(replyText).data as Record<string, unknown>[];
  const read = (data: Record<string, unknown>[]) => data.map(StoreTask.fromJson);
  const tasks = read(decode());
  const items = tasks.reduce((sum, task) => sum + task.itemNumTotal, 0);
  const forms = tasks
    .flatMap((task) => task.cats!.flatMap((cat) => [cat, ...cat.children]))
    .flatMap((cat) => cat.taskItems)
    .filter((item) => item.form !== null).length;

  for (let i = 0; i < WARM_UPS; i++) {
    read(decode());
    tasks.map((task) => task.deepCopy());
  }
  const decodes: number[] = [];
  const reads: number[] = [];
  const copies: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const decoded = time(decode);
    decodes.push(decoded.ms);
    reads.push(time(() => read(decoded.result)).ms);
    copies.push(time(() => tasks.map((task) => task.deepCopy())).ms);
  }
  const readMs = median(reads);
  const copyMs = median(copies);
  console.log(
    `store tasks: ${tasks.length} tasks, ${items} items (${forms} with a form), reply ${(replyText.length / 1e6).toFixed(1)} MB`,
  );
  console.log(`decode reply text: ${median(decodes).toFixed(1)} ms`);
  console.log(`read records:      ${readMs.toFixed(1)} ms`);
  console.log(`deep copy:         ${copyMs.toFixed(1)} ms`);
  if (copyMs >= readMs) {
    console.log("FAIL: a deep copy costs as much as reading the records");
    process.exitCode = 1;
  } else {
    console.log(`ok: a deep copy costs ${((copyMs / readMs) * 100).toFixed(0)} % of reading the records`);
  }
}

main();
