/*
 * Checks what RobotReportDetailStateHolder publishes for missing arguments, for failures and for
 * replies that arrive out of order. Hand-settled promises fix the order in which overlapping loads
 * end.
 */
import { describe, expect, it } from "vitest";
import { RobotServiceError } from "../services/robot_service_error";
import { MISSING_PARAMS, RobotReportDetailStateHolder } from "./robot_report_detail_state";

/**
 * The executor runs synchronously inside the Promise constructor, so resolve and reject are set
 * before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe("RobotReportDetailStateHolder", () => {
  it("publishes the missing-argument marker without a request, again on reload", async () => {
    const holder = new RobotReportDetailStateHolder<string>(null);
    await holder.load();
    await holder.load();
    expect(holder.state).toEqual({ detail: null, isLoading: false, errorMessage: MISSING_PARAMS });
  });

  it.each([
    [new RobotServiceError("服务繁忙"), "服务繁忙"],
    [new Error("plain"), "plain"],
    [new Error("HTTP 502"), "服务异常，请稍后重试"],
  ])("publishes a failure's text in our words (%s)", async (error, message) => {
    const holder = new RobotReportDetailStateHolder<string>(() => Promise.reject(error));
    await holder.load();
    expect(holder.state).toEqual({ detail: null, isLoading: false, errorMessage: message });
  });

  it("applies only the latest load's reply and none after it is closed", async () => {
    const replies = [deferred<string>(), deferred<string>(), deferred<string>()];
    let asked = 0;
    const holder = new RobotReportDetailStateHolder<string>(() => replies[asked++]!.promise);
    const first = holder.load();
    const second = holder.load();
    replies[1]!.resolve("new");
    await second;
    // The first load's reply comes last; its generation 1 no longer equals the current 2, so "old"
    // is dropped.
    replies[0]!.resolve("old");
    await first;
    expect(holder.state.detail).toBe("new");
    const third = holder.load();
    holder.close();
    replies[2]!.resolve("late");
    await third;
    // The third load had already published its loading state before close, so that is what stays
    // once "late" has arrived.
    expect([holder.state.isLoading, holder.state.detail]).toEqual([true, null]);
  });
});
