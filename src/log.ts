/**
 * The app's one diagnostic log. Lines such as "Ping url -> ..." go through it so tests and the
 * developer console can read them. Each line keeps its text as written and carries where it
 * comes from (a module's own name) as a field of its own. Nothing secret is ever written here.
 */
interface LogEntry {
  line: string;
  /** The part of the app that wrote it, e.g. "builder" or "gallery". */
  source: string;
}

type LogListener = (line: string, source: string) => void;

/** What a module writes through: the log, with its own name on every line. */
export interface SourceLog {
  readonly source: string;
  write(line: string): void;
  /** Writes the text of a failure the user need not see, without a prefix. */
  error(error: unknown): void;
}

const KEEP_LINES = 1000;
const UNNAMED = 'app';

class DiagnosticLog {
  private readonly kept: LogEntry[] = [];
  private readonly listeners = new Set<LogListener>();
  /** Lines also go to the console (the dev server and test builds turn it on at start). */
  echoToConsole = false;

  write(line: string, source: string = UNNAMED): void {
    this.kept.push({ line, source });
    if (this.kept.length > KEEP_LINES) this.kept.splice(0, this.kept.length - KEEP_LINES);
    if (this.echoToConsole) console.debug(`[${source}] ${line}`);
    for (const listener of this.listeners) listener(line, source);
  }

  /** Writes the text of a failure the user need not see, without a prefix. */
  error(error: unknown, source: string = UNNAMED): void {
    this.write(errorText(error), source);
  }

  /** The kept lines' texts, oldest first. */
  lines(): readonly string[] {
    return this.kept.map((entry) => entry.line);
  }

  entries(): readonly LogEntry[] {
    return this.kept;
  }

  subscribe(listener: LogListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.kept.length = 0;
  }

  /** A writer whose lines carry `source`. */
  from(source: string): SourceLog {
    return {
      source,
      write: (line) => this.write(line, source),
      error: (error) => this.error(error, source),
    };
  }
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export const log = new DiagnosticLog();

/** The log as the module named `source` writes to it. */
export function logFor(source: string): SourceLog {
  return log.from(source);
}
