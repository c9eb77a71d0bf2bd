/**
 * The app's three output channels: `print` (the console), `debugPrint` (a replaceable hook that
 * start-up silences) and `developerLog` (a named developer log). Tests and the browser-test probe
 * read what went through each one.
 */
export interface LogEntry {
  readonly message: string;
  readonly name: string;
  readonly error?: unknown;
}

type Sink<T> = (entry: T) => void;

const printSinks = new Set<Sink<string>>();
const developerSinks = new Set<Sink<LogEntry>>();

export function print(message: unknown): void {
  const text = String(message);
  console.log(text);
  for (const sink of printSinks) sink(text);
}

let debugPrintHook: (message: string) => void = (message) => print(message);

export function debugPrint(message: unknown): void {
  debugPrintHook(String(message));
}

export function setDebugPrint(hook: (message: string) => void): void {
  debugPrintHook = hook;
}

export function developerLog(message: unknown, options: { name?: string; error?: unknown } = {}): void {
  const entry: LogEntry = { message: String(message), name: options.name ?? '', error: options.error };
  console.debug(entry.name ? `[${entry.name}] ${entry.message}` : entry.message);
  for (const sink of developerSinks) sink(entry);
}

/** Follows what is printed; returns the function that stops following. */
export function onPrint(sink: Sink<string>): () => void {
  printSinks.add(sink);
  return () => printSinks.delete(sink);
}

export function onDeveloperLog(sink: Sink<LogEntry>): () => void {
  developerSinks.add(sink);
  return () => developerSinks.delete(sink);
}

/** Records every channel from now on, for tests. */
export function captureLogs() {
  const prints: string[] = [];
  const debugPrints: string[] = [];
  const developer: LogEntry[] = [];
  const previousHook = debugPrintHook;
  const stopPrint = onPrint((m) => prints.push(m));
  const stopDeveloper = onDeveloperLog((e) => developer.push(e));
  debugPrintHook = (m) => {
    debugPrints.push(m);
    previousHook(m);
  };
  return {
    prints,
    debugPrints,
    developer,
    stop() {
      stopPrint();
      stopDeveloper();
      debugPrintHook = previousHook;
    },
  };
}
