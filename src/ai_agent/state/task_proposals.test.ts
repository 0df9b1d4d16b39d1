/*
 * These tests drive a chat page holder's proposal actions (confirm, cancel, modify, and taking the
 * editor's answer) against a back end on the loopback. The back end is started once and shared,
 * while `withProposal` gives each test a fresh holder, its own scripted replies and its own logs.
 * Requests the script does not answer reach a fallback that records their path, and host calls go
 * into the same list, so one array shows what happened after a creation and in which order. Work
 * that may still be running when an action returns is awaited by polling with `settled`.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { reply, type Step } from "../../../test/support/loopback_server";
import { TaskConfirmation } from "../models/task_confirmation";
import { AgentApiPath } from "../services/agent_api_paths";
import { type AgentBackEnd, chatOnBackEnd, startAgentBackEnd } from "../testing/chat_send_kit";
import { withEntry } from "./chat_page_record";
import type { ChatPageState } from "./chat_page_state";
import { modifyTaskArguments } from "./task_proposals";

/**
 * Shared by all tests here, so its list of exchanges keeps growing from one test to the next.
 */
let backEnd: AgentBackEnd;
beforeAll(async () => {
  backEnd = await startAgentBackEnd();
});
afterAll(() => backEnd.close());

/**
 * The success envelope: `isError` false and `code` 0 around the data. The refused creation below
 * answers with `code` 1 instead.
 */
const ok = (data: unknown = {}) => reply({ isError: false, code: 0, data });
/**
 * There is deliberately no `cvExecuteAt` here, so the editor's time has to be worked out from the
 * cron.
 */
const PROPOSAL = {
  confirmationId: "c1",
  taskType: "periodic",
  taskDescription: "每天九点半看门口",
  cron: "0 30 9 * * ?",
  cvPeriodicType: 0,
  cvWeekDay: [1, 3],
  cvCapability: { id: 7 },
  cameraId: "c7",
  cameraName: "门口",
};

/** A chat holding one proposal under question q1, with a session; `seen` lists server paths and host calls in order. */
async function withProposal(
  onHost: (method: string) => Promise<unknown> = async () => null,
  ...steps: Step[]
) {
  // Marks where this test's requests begin; `bodies` slices from here so that requests of earlier
  // tests are not counted.
  const first = backEnd.http.exchanges.length;
  const seen: string[] = [];
  const pushes: [string, unknown][] = [];
  // Scripted steps are used up before the fallback. A scripted createTask reply therefore leaves
  // no path in `seen`, which is why the confirm test finds the host call first.
  backEnd.http.script(...steps);
  // The query is cut off so paths compare equal to the `AgentApiPath` constants. The list reply
  // holds two tasks, which is the `taskCount` of 2 the confirm test waits for.
  backEnd.http.setFallback((exchange) => {
    seen.push(exchange.path.split("?")[0]!);
    return exchange.path.startsWith(AgentApiPath.taskList) ? ok([{ id: 1 }, { id: 2 }]) : ok({});
  });
  const { holder, notices } = await chatOnBackEnd(
    backEnd,
    {},
    {
      // The call is noted before `onHost` runs, so a host call that throws is still listed.
      invokeHost: async (_channel, method, args) => {
        seen.push(`host:${method}:${JSON.stringify(args)}`);
        return onHost(method);
      },
      openHostPage: async (name, args) => void pushes.push([name, args]),
    },
  );
  const proposal = TaskConfirmation.fromJson(PROPOSAL);
  // The three entries belong together: the session id goes into the creation request, and the
  // proposal and its question are linked through the same key "c1".
  holder.update((s) => ({
    ...s,
    sessionId: "s1",
    taskConfirmations: withEntry(s.taskConfirmations, "c1", proposal),
    confirmationQuestionIds: withEntry(s.confirmationQuestionIds, "c1", "q1"),
  }));
  const bodies = (path: string) =>
    backEnd.http.exchanges
      .slice(first)
      .filter((e) => e.path.startsWith(path))
      .map((e) => JSON.parse(e.body || "{}"));
  return { holder, seen, pushes, notices, bodies, proposal };
}

/**
 * Each round yields through `setImmediate`, letting pending network callbacks run before the check
 * is repeated. There is no limit of its own, so the check must be something that will become true.
 */
const settled = async (holder: ChatPageState, check: () => boolean) => {
  while (!check()) await new Promise((resolve) => setImmediate(resolve));
  return holder.state;
};

