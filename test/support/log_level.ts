import { consoleSink, LOG_LEVELS, type LogLevel, logger } from "../../src/utils/logger";

// Tests print warnings and errors only; LOG_LEVEL=debug (or info) brings back every line. A test that
// reads the log sets its own sink and still sees every level.
const asked = process.env.LOG_LEVEL?.trim()
  .toLowerCase()
  .replace(/^warn$/, "warning");
const level: LogLevel = LOG_LEVELS.includes(asked as LogLevel) ? (asked as LogLevel) : "warning";
logger.setSink(consoleSink(level));
