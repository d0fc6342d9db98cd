// The stand-in started as a process of its own on a free port, for benchmarks that load it from
// outside: resolves once it prints the address it listens on.
import { spawn, type ChildProcess } from 'node:child_process';

export function startStandInProcess(main: string, database: string): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--disable-warning=ExperimentalWarning', main], {
      env: { ...process.env, PORT: '0', DATABASE: database, SERVER_MODE: 'dev' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) resolve({ child, url: match[1] as string });
    });
    child.once('exit', (code) => reject(new Error(`server exited ${code}`)));
  });
}
