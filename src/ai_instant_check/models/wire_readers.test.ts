/*
 * Checks the path from JSON replies to models: wire values are read, converted to domain records
 * and compared with the expected fields. It also covers the formatting helpers the readers share,
 * and the structural equality of records. Everything runs on literal objects without a server, so
 * a failure points at the conversion itself.
 */
import { describe, expect, it } from "vitest";
import { HeaderDto } from "./header_dto";
import { InstantCheckHeader } from "./instant_check_header";
import { ReportDto } from "./report_dto";
import { StandardDto } from "./standard_dto";
import { TaskConfig } from "./task_config";
import { TaskConfigDto } from "./task_config_dto";
import { valueEquals } from "./value_equality";
import { _formatIso, _formatTimeRange, _localizeSource, _resolveUrl } from "./wire_format";

/**
 * A valid daily report without times, status or address. Overrides are spread last, so passing
 * undefined for a key hides its default and reads as a missing key.
 */
const report = (change: Record<string, unknown> = {}) => ({
  report_id: "r1",
  store_id: 5001,
  title: "日报",
  report_type: "daily",
  total_cameras: 2,
  total_standards: 4,
  total_anomalies: 1,
  ...change,
});

// Each row gives a body, then the expected frequency, hours, status and config id. The first rows
// have no "config" key, which makes the body itself the configuration.
describe("configuration reader", () => {
  it.each([
    ["no config, no frequency", {}, "hourly", null, "inactive", null],
    ["7200 s", { frequency_seconds: 7200 }, "twoHourly", null, "inactive", null],
    ["10800 s", { frequency_seconds: 10800 }, "custom", 3, "inactive", null],
    ["5400 s rounds half up", { frequency_seconds: 5400 }, "custom", 2, "inactive", null],
    ["1800 s", { frequency_seconds: 1800 }, "custom", 1, "inactive", null],
    [
      "paused but enabled",
      { config: { status: "paused", enabled: true, config_id: "c" } },
      "hourly",
      null,
      "active",
      "c",
    ],
    [
      "fail whatever enabled says",
      { config: { status: "fail", enabled: true } },
      "hourly",
      null,
      "fail",
      null,
    ],
  ] as const)("%s", (_, body, frequency, hours, status, configId) => {
    // The DTO is kept beside the domain object because configId is not passed on to TaskConfig.
    const dto = TaskConfigDto.fromJson(body);
    const config = dto.toDomain();
    expect([config.frequency, config.customFrequencyHours, config.status, dto.configId]).toEqual([
      frequency,
      hours,
      status,
      configId,
    ]);
  });

  // The body's 1024 must win over the config's "x"; the second case has no id on the body and
  // falls back to the config's 7.
  it("takes the store id as text from the body, else from the config", () => {
    expect(TaskConfigDto.fromJson({ store_id: 1024, config: { store_id: "x" } }).storeId).toBe("1024");
    expect(TaskConfigDto.fromJson({ config: { store_id: 7 } }).storeId).toBe("7");
  });

  // The two-hourly row carries 9 hours on purpose: hours count only for custom, so the result
  // stays 7200. Custom without hours is written as one hour.
  it.each([
    ["custom without hours", new TaskConfig("1", "active", "custom", null, true), 3600],
    ["custom 5 hours", new TaskConfig("1", "active", "custom", 5, true), 18000],
    ["two-hourly", new TaskConfig("1", "active", "twoHourly", 9, true), 7200],
  ])("writes the frequency body of %s", (_, config, seconds) => {
    expect(TaskConfigDto.toUpdateBody(config)).toEqual({ frequency_seconds: seconds });
  });

  // In the second row the numeric status is passed over without an error; it is the text "yes"
  // under enabled that throws.
  it.each([
    ["config as a text", { config: "x" }],
    ["status as a number", { config: { status: 1, enabled: "yes" } }],
    ["frequency as a text", { frequency_seconds: "3600" }],
  ])("fails on %s", (_, body) => {
    expect(() => TaskConfigDto.fromJson(body)).toThrow(TypeError);
  });
});

describe("header reader", () => {
  // A store that does not exist reads as stopped even when its config says active. When it exists,
  // the enabled flag alone is enough for running.
  it.each([
    ["exists with active", { exists: true, config: { status: "active" } }, "running"],
    ["exists false with active", { exists: false, config: { status: "active" } }, "stopped"],
    ["enabled without status", { exists: true, config: { enabled: true } }, "running"],
    ["no config", { exists: true }, "stopped"],
  ])("%s", (_, body, status) => {
    expect(HeaderDto.fromJson(body).toDomain("5001").status).toBe(status);
  });

  // The fraction of 8.7 is cut, not rounded, and the absent camera count stays null instead of
  // becoming 0. The report time keeps its written clock time, 06:30, with seconds and offset
  // dropped.
  it("keeps counts and formats the report time", () => {
    const header = HeaderDto.fromJson({
      exists: true,
      standard_count: 8.7,
      config: { status: "active", config_id: "c1", last_daily_report_at: "2025-03-08T06:30:12+08:00" },
    }).toDomain("5001");
    expect(header).toEqual(new InstantCheckHeader("5001", "c1", "running", "2025-03-08 06:30", 8, null));
  });
});

