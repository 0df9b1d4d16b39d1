/**
 * The module's one logger. Debug builds write to the console; release builds write nothing.
 *
 * Callers pass the operation's name and the error only: never a token, a password, a device
 * identifier, a whole session map or a whole reply with personal data.
 */
export type LogLevel = "debug" | "info" | "warning" | "error";

export interface LogSink {
  write(level: LogLevel, lines: string[]): void;
}

const LABELS: Record<LogLevel, string> = { debug: "DEBUG", info: "INFO", warning: "WARN", error: "ERROR" };

export const LOG_LEVELS: readonly LogLevel[] = ["debug", "info", "warning", "error"];

/** The console, from `minimum` up: test runs keep only warnings and errors unless asked for more. */
export function consoleSink(minimum: LogLevel = "debug"): LogSink {
  const least = LOG_LEVELS.indexOf(minimum);
  return {
    write(level, lines) {
      if (LOG_LEVELS.indexOf(level) < least) return;
      const text = lines.join("\n");
      if (level === "error") console.error(text);
      else if (level === "warning") console.warn(text);
      else if (level === "info") console.info(text);
      else console.debug(text);
    },
  };
}

export class Logger {
  constructor(
    private readonly enabled: boolean,
    private sink: LogSink = consoleSink(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  debug(message: string, error?: unknown): void {
    this.log("debug", message, error);
  }

  info(message: string, error?: unknown): void {
    this.log("info", message, error);
  }

  warning(message: string, error?: unknown): void {
    this.log("warning", message, error);
  }

  error(message: string, error?: unknown): void {
    this.log("error", message, error);
  }

  /** Whether anything is written; lets callers skip building costly debug texts. */
  get isEnabled(): boolean {
    return this.enabled;
  }

  /** Tests read what would have been written. */
  setSink(sink: LogSink): void {
    this.sink = sink;
  }

  private log(level: LogLevel, message: string, error: unknown): void {
    if (!this.enabled) return;
    const lines = [`${LABELS[level]} ${timeOfDay(this.now())} ${message}`];
    if (error !== undefined) lines.push(...describeError(error).map((line) => `  ${line}`));
    this.sink.write(level, lines);
  }
}

function timeOfDay(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, "0");
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

function describeError(error: unknown): string[] {
  if (error instanceof Error) {
    const head = `${error.name}: ${error.message}`;
    const stack =
      error.stack
        ?.split("\n")
        .slice(1, 6)
        .map((line) => line.trim()) ?? [];
    return [head, ...stack];
  }
  return [String(error)];
}

/** Process-wide logger: on in development builds and tests, silent in production builds. */
export const logger = new Logger(!import.meta.env?.PROD);
