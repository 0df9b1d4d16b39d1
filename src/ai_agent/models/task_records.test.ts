/*
 * Checks how a task proposal and a created task are read from JSON, and how a proposal is written
 * back. The two classes share many keys but differ in which execution time they prefer, so several
 * cases feed the same map to both. Other cases fix the order of written keys, the values refused
 * for their kind, and what carries over when a created task is made from a proposal.
 */
import { describe, expect, it } from "vitest";
import { CreatedTask } from "./created_task";
import { TaskConfirmation } from "./task_confirmation";

describe("TaskConfirmation", () => {
  it("reads a map of only confirmationId with its defaults and writes six keys in order", () => {
    const proposal = TaskConfirmation.fromJson({ confirmationId: "c1" });
    expect([
      proposal.taskType,
      proposal.status,
      proposal.taskDescription,
      proposal.taskDetectionFocus,
    ]).toEqual(["one_time", "pending", "", ""]);
    // Optional fields missing from the map read as null, in contrast to the empty texts and
    // defaults above.
    expect([proposal.detectionFocus, proposal.cron, proposal.cvGapMinites, proposal.userFeedback]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // Comparing the entries as a list makes key order count, which toEqual on two objects would
    // ignore. detectionFocus is written even when null, while the other absent optional keys are
    // left out.
    expect(Object.entries(proposal.toJson())).toEqual([
      ["confirmationId", "c1"],
      ["taskDescription", ""],
      ["taskType", "one_time"],
      ["taskDetectionFocus", ""],
      ["detectionFocus", null],
      ["status", "pending"],
    ]);
  });

  // JSON cannot tell 30 from 30.0, so both give "30".
  it.each([
    ["the integer thirty", 30, "30"],
    ["thirty written with a decimal point", 30.0, "30"],
    ["a fraction", 7.5, "7.5"],
    ["a text", "30", "30"],
    ["a bool", true, null],
    ["null", null, null],
  ])("reads cvGapMinites given as %s", (_name, value, text) => {
    // Both classes must agree on each value. A bool gives null here instead of raising, unlike the
    // wrong kinds refused further down.
    expect(TaskConfirmation.fromJson({ confirmationId: "c1", cvGapMinites: value }).cvGapMinites).toBe(text);
    expect(CreatedTask.fromJson({ cvGapMinites: value }).cvGapMinites).toBe(text);
  });

  // With both keys present each class picks a different one. The last check shows that a proposal
  // falls back to nextExecutionAt when executeAt is missing.
  it("takes executeAt before nextExecutionAt, a created task the other way round", () => {
    const json = { confirmationId: "c1", executeAt: "08:00", nextExecutionAt: "2026-01-02 08:00" };
    expect(TaskConfirmation.fromJson(json).executeAt).toBe("08:00");
    expect(CreatedTask.fromJson(json).executeAt).toBe("2026-01-02 08:00");
    expect(TaskConfirmation.fromJson({ nextExecutionAt: "09:00" }).executeAt).toBe("09:00");
  });

  it("reads taskDetectionFocus into both focus fields and writes it under both keys", () => {
    // Only one focus key is given, yet both come out with the same text.
    const json = TaskConfirmation.fromJson({ confirmationId: "c1", taskDetectionFocus: "卫生" }).toJson();
    expect([json.taskDetectionFocus, json.detectionFocus]).toEqual(["卫生", "卫生"]);
  });

  it("writes present optional keys in the feedback order", () => {
    // The input keys are deliberately in another order than the expected output, so the order
    // checked below comes from toJson and not from the map. taskDescription, taskType, both focus
    // keys and status are written although the input has none of them.
    const json = TaskConfirmation.fromJson({
      userFeedback: "confirmed",
      useCV: true,
      cvGapMinites: 5,
      timestamp: "t",
      taskVisionPrompt: "p",
      cron: "0 0 8 * * ?",
      cronDescription: "d",
      cameraId: "2",
      confirmationId: "c1",
    }).toJson();
    expect(Object.keys(json)).toEqual([
      "confirmationId",
      "taskDescription",
      "taskType",
      "taskDetectionFocus",
      "detectionFocus",
      "cameraId",
      "cron",
      "cronDescription",
      "taskVisionPrompt",
      "status",
      "timestamp",
      "cvGapMinites",
      "useCV",
      "userFeedback",
    ]);
  });

  // No conversion between kinds is attempted for these keys: the number 2 is not taken as the text
  // "2", nor the text "true" as a bool.
  it.each([
    ["a number in cameraId", { cameraId: 2 }],
    ["a text in cvPeriodicType", { cvPeriodicType: "1" }],
    ["a map in cvDay", { cvDay: {} }],
    ["a text in useCV", { useCV: "true" }],
  ])("refuses %s", (_name, json) => {
    expect(() => TaskConfirmation.fromJson({ confirmationId: "c1", ...json })).toThrow();
  });
});

describe("CreatedTask", () => {
  // Each row leaves out the source that won the row before, which fixes the precedence:
  // description, then task name, then detection focus.
  it.each([
    ["its description", { taskDescription: "巡检", taskName: "名称", detectionFocus: "卫生" }, "巡检"],
    ["the task name without a description", { taskName: "名称", detectionFocus: "卫生" }, "名称"],
    ["the detection focus without both", { detectionFocus: "卫生" }, "卫生"],
  ])("takes %s as its title", (_name, json, title) => {
    expect(CreatedTask.fromJson(json).title).toBe(title);
  });

  it.each([
    ["taskId", 1],
    ["createdAt", 1],
    ["cvCapability", "x"],
  ])("refuses %s of the wrong kind, though it does not keep it", (key, value) => {
    // The computed key puts the bad value into an otherwise empty map, so the refusal can only
    // come from that key.
    expect(() => CreatedTask.fromJson({ [key]: value })).toThrow();
  });

  // The proposal's id "c1" is not carried over, and its missing execution time becomes an empty
  // text rather than null. The gap of 15 was already turned into text when the proposal was read.
  it("is made from a proposal with its description, an empty execution time and no confirmation id", () => {
    const proposal = TaskConfirmation.fromJson({
      confirmationId: "c1",
      taskDescription: "巡检",
      cvGapMinites: 15,
    });
    const task = CreatedTask.fromTaskConfirmation(proposal);
    expect([task.title, task.executeAt, task.confirmationId, task.cvGapMinites, task.status]).toEqual([
      "巡检",
      "",
      null,
      "15",
      "pending",
    ]);
  });
});
