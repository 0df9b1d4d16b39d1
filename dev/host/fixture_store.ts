/*
 * Keeps one entry per fixture key in memory and works out from it what a request should get. Edits
 * go through put and update, which swap in a new entry object under the key and then signal
 * observers. answerFor reads the current entry when a request comes in, so an edit takes effect
 * from the next request on. It only describes the outcome as a tagged value, and the caller does
 * the waiting, cancelling or failing.
 */
import {
  FIXTURE_MODES,
  type FixtureMode,
  type FixtureTarget,
  fixtureKey,
  type HostFixture,
} from "./fixture_types";
import { Observable } from "./observable";

export interface FixtureEntry {
  key: string;
  target: FixtureTarget;
  /** The answer as editable JSON text. */
  resultText: string;
  mode: FixtureMode;
  delayMs: number;
  note: string;
  respond?: (args: unknown, answer: unknown) => unknown;
  respondToEdits?: boolean;
}

export type FixtureAnswer =
  | { kind: "result"; value: unknown; delayMs: number }
  | { kind: "cancel" }
  | { kind: "fail"; message: string }
  | { kind: "manual"; suggestion: string }
  | { kind: "invalid"; message: string };

const DEFAULT_DELAY_MS = 1500;

/** The host's answers, keyed by route or channel and method; edits replace the defaults for this session. */
export class FixtureStore extends Observable {
  private readonly entries = new Map<string, FixtureEntry>();

  constructor(defaults: HostFixture[] = []) {
    super();
    for (const fixture of defaults) this.put(fixture, false);
  }

  list(): FixtureEntry[] {
    return [...this.entries.values()].sort((a, b) => a.key.localeCompare(b.key));
  }

  get(target: FixtureTarget): FixtureEntry | undefined {
    return this.entries.get(fixtureKey(target));
  }

  /**
   * Mode, delay and note carry over from the previous entry when the fixture leaves them out: a
   * key set to "fail" stays so after a put with only a target and a result. The respond function
   * does not carry over.
   */
  put(fixture: HostFixture, notify = true): FixtureEntry {
    const key = fixtureKey(fixture.target);
    const previous = this.entries.get(key);
    const entry: FixtureEntry = {
      key,
      target: fixture.target,
      resultText: JSON.stringify(fixture.result ?? null, null, 2),
      mode: fixture.mode ?? previous?.mode ?? "answer",
      delayMs: fixture.delayMs ?? previous?.delayMs ?? DEFAULT_DELAY_MS,
      note: fixture.note ?? previous?.note ?? "",
      ...(fixture.respond ? { respond: fixture.respond } : {}),
      ...(fixture.respondToEdits ? { respondToEdits: true } : {}),
    };
    this.entries.set(key, entry);
    if (notify) this.changed();
    return entry;
  }

  update(key: string, change: Partial<Pick<FixtureEntry, "resultText" | "mode" | "delayMs">>): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    if (change.mode !== undefined && !FIXTURE_MODES.includes(change.mode)) return;
    // The change goes into a copy, so an entry handed out earlier by get or list keeps its old
    // values.
    const next: FixtureEntry = { ...entry, ...change };
    // A hand-edited answer is the answer, whatever the request asks.
    if (change.resultText !== undefined && !entry.respondToEdits) delete next.respond;
    this.entries.set(key, next);
    this.changed();
  }

  remove(key: string): void {
    if (this.entries.delete(key)) this.changed();
  }

  /** How to answer a request for this target right now; none when the host has no fixture for it. */
  answerFor(target: FixtureTarget, args: unknown = null): FixtureAnswer | null {
    const entry = this.get(target);
    if (!entry) return null;
    switch (entry.mode) {
      case "cancel":
        return { kind: "cancel" };
      case "fail":
        return { kind: "fail", message: `development host: ${entry.key} set to fail` };
      case "manual":
        return { kind: "manual", suggestion: entry.resultText };
      default: {
        // The stored delay counts only in "delay" mode; in "answer" mode an entry holding 1500 is
        // still answered with 0.
        const delayMs = entry.mode === "delay" ? entry.delayMs : 0;
        const parsed = parseJson(entry.resultText);
        if (!parsed.ok)
          return { kind: "invalid", message: `fixture ${entry.key} is not valid JSON: ${parsed.error}` };
        if (entry.respond) {
          // An exception in the fixture's function becomes an "invalid" answer, so the request
          // still gets an outcome.
          try {
            return { kind: "result", value: entry.respond(args, parsed.value), delayMs };
          } catch (error) {
            return { kind: "invalid", message: `fixture ${entry.key} failed: ${String(error)}` };
          }
        }
        return { kind: "result", value: parsed.value, delayMs };
      }
    }
  }
}

export function parseJson(text: string): { ok: true; value: unknown } | { ok: false; error: string } {
  try {
    // Blank text counts as null, where JSON.parse would throw.
    return { ok: true, value: text.trim() === "" ? null : JSON.parse(text) };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}
