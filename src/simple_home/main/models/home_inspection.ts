/*
 * Reads inspection trend cards and their chart points from JSON and writes them back. Unlike a
 * lenient reader, it throws HomeReadError on a value of the wrong type, so one bad point or
 * suggestion fails the whole card. Missing values fall back to an empty text, 0 or an empty list.
 */
import { HomeReadError, type JsonMap, objectList, requireMap, strictInteger, strictText } from "./home_json";

/** One chart point: a date label and its value. */
export class Metrics {
  constructor(
    readonly x: string,
    readonly y: number,
  ) {}

  static fromJson(input: unknown): Metrics {
    const json = requireMap(input, "Metrics");
    const y = json.y;
    // Any number passes, fractions included, which is why strictInteger is not used. A missing y
    // becomes 0, while the text "1" throws.
    if (y !== null && y !== undefined && typeof y !== "number") throw new HomeReadError("y", "number");
    return new Metrics(strictText(json.x, "x"), typeof y === "number" ? y : 0);
  }

  toJson(): JsonMap {
    return { x: this.x, y: this.y };
  }
}

/** One inspection trend card. */
export class HomeInspection {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly content: string,
    readonly type: number,
    readonly chartTitle: string,
    readonly sysPrompt: string,
    readonly userPrompt: string,
    readonly metrics: readonly Metrics[],
    readonly suggestions: readonly string[],
  ) {}

  static fromJson(input: unknown): HomeInspection {
    const json = requireMap(input, "HomeInspection");
    // Arguments are evaluated in order, so the first bad field is the one reported. Metrics need
    // their own check for absence, because objectList throws on null as on any other value that is
    // no array.
    return new HomeInspection(
      strictInteger(json.id, "id"),
      strictText(json.title, "title"),
      strictText(json.content, "content"),
      strictInteger(json.type, "type"),
      strictText(json.chartTitle, "chartTitle"),
      strictText(json.sysPrompt, "sysPrompt"),
      strictText(json.userPrompt, "userPrompt"),
      json.metrics === null || json.metrics === undefined
        ? []
        : objectList(json.metrics, "metrics", Metrics.fromJson),
      readSuggestions(json.suggestions),
    );
  }

  /**
   * Points are converted one by one and suggestions copied, so changing the result's lists does
   * not touch this record.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      type: this.type,
      chartTitle: this.chartTitle,
      sysPrompt: this.sysPrompt,
      userPrompt: this.userPrompt,
      metrics: this.metrics.map((point) => point.toJson()),
      suggestions: [...this.suggestions],
    };
  }
}

function readSuggestions(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new HomeReadError("suggestions", "list");
  return value.map((entry, index) => {
    // The index goes into the field name: ["a", 1] fails as suggestions[1].
    if (typeof entry !== "string") throw new HomeReadError(`suggestions[${index}]`, "text");
    return entry;
  });
}
