/*
 * Checks the scripted agent routes against the protocol package's own event schemas, over a real
 * loopback server. Each test first posts a fixture, which sets the server-wide script, then posts
 * a run, splits the event stream into JSON events and expects the list of refused ones to be
 * empty. Since fixture and threads live in the server's module, the posts must be awaited in
 * order.
 */
import { EventSchemas } from "@ag-ui/core/schemas";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevRoutesServer, startDevRoutesServer } from "../../../test/support/dev_routes_server";
import { loopbackFetch } from "../../../test/support/loopback_fetch";
import agentChat, { AGENT_RUN_SCRIPTS } from "./agent_chat";

let server: DevRoutesServer;
let fetchLoopback: Awaited<ReturnType<typeof loopbackFetch>>;
beforeAll(async () => {
  server = await startDevRoutesServer([agentChat]);
  fetchLoopback = await loopbackFetch();
});
afterAll(() => server.close());

async function post(path: string, body: unknown): Promise<Response> {
  return fetchLoopback(`${server.baseUrl}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

/** The events of one run reply, each as the wire carried it. */
async function runEvents(body: Record<string, unknown>): Promise<Record<string, unknown>[]> {
  const reply = await post("/velmora-agent/run", body);
  // An unknown script is answered with 400 and stops here, before its body is taken for an event
  // stream.
  expect(reply.status).toBe(200);
  const text = await reply.text();
  // The whole stream has been read by now, so each event sits on one line of its own; the blank
  // lines between events are filtered out.
  return text
    .split("\n")
    .filter((line) => line.startsWith("data: "))
    .map((line) => JSON.parse(line.slice("data: ".length)) as Record<string, unknown>);
}

/** Each event that the protocol's own schemas refuse, with what they say. */
function refused(events: readonly Record<string, unknown>[]): string[] {
  // Returning text instead of a boolean makes a failed expectation show the event's type and the
  // paths of the fields at fault.
  return events.flatMap((event) => {
    const checked = EventSchemas.safeParse(event);
    if (checked.success) return [];
    return [`${String(event.type)}: ${checked.error.issues.map((i) => i.path.join(".")).join(", ")}`];
  });
}

const question = (threadId: string, text: string) => ({
  threadId,
  runId: `r_${text}`,
  messages: [{ id: `u_${text}`, role: "user", content: text }],
});

describe("the development agent back end speaks the agent protocol", () => {
  it.each(AGENT_RUN_SCRIPTS)("in the %s script", async (script) => {
    // Three deltas and no pause keep the bench script and the chunked replies short.
    await post("/__dev/agent/fixture", { script, deltas: 3, pauseMs: 0 });
    const events = await runEvents(question(`t_${script}`, script));
    expect(events.length).toBeGreaterThan(1);
    expect(refused(events)).toEqual([]);
  });

  it("in a resume and in the reconnect of a thread that holds every script's runs", async () => {
    const threadId = "t_every_script";
    for (const script of AGENT_RUN_SCRIPTS) {
      await post("/__dev/agent/fixture", { script, deltas: 3, pauseMs: 0 });
      await runEvents(question(threadId, script));
    }
    // The resume command takes precedence over the script still set from the loop's last round.
    const resumed = await runEvents({
      threadId,
      runId: "r_resume",
      messages: [],
      command: { resume: { type: "custom", data: { action: "confirm" } } },
    });
    expect(refused(resumed)).toEqual([]);
    // The snapshot now holds the messages of the loop's runs and of the resume, so the schemas see
    // the stored tool calls and tool results too.
    const reconnect = await runEvents({ threadId, runId: "r_connect", method: "agent/connect" });
    expect(reconnect.map((event) => event.type)).toEqual([
      "RUN_STARTED",
      "MESSAGES_SNAPSHOT",
      "RUN_FINISHED",
    ]);
    expect(refused(reconnect)).toEqual([]);
    // Clears the threads and brings back the default script for whatever runs next on this
    // module's state.
    await post("/__dev/agent/fixture", { reset: true });
  });
});