describe("report reader", () => {
  // Each row breaks one required key in its own way: absent, of the wrong type, or null. All must
  // end in a TypeError.
  it.each([
    ["without report_id", report({ report_id: undefined })],
    ["with total_cameras as text", report({ total_cameras: "2" })],
    ["with a null store", report({ store_id: null })],
  ])("fails %s", (_, body) => {
    expect(() => ReportDto.fromJson(body)).toThrow(TypeError);
  });

  // Only "published" gives 已发布. An absent status takes the reader's default "draft", so it shows
  // the same text as "archived".
  it.each([
    ["published", "已发布"],
    ["archived", "草稿"],
    [undefined, "草稿"],
  ])("status %s reads %s", (status, text) => {
    expect(ReportDto.fromJson(report({ status })).toDomain("").statusText).toBe(text);
  });

  // The base URL ends in "/" and the path starts with one, yet the joined address has a single
  // slash. The window has no zone and so reads as local time, while published_at is merely cut to
  // 16 characters.
  it("converts times and the address", () => {
    const read = ReportDto.fromJson(
      report({
        report_type: "weekly",
        published_at: "2025-03-09T02:00:00+08:00",
        window_start: "2025-03-08T00:00:00",
        window_end: "2025-03-09T00:00:00",
        view_url: "/r/1.html",
      }),
    ).toDomain("https://b.test/api/");
    expect([read.type, read.publishedAt, read.timeRange, read.viewUrl]).toEqual([
      "weekly",
      "2025-03-09 02:00",
      "03-08 00:00 ~ 03-09 00:00",
      "https://b.test/api/r/1.html",
    ]);
  });
});

describe("standard reader", () => {
  // The maps have text keys while the record gives the number 1001, so the lookup works only
  // because the reader turns the id into text.
  it("names the camera from the map, else by its id, and localises the source", () => {
    const names = new Map([["1001", "前门"]]);
    const thumbs = new Map([["1001", "https://t/1.jpg"]]);
    const known = StandardDto.fromJson({ standard_id: "s", camera_id: 1001, source: "manual" }).toDomain(
      names,
      thumbs,
    );
    // The bare record also shows that an absent standard_id is read as "" and not refused.
    const unknown = StandardDto.fromJson({ camera_id: 1002 }).toDomain(names, thumbs);
    expect([known.cameraName, known.thumbUrl, known.source]).toEqual(["前门", "https://t/1.jpg", "手动添加"]);
    expect([unknown.standardId, unknown.cameraName, unknown.thumbUrl]).toEqual(["", "1002", null]);
  });
});

describe("formatting", () => {
  // The date alone is shorter than 16 characters and comes back unchanged.
  it.each([
    ["2025-03-08T06:30:12+08:00", "2025-03-08 06:30"],
    ["2025-03-08", "2025-03-08"],
    [null, null],
  ])("_formatIso(%s)", (text, formatted) => {
    expect(_formatIso(text)).toBe(formatted);
  });

  // The first row expects 16:00 UTC to show as 00:00 on the next day, so it holds only where the
  // local zone is eight hours ahead of UTC. The last two rows show that one bad end empties the
  // whole range.
  it.each([
    [
      "zoned times in local time",
      "2025-03-07T16:00:00Z",
      "2025-03-08T16:00:00Z",
      "03-08 00:00 ~ 03-09 00:00",
    ],
    [
      "times without zone as local",
      "2025-03-08T00:00:00",
      "2025-03-09T06:05:00",
      "03-08 00:00 ~ 03-09 06:05",
    ],
    ["an unparsable end", "2025-03-08T00:00:00", "not a date", ""],
    ["a missing start", null, "2025-03-09T00:00:00", ""],
  ])("_formatTimeRange with %s", (_, start, end, range) => {
    expect(_formatTimeRange(start, end)).toBe(range);
  });

  it.each([
    ["", "https://b/", ""],
    ["/r/1", "https://b/", "https://b/r/1"],
    ["r/1", "https://b", "https://b/r/1"],
    ["https://cdn/x", "https://b/", "https://cdn/x"],
    ["http://cdn/x", "https://b/", "http://cdn/x"],
    ["httpfoo/x", "https://b/", "https://b/httpfoo/x"],
    ["javascript:alert(1)", "https://b", "https://b/javascript:alert(1)"],
  ])("_resolveUrl(%s, %s)", (url, base, resolved) => {
    expect(_resolveUrl(url, base)).toBe(resolved);
  });

  // A source without a translation, such as "import", is shown as it came.
  it.each([
    [null, null],
    ["auto_generated", "AI生成"],
    ["manual", "手动添加"],
    ["import", "import"],
  ])("_localizeSource(%s)", (source, text) => {
    expect(_localizeSource(source)).toBe(text);
  });
});

describe("value equality", () => {
  // The second record starts with other values and reaches the same fields through copyWith, so
  // equality must rest on content and not on identity.
  it("counts records with equal fields as equal, however built", () => {
    const built = new TaskConfig("1", "active", "custom", 3, true);
    const copied = new TaskConfig("1", "inactive", "hourly", 3, false).copyWith({
      status: "active",
      frequency: "custom",
      isPersisted: true,
    });
    expect(valueEquals(built, copied)).toBe(true);
    expect(valueEquals(built, built.copyWith({ customFrequencyHours: 4 }))).toBe(false);
    // The records sit inside a list inside an object, so the comparison has to descend through
    // both.
    expect(valueEquals({ kind: "A", list: [built] }, { kind: "A", list: [copied] })).toBe(true);
  });

  // Null means "not given" to copyWith, so hours cannot be cleared this way.
  it("keeps the old hours when copyWith is given null", () => {
    expect(
      new TaskConfig("1", "active", "custom", 3, true).copyWith({ customFrequencyHours: null })
        .customFrequencyHours,
    ).toBe(3);
  });
});
