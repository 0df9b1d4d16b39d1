/*
 * Checks how `AgentEvent.fromJson` reads loose JSON: exact wire names, defaults for missing fields
 * and refusal of wrong kinds.
 */
import { describe, expect, it } from "vitest";
import { AgentEvent, AgentEventType } from "./agent_event";

describe("AgentEvent", () => {
  // The wire name is `user_confirmed_task`; the enum's own word order is unknown on the wire and
  // gives `error`, as does a change of case.
  it.each([
    ["user_confirmed_task", AgentEventType.userTaskConfirmed],
    ["user_task_confirmed", AgentEventType.error],
    ["agent_start", AgentEventType.agentStart],
    ["AGENT_START", AgentEventType.error],
    ["connection_established", AgentEventType.connectionEstablished],
    ["error", AgentEventType.error],
    ["", AgentEventType.error],
  ])("reads the wire name %j as %s", (type, kind) => {
    expect(AgentEvent.fromJson({ type }).eventType).toBe(kind);
  });

  it("keeps a missing data map absent and a missing type empty", () => {
    const event = AgentEvent.fromJson({ sessionId: "s1" });
    expect([event.type, event.timestamp, event.sessionId, event.userId, event.data]).toEqual([
      "",
      "",
      "s1",
      null,
      null,
    ]);
    expect(event.eventType).toBe(AgentEventType.error);
  });

  // Missing fields get defaults, but a present value of the wrong kind throws instead of being
  // converted.
  it.each([
    ["a numeric sessionId", { type: "node_start", sessionId: 7 }],
    ["a list as data", { type: "node_start", data: [] }],
    ["a numeric type", { type: 1 }],
    ["a list as the event", [{ type: "node_start" }]],
  ])("refuses %s", (_name, json) => {
    expect(() => AgentEvent.fromJson(json)).toThrow();
  });
});
