import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AuthNetworkManager } from "@/network/auth/auth_network_manager";
import { useAuthOnLoopback } from "@/network/auth/testing/auth_test_kit";
import { ParseType } from "@/network/models";
import { captureLog } from "../../../test/support/log_capture";
import { type LoopbackServer, startLoopbackServer } from "../../../test/support/loopback_server";
import type { StoreCategoryListModel } from "../models/store_category_model";
import type { StoreStandard } from "../models/store_media";
import type { StoreSubTask } from "../models/store_sub_task";
import type { StoreTask } from "../models/store_task";
import { storeTaskBackendSteps } from "../testing/store_task_backend";
import { TaskDetailService } from "./task_detail_service";
import { TodoTaskService } from "./todo_task_service";

let server: LoopbackServer;
captureLog();
const service = new TodoTaskService();
const sort = { sortField: "startTime", sortType: "ASC" };

beforeAll(async () => {
  server = await startLoopbackServer();
  server.setFallback(storeTaskBackendSteps());
});
afterAll(() => server.close());
beforeEach(async () => {
  const { tokens } = await useAuthOnLoopback(server.origin);
  await tokens.setAccessToken("token");
  // Goes last, because the fixture is itself posted through AuthNetworkManager and needs the token
  // set above.
  await fixture({});
});

async function fixture(body: Record<string, unknown>): Promise<void> {
  const answer = await AuthNetworkManager.instance.post("/__dev/store_task/fixture", {
    data: body,
    parseType: ParseType.parseCode,
  });
  // A refused fixture fails here, not later as a puzzling count in some test.
  expect(answer.isSuccess).toBe(true);
}

/** A callback call as a promise of its outcome. */
function outcome<T>(
  start: (callbacks: {
    onStart: () => void;
    onSuccess: (value: T) => void;
    onError: (message: string, reload?: boolean) => void;
  }) => Promise<void>,
): Promise<T> {
  // Settles from the callbacks alone. No onCancelled is given, so a cancelled call would leave the
  // promise pending; the calls here pass no signal.
  return new Promise((resolve, reject) => {
    void start({
      onStart: () => {},
      onSuccess: resolve,
      // Puts the reload flag into the error text, so a refused item commit reads "事项已完成 true".
      // Calls that pass no flag leave a trailing space, which trim removes.
      onError: (message, reload) => reject(new Error(`${message} ${reload ?? ""}`.trim())),
    });
  });
}

const tasksOf = (depId?: number) =>
  outcome<StoreTask[]>((c) => service.getToDoTaskList({ ...sort, depId, ...c }));
/**
 * The data is asserted, not checked: after a failed request the caller meets the missing task at
 * its first property access.
 */
const detail = async (taskId: number) =>
  (await TaskDetailService.instance.getTaskDetailById(String(taskId))).data!;
const commit = (item: StoreSubTask) =>
  outcome<StoreSubTask>((c) =>
    service.completeSubTaskItem({ taskId: item.taskId, taskItemId: item.id, ...c }),
  );