describe("ChatPageState proposals", () => {
  it("confirms in order: create, operateTask, the created card, feedback confirmed, the task list", async () => {
    const { holder, seen, bodies } = await withProposal(
      async () => null,
      ok({ taskId: "t1", taskType: "periodic", confirmationId: "c1" }),
    );
    await holder._confirmTask("c1");
    // Waits for both effects, because the feedback request and the task list reload have no fixed
    // order between them.
    const state = await settled(
      holder,
      () => holder.state.taskCount === 2 && seen.includes(AgentApiPath.taskFeedback),
    );
    expect(bodies(AgentApiPath.createTask)[0]).toMatchObject({
      sessionId: "s1",
      storeId: "s9",
      taskType: "periodic",
    });
    expect(seen.slice(0, 1)).toEqual(['host:operateTask:{"action":"createTask"}']);
    // Compared as sets for the same reason: only the host call's place at the front is fixed. A
    // set also hides repeated requests.
    expect(new Set(seen.slice(1))).toEqual(new Set([AgentApiPath.taskFeedback, AgentApiPath.taskList]));
    expect(bodies(AgentApiPath.taskFeedback)[0]).toMatchObject({ action: "confirmed" });
    const last = state.messages.at(-1)!;
    // The created card is last, the progress message is gone, and the proposal's card is disabled.
    expect([
      last.id,
      state.messages.some((m) => m.type === "progress"),
      state.taskConfirmationsDisabled.get("c1"),
    ]).toEqual(["task_created_c1", false, true]);
    expect(state.taskConfirmations.get("c1")?.userFeedback).toBe("confirmed");
  });

  it("a failed host call and an unreadable reply after the creation still show the created task and sends the feedback", async () => {
    const { holder, seen } = await withProposal(
      async () => {
        // Two faults in one run: the host call rejects, and the reply's `taskType` is a number
        // with no `taskId` beside it. The task already exists by then, so neither may turn the
        // result into a failure.
        throw new Error("host gone");
      },
      ok({ taskType: 5 }),
    );
    await holder._confirmTask("c1");
    const state = await settled(holder, () => seen.includes(AgentApiPath.taskFeedback));
    expect(state.messages.at(-1)?.id).toBe("task_created_c1");
  });

  it("a refused creation shows the error and keeps the card inactive without feedback", async () => {
    const { holder, notices, seen } = await withProposal(
      async () => null,
      reply({ code: 1, message: "额度不足" }),
    );
    await holder._confirmTask("c1");
    const proposal = holder.state.taskConfirmations.get("c1")!;
    // These values come from `failedProposal`: pending again with no feedback, yet still disabled
    // so the card cannot be pressed.
    expect([
      holder.state.messages.at(-1)?.id,
      proposal.userFeedback,
      proposal.status,
      holder.state.taskConfirmationsDisabled.get("c1"),
    ]).toEqual(["task_failed_c1", null, "pending", true]);
    expect(notices[0]).toMatch(/^error:/);
    // An empty list proves that a refusal stops the chain before the host call, the feedback and
    // the list reload.
    expect(seen).toEqual([]);
  });

  it("cancel sends only the feedback cancelled", async () => {
    const { holder, seen, bodies } = await withProposal();
    await holder._cancelTask("c1");
    await settled(holder, () => seen.length > 0);
    // The exact list also shows that cancelling makes no host call and does not reload the tasks.
    expect(seen).toEqual([AgentApiPath.taskFeedback]);
    expect(bodies(AgentApiPath.taskFeedback)[0]).toMatchObject({ action: "cancelled" });
    expect(holder.state.taskConfirmations.get("c1")?.userFeedback).toBe("cancelled");
  });

  it("hands a proposal to the task editor with its time from the cron", async () => {
    const { holder, pushes, proposal } = await withProposal();
    await holder._modifyTask(proposal);
    // The cron "0 30 9 * * ?" has second 0, minute 30 and hour 9, giving "09:30:00". Fields the
    // proposal lacks are sent as null rather than left out.
    expect(pushes).toEqual([
      [
        "editTaskConfig",
        {
          cvCapability: { id: 7 },
          confirmationId: "c1",
          taskType: "periodic",
          cameraId: "c7",
          cameraName: "门口",
          cron: "0 30 9 * * ?",
          cvWeekday: [1, 3],
          cvPeriodicType: 0,
          cvDayPeriod: null,
          executeAt: ["09:30:00"],
          cvGapMinites: null,
        },
      ],
    ]);
    // An explicit null in `copyWith` clears the field, and without a capability there is nothing
    // to open the editor with.
    expect(modifyTaskArguments(proposal.copyWith({ cvCapability: null }), null)).toBeNull();
  });

  // Each row holds a name, the raw config text, a reader for the state and the value it should
  // give. The last three rows expect no message to be added and no exception to escape.
  it.each<[string, string, (holder: ChatPageState) => unknown, unknown]>([
    [
      "judgmentType 2 leaves no gap minutes",
      JSON.stringify({
        confirmationId: "c1",
        judgmentType: 2,
        cvGapMinites: "5",
        taskType: "continuous",
        cvExecuteAt: ["08:00"],
      }),
      (h) => {
        // The first entry of `cvExecuteAt` becomes `executeAt`, and "5" is dropped because
        // `judgmentType` is not 1.
        const p = h.state.taskConfirmations.get("c1")!;
        return [p.cvGapMinites, p.executeAt, p.userFeedback, h.state.messages.at(-1)?.id];
      },
      [null, "08:00", "confirmed", "task_created_c1"],
    ],
    [
      "judgmentType 1 takes them",
      JSON.stringify({ confirmationId: "c1", judgmentType: 1, cvGapMinites: "5" }),
      (h) => h.state.taskConfirmations.get("c1")?.cvGapMinites,
      "5",
    ],
    [
      "an unknown id changes nothing",
      JSON.stringify({ confirmationId: "zz" }),
      (h) => h.state.messages.length,
      0,
    ],
    ["an empty config does nothing", "", (h) => h.state.messages.length, 0],
    ["no JSON does nothing", "{", (h) => h.state.messages.length, 0],
  ])("editTaskConfigResult: %s", async (_name, config, read, expected) => {
    const { holder } = await withProposal();
    // Nothing is awaited before reading, so the state has to be updated synchronously within this
    // call.
    holder.handleEditTaskConfigResult({ config });
    expect(read(holder)).toEqual(expected);
  });
});
