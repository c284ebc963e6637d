// Tests only: happy-dom writes to the console what a browser's network panel
// shows, a line for every reply outside 2xx, the error of every failed
// connection and of every frame page it does not load. The tests of a file that provoke them on purpose take those in
// (`lines`); anything else still reaches the console. happy-dom writes to the
// process's own console, which the tests' console stands in front of.
import nodeConsole from 'node:console';
import { afterEach, beforeEach, vi } from 'vitest';

const STATUS_LINE = /^[A-Z]+ \S+ \d{3} \(.*\)\.?$/;
const CONNECTION_CODES = new Set(['ECONNRESET', 'ECONNREFUSED', 'EPIPE']);

const isNetworkLine = (args: unknown[]): boolean => {
  const [first] = args;
  if (args.length !== 1) return false;
  if (typeof first === 'string') return STATUS_LINE.test(first);
  if (!(first instanceof Error)) return false;
  return CONNECTION_CODES.has(String((first as NodeJS.ErrnoException).code)) || /^Failed to load iframe page /.test(first.message);
};

export function catchNetworkLog(): { readonly lines: unknown[] } {
  const lines: unknown[] = [];
  beforeEach(() => {
    lines.length = 0;
    const error = nodeConsole.error.bind(nodeConsole);
    vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
      if (isNetworkLine(args)) lines.push(args[0]);
      else error(...args);
    });
  });
  afterEach(() => {
    vi.mocked(nodeConsole.error).mockRestore?.();
  });
  return { lines };
}
