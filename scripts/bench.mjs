// Runs every benchmark in bench/ one at a time, so timings do not share the machine.
import { spawnSync } from 'node:child_process';

const result = spawnSync('npx', ['jest', '-c', 'bench/jest.config.js', '--runInBand', '--verbose=false', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Asia/Shanghai' },
});
process.exit(result.status ?? 1);