describe("the development back end's routine-task service", () => {
  it("answers every to-do list of a sample store in its envelope", async () => {
    const tasks = await tasksOf(1001);
    expect(tasks.map((task) => task.depId)).toEqual([1001, 1001, 1001, 1001, 1001, 1001]);
    expect(tasks.every((task) => task.cats!.length === 2 && task.taskItems.length > 0)).toBe(true);
    const categories = await outcome<StoreCategoryListModel[]>((c) =>
      service.getToDoCategoryList({ ...sort, depId: 1002, ...c }),
    );
    expect(categories).toHaveLength(6);
    const items = await outcome<StoreSubTask[]>((c) =>
      service.getToDoItemList({ ...sort, depId: 1001, ...c }),
    );
    expect(items).toHaveLength(40);
    // Forty items repeat their kinds; the set and the sort leave one entry per kind, whatever
    // order the items come in.
    const kinds = new Set(items.flatMap((item) => item.subTaskTypes));
    expect([...kinds].sort()).toEqual(["date", "form", "image", "input", "standard", "video"]);
  });

  it("sizes a store afresh", async () => {
    await fixture({ storeId: 1002, tasks: 2, items: 5 });
    const tasks = await tasksOf(1002);
    // Five items over two tasks are split 3 and 2, so the remainder goes to the first task.
    expect(tasks.map((task) => task.itemNumTotal)).toEqual([3, 2]);
    // Store 1001 keeps its six tasks: sizing one store leaves the other alone.
    expect(await tasksOf(1001)).toHaveLength(6);
  });

  it("marks, answers the standard and saves an item with its saved parts", async () => {
    const [task] = await tasksOf(1001);
    // The save below sends an input text, so the item has to be an INPUT one that is still
    // running.
    const item = task!.taskItems.find(
      (entry) => entry.types === "INPUT" && entry.taskItemStatusType === "run",
    )!;
    const marked = await outcome<StoreSubTask>((c) =>
      service.followCancelFollow({ isFollow: !item.marked, taskItemId: item.id, ...c }),
    );
    expect(marked.marked).toBe(!item.marked);
    const standard = await outcome<StoreStandard>((c) => service.getStandard({ standardId: 7, ...c }));
    expect([standard.id, standard.medias.length]).toEqual([7, 1]);
    // Carries no tips. The saved item must still show the old ones, which proves that the reply
    // joins the new content with the parts already stored.
    const payload = {
      taskId: item.taskId,
      taskItemId: item.id,
      finished: true,
      input: { content: "货架已整理" },
    };
    const saved = await outcome<StoreSubTask>((c) => service.executeSubTask({ payload, ...c }));
    expect([saved.id, saved.input?.content, saved.input?.tips]).toEqual([
      item.id,
      "货架已整理",
      item.input?.tips,
    ]);
  });

  it("commits an item to END_NONE and counts it, then refuses it as done", async () => {
    const [task] = await tasksOf(1001);
    const item = task!.taskItems.find((entry) => entry.statusSymbol === "RUN_NONE")!;
    const done = await commit(item);
    expect([done.statusSymbol, done.itemStatusTitle]).toEqual(["END_NONE", "已完成"]);
    // The task is read again because `task` still holds the counts from before the commit; the
    // checks below compare the two, one finished item apart, for the task and for the item's
    // category.
    const after = await detail(task!.taskId);
    expect(after.itemNumFinished).toBe(task!.itemNumFinished + 1);
    const category = after.cats!.find((cat) => cat.id === item.catId)!;
    const before = task!.cats!.find((cat) => cat.id === item.catId)!;
    expect(category.itemNumFinished).toBe(before.itemNumFinished + 1);
    // The second commit is refused; the service replaces the reply's text by its own for that code
    // and sets the reload flag.
    await expect(commit(item)).rejects.toThrow("事项已完成 true");
  });

  it("refuses the next item commit with the chosen code, once", async () => {
    // The refusal applies to one commit only: the first attempt ends with the text for 1000002,
    // and the second, on the same item, goes through.
    await fixture({ commitRefusal: 1000002 });
    const [task] = await tasksOf(1001);
    const item = task!.taskItems.find((entry) => entry.statusSymbol === "RUN_NONE")!;
    await expect(commit(item)).rejects.toThrow("任务已提交 true");
    expect((await commit(item)).statusSymbol).toBe("END_NONE");
  });

  it("commits a task once and answers its detail", async () => {
    const [task] = await tasksOf(1001);
    // uploadTask's onSuccess takes no argument while the promise's callback expects one, hence the
    // small adapter. It stands after the spread, which would otherwise overwrite it.
    await outcome<void>((c) =>
      service.uploadTask({ taskId: task!.taskId, ...c, onSuccess: () => c.onSuccess() }),
    );
    // uploadTask has no table of known refusals, so this text is the back end's own message and no
    // reload flag follows it.
    await expect(
      outcome<void>((c) =>
        service.uploadTask({ taskId: task!.taskId, ...c, onSuccess: () => c.onSuccess() }),
      ),
    ).rejects.toThrow("任务已提交");
    const after = await detail(task!.taskId);
    expect([after.taskId, after.statusSymbol, after.cats![0]!.isSelected]).toEqual([
      task!.taskId,
      "END_NONE",
      true,
    ]);
  });
});
