/*
 * Checks the state sequences of the task, header, standard and report holders against a repository
 * that answers only when the test says so. A typical test starts a call, looks at the state shown
 * while it waits, then settles the request and looks at the result. States are recorded from the
 * moment record is called, so the place of that call decides what the expected list starts with.
 */
import { describe, expect, it } from "vitest";
import type { StateHolder } from "@/utils/state/state_holder";
import { InstantCheckHeader } from "../models/instant_check_header";
import { TaskConfig } from "../models/task_config";
import { InstantCheckException } from "../services/instant_check_error";
import type { InstantCheckRepository } from "../services/instant_check_repository";
import { HeaderCubit } from "./header_cubit";
import { ReportCubit } from "./report_cubit";
import { StandardCubit } from "./standard_cubit";
import { TaskCubit } from "./task_cubit";

/** A repository whose answers the test settles by hand. */
function deferredRepository() {
  // Waiting calls in the order they were made. settle takes the oldest, so with two under way the
  // first made is answered first.
  const pending: { resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];
  const calls: string[] = [];
  // Arguments are ignored; only the method name is kept, at the moment of the call and before any
  // answer.
  const wait = (name: string) => () => {
    calls.push(name);
    return new Promise<never>((resolve, reject) =>
      pending.push({ resolve: resolve as (v: unknown) => void, reject }),
    );
  };
  const repository = {
    getHeader: wait("getHeader"),
    getTaskConfig: wait("getTaskConfig"),
    updateFrequency: wait("updateFrequency"),
    enableConfig: wait("enableConfig"),
    disableConfig: wait("disableConfig"),
    regenerateConfig: wait("regenerateConfig"),
    getStandards: wait("getStandards"),
    getReports: wait("getReports"),
  } as unknown as InstantCheckRepository;
  const settle = async (value: unknown, fail = false) => {
    const next = pending.shift();
    if (!next) throw new Error("nothing is waiting");
    if (fail) next.reject(value);
    else next.resolve(value);
    // A zero timeout runs after the promise callbacks already queued, so the holder has taken the
    // answer and emitted before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { repository, calls, settle };
}

function record<S>(holder: StateHolder<S>): S[] {
  const seen: S[] = [];
  // Reads the state at each notice; the state held at subscription is not in the list.
  holder.subscribe(() => seen.push(holder.state));
  return seen;
}

const hourly = new TaskConfig("5001", "active", "hourly", null, true);
const header = new InstantCheckHeader("5001", "c1", "stopped", null, 8, 3);

async function loadedTask(config: TaskConfig) {
  const fake = deferredRepository();
  const task = new TaskCubit(fake.repository);
  const load = task.load("5001");
  await fake.settle(config);
  await load;
  // Recording starts after the load, so seen holds just what a later change emits.
  return { ...fake, task, seen: record(task) };
}

describe("TaskCubit", () => {
  it("shows the wanted frequency, then the old one, the save error, and is usable again", async () => {
    const { task, seen, settle } = await loadedTask(hourly);
    const wanted = hourly.copyWith({ frequency: "twoHourly" });
    const change = task.updateFrequency(wanted);
    await settle(new InstantCheckException("更新执行频率失败"), true);
    await change;
    // The error is a passing state: the old configuration comes back first, then TaskSaveError,
    // then the same TaskLoaded again, so the holder does not stay in the error.
    expect(seen).toEqual([
      { kind: "TaskLoaded", config: wanted, isSaving: true },
      { kind: "TaskLoaded", config: hourly, isSaving: false },
      { kind: "TaskSaveError", config: hourly, message: "Exception: 更新执行频率失败" },
      { kind: "TaskLoaded", config: hourly, isSaving: false },
    ]);
  });

  it("takes a change again after a failed one", async () => {
    const { task, calls, settle } = await loadedTask(hourly);
    const first = task.disable();
    await settle(new InstantCheckException("关闭失败"), true);
    await first;
    // Not awaited, since its answer is still waiting; the recorded call alone shows that the
    // holder accepted it. The settle at the end lets it finish.
    void task.disable();
    expect(calls).toEqual(["getTaskConfig", "disableConfig", "disableConfig"]);
    await settle(hourly.copyWith({ status: "inactive" }));
  });

  it.each([
    ["enable", (t: TaskCubit) => t.enable(), "initializing", "active"],
    ["disable", (t: TaskCubit) => t.disable(), "inactive", "inactive"],
    ["regenerate", (t: TaskCubit) => t.regenerate(), "initializing", "active"],
  ] as const)("%s shows %s until the reply", async (_, change, shown, returned) => {
    const start = new TaskConfig("5001", "inactive", "hourly", null, false);
    const { task, seen, settle } = await loadedTask(start);
    const running = change(task);
    // For disable the status was inactive already, so this state differs from the loaded one in
    // isSaving alone.
    expect(seen).toEqual([{ kind: "TaskLoaded", config: start.copyWith({ status: shown }), isSaving: true }]);
    const reply = new TaskConfig("5001", returned, "hourly", null, true);
    await settle(reply);
    await running;
    expect(task.state).toEqual({ kind: "TaskLoaded", config: reply, isSaving: false });
  });

  it.each([
    ["initial", async (t: TaskCubit) => t],
    [
      "loading",
      async (t: TaskCubit) => {
        void t.load("5001");
        return t;
      },
    ],
  ])("ignores a change while %s", async (_, prepare) => {
    const fake = deferredRepository();
    const task = await prepare(new TaskCubit(fake.repository));
    // The loading case has sent getTaskConfig by now and the initial one nothing, so the count is
    // compared with its own earlier value instead of with zero.
    const before = fake.calls.length;
    await task.enable();
    expect(fake.calls.length).toBe(before);
  });

  it("ends a failed load in TaskError with the text form", async () => {
    const fake = deferredRepository();
    const task = new TaskCubit(fake.repository);
    const load = task.load("5001");
    await fake.settle(new TypeError('"config" is not an object'), true);
    await load;
    // The message begins with the error's kind: TypeError here, Exception for an
    // InstantCheckException in the other tests.
    expect(task.state).toEqual({ kind: "TaskError", message: 'TypeError: "config" is not an object' });
  });
});

describe("HeaderCubit", () => {
  it("does nothing on updateRunning while loading; then follows it once loaded", async () => {
    const { repository, settle } = deferredRepository();
    const cubit = new HeaderCubit(repository);
    const load = cubit.load("5001");
    cubit.updateRunning(true);
    expect(cubit.state).toEqual({ kind: "HeaderLoading" });
    await settle(header);
    await load;
    const seen = record(cubit);
    // The header was loaded as stopped, so false gives an equal state, which is dropped; only the
    // change to running is recorded.
    cubit.updateRunning(false);
    cubit.updateRunning(true);
    expect(seen).toEqual([{ kind: "HeaderLoaded", header: header.copyWith("running") }]);
  });

  it("drops an emitted state equal to the current one", async () => {
    const { repository, settle } = deferredRepository();
    const cubit = new HeaderCubit(repository);
    const load = cubit.load("5001");
    await settle(header);
    await load;
    const seen = record(cubit);
    // A new object with the same six values: a comparison by identity would let it through.
    cubit.emit({ kind: "HeaderLoaded", header: new InstantCheckHeader("5001", "c1", "stopped", null, 8, 3) });
    expect(seen).toEqual([]);
  });
});

describe("StandardCubit", () => {
  it("returns to byCamera on a reload and ignores switchView while loading", async () => {
    const { repository, settle } = deferredRepository();
    const cubit = new StandardCubit(repository);
    const first = cubit.load("5001");
    cubit.switchView("byStore");
    expect(cubit.state).toEqual({ kind: "StandardLoading" });
    await settle([]);
    await first;
    cubit.switchView("byStore");
    expect(cubit.state).toEqual({ kind: "StandardLoaded", standards: [], viewMode: "byStore" });
    const again = cubit.load("5001");
    await settle([]);
    await again;
    expect(cubit.state).toEqual({ kind: "StandardLoaded", standards: [], viewMode: "byCamera" });
  });
});

describe("ReportCubit", () => {
  it("loads daily by default and emits the weekly loading state first on a switch", async () => {
    const { repository, calls, settle } = deferredRepository();
    const cubit = new ReportCubit(repository);
    const seen = record(cubit);
    void cubit.load("5001");
    await settle([]);
    // switchType returns no promise, so the wait inside settle is what lets the error state arrive
    // before the lists are compared.
    cubit.switchType("5001", "weekly");
    await settle(new InstantCheckException("获取检测报告失败"), true);
    expect(calls).toEqual(["getReports", "getReports"]);
    expect(seen).toEqual([
      { kind: "ReportLoading", type: "daily" },
      { kind: "ReportLoaded", type: "daily", reports: [] },
      { kind: "ReportLoading", type: "weekly" },
      { kind: "ReportError", type: "weekly", message: "Exception: 获取检测报告失败" },
    ]);
  });
});
