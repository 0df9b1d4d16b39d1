/*
 * Checks the host argument maps as plain functions of a visit state and a task row, without
 * rendering or a server. One table covers which keys a patrol row sends, the other which taps are
 * possible at all for a given store.
 */
import { describe, expect, it } from "vitest";
import {
  OnsiteAssistancePatrolTaskSource as Source,
  OnsiteAssistancePatrolTaskStatus as Status,
} from "../models/onsite_enums";
import { OnsiteAssistancePatrolTask } from "../state/onsite_assistance_records";
import { OnsiteAssistanceState } from "../state/onsite_assistance_state";
import { createPatrolArgs, patrolTaskArgs, storeHomeArgs } from "./onsite_taps";

const visit = OnsiteAssistanceState.initial().copyWith({
  depId: 12,
  storeName: "南京西路店",
  depLongitude: 1.5,
  depLatitude: 2.5,
});
const store = { depId: 12, depName: "南京西路店", longitude: 1.5, latitude: 2.5 };
/**
 * `ids` are, in order, `taskId`, `checkTaskId`, `planTaskSource`, `storePlanDetailId` and
 * `templateId`: in the full planned row 7001, 61, 1, 611 and 9.
 */
const row = (source: Source, ids: [number, number, number, number, number]) =>
  new OnsiteAssistancePatrolTask(
    "巡店",
    "",
    Status.inProgress,
    "",
    source,
    ids[0],
    0,
    ids[1],
    ids[2],
    ids[3],
    ids[4],
  );

describe("host maps of the visit's taps", () => {
  it.each<[string, OnsiteAssistancePatrolTask, Record<string, unknown>]>([
    [
      "a manual row with its record",
      row(Source.manual, [7002, 0, 0, 0, 0]),
      { ...store, isComplete: 0, taskId: 7002 },
    ],
    ["a manual row without record", row(Source.manual, [0, 0, 0, 0, 0]), { ...store, isComplete: 0 }],
    [
      "a planned row with every id",
      row(Source.planned, [7001, 61, 1, 611, 9]),
      {
        ...store,
        isComplete: 0,
        isFromPlanPatrol: true,
        templateId: 9,
        storePlanDetailId: 611,
        planTaskSource: 1,
        checkTaskId: 61,
        taskId: 7001,
      },
    ],
    [
      "a planned row without ids",
      row(Source.planned, [0, 0, 0, 0, 0]),
      { ...store, isComplete: 0, isFromPlanPatrol: true, planTaskSource: 0 },
    ],
  ])("%s", (_name, task, args) => {
    // Ids of 0 must be absent, yet `planTaskSource` is sent for a planned row even as 0.
    expect(patrolTaskArgs(visit, task)).toEqual(args);
  });

  it.each<[string, OnsiteAssistanceState, boolean, boolean]>([
    ["no store", OnsiteAssistanceState.initial(), false, false],
    ["a store without a name", visit.copyWith({ storeName: "" }), true, false],
    ["a named store", visit, true, true],
  ])("with %s: store home and create %s, patrol rows %s", (_name, state, opens, rows) => {
    // Store home and create share one expectation, since both need only a store id above 0.
    expect([!!storeHomeArgs(state), !!createPatrolArgs(state)]).toEqual([opens, opens]);
    // A patrol row also needs the store's name, which is what sets the middle case apart.
    expect(!!patrolTaskArgs(state, row(Source.manual, [1, 0, 0, 0, 0]))).toBe(rows);
  });
});
