/*
 * Checks Logger's on-off switch and line layout through a recording sink, and the level threshold
 * of consoleSink through spied console methods. A fixed clock makes the time prefix predictable.
 */
import { describe, expect, it, vi } from "vitest";
import { consoleSink, Logger, type LogLevel } from "./logger";

/**
 * Month 0 is January, and the clock stands at 03:04:05.006. The Date constructor and Logger both
 * use local time, so the expected prefix does not depend on the machine's time zone.
 */
function capture(enabled: boolean) {
  const written: { level: LogLevel; lines: string[] }[] = [];
  const logger = new Logger(
    enabled,
    { write: (level, lines) => written.push({ level, lines }) },
    () => new Date(2025, 0, 2, 3, 4, 5, 6),
  );
  return { logger, written };
}

describe("Logger", () => {
  it("writes nothing at any level in a release build", () => {
    const { logger, written } = capture(false);
    logger.debug("a");
    logger.info("b");
    logger.warning("c");
    logger.error("d", new Error("boom"));
    expect(written).toEqual([]);
  });

  it("writes the level, time and message, then the error indented", () => {
    const { logger, written } = capture(true);
    logger.warning("加载门店失败", new TypeError("bad shape"));
    logger.info("plain", "not an error");
    expect(written[0]?.level).toBe("warning");
    expect(written[0]?.lines[0]).toBe("WARN 03:04:05.006 加载门店失败");
    // The stack lines that follow vary by machine, so only the first two lines are compared; a
    // plain string adds just one line and can be compared whole.
    expect(written[0]?.lines[1]).toBe("  TypeError: bad shape");
    expect(written[1]?.lines).toEqual(["INFO 03:04:05.006 plain", "  not an error"]);
  });
});

describe("consoleSink", () => {
  it.each([
    ["debug", ["debug", "info", "warn", "error"]],
    ["warning", ["warn", "error"]],
    ["error", ["error"]],
  ] as const)("from %s writes %j", (minimum, expected) => {
    // The "warning" level goes to console.warn, hence the different name here.
    const methods = ["debug", "info", "warn", "error"] as const;
    const written: string[] = [];
    const spies = methods.map((method) =>
      vi.spyOn(console, method).mockImplementation(() => void written.push(method)),
    );
    const logger = new Logger(true, consoleSink(minimum));
    logger.debug("a");
    logger.info("b");
    logger.warning("c");
    logger.error("d");
    // Restored before the comparison, so a failing expectation does not leave the console mocked.
    for (const spy of spies) spy.mockRestore();
    expect(written).toEqual(expected);
  });
});
