/**
 * The app's one diagnostic log. Lines such as "Ping url -> ..." go through it so tests and the
 * developer console can read them. Nothing secret is ever written here.
 */
export type LogListener = (line: string) => void;

const KEEP_LINES = 1000;

export class DiagnosticLog {
  private readonly kept: string[] = [];
  private readonly listeners = new Set<LogListener>();
  /** Lines also go to the console (the dev server and test builds turn it on at start). */
  echoToConsole = false;

  write(line: string): void {
    this.kept.push(line);
    if (this.kept.length > KEEP_LINES) this.kept.splice(0, this.kept.length - KEEP_LINES);
    if (this.echoToConsole) console.debug(line);
    for (const listener of this.listeners) listener(line);
  }

  /** Writes the text of a failure the user need not see, without a prefix. */
  error(error: unknown): void {
    this.write(errorText(error));
  }

  lines(): readonly string[] {
    return this.kept;
  }

  subscribe(listener: LogListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.kept.length = 0;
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
