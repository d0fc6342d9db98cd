// The web dev server's terminal: what the bundler says of itself, and the page's warnings and
// errors; the page's own console chatter and require-cycle notices stay in the browser.

// ESC[...m colour codes around a line's head.
const COLOUR = /\u001b\[[0-9;]*m/g;
// A log entry the bundler forwards from a running app: "Web  WARN  …", " LOG  …".
const ENTRY = /^\s*(?:(?:Web|iOS|Android)\s+)?(LOG|INFO|DEBUG|TRACE|WARN|ERROR)\s{1,2}(.*)$/;
// The bundler's own lines, each ending whatever entry ran before it.
const OWN = /^\s*(?:(?:Web|iOS|Android) Bundl|Starting |Waiting on |Logs for your project|Metro |›|λ)/;
const QUIET = new Set(['LOG', 'INFO', 'DEBUG', 'TRACE']);

/**
 * A line filter over the dev server's output: `push(line)` returns the line to print, or null.
 * An entry runs over the lines after its head (blank lines and code frames) until the next one.
 */
export function createDevLogFilter() {
  let dropping = false;
  return {
    push(line) {
      const plain = line.replace(COLOUR, '');
      const entry = ENTRY.exec(plain);
      if (entry) {
        dropping = QUIET.has(entry[1]) || /^Require cycle/.test(entry[2]);
        return dropping ? null : line;
      }
      if (OWN.test(plain)) {
        dropping = false;
        return line;
      }
      return dropping ? null : line;
    },
  };
}

/** Pipes a child's stream to `out` through one filter, line by line. */
export function pipeFiltered(stream, out, filter = createDevLogFilter()) {
  let held = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (held + chunk).split('\n');
    held = lines.pop() ?? '';
    for (const line of lines) {
      const shown = filter.push(line);
      if (shown !== null) out.write(`${shown}\n`);
    }
  });
  stream.on('end', () => {
    if (held === '') return;
    const shown = filter.push(held);
    if (shown !== null) out.write(`${shown}\n`);
  });
}
