// The generator is the one gate on the reference wording: the committed modules must be what
// it writes from the source, and a source with one count or page wrong must be refused.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The repository root lies three levels above this folder, and both the script and its source are
 * found from there.
 */
const ROOT = join(__dirname, '..', '..', '..');
const SCRIPT = join(ROOT, 'scripts', 'build-qimen-texts.mjs');
const SOURCE = readFileSync(join(ROOT, 'scripts', 'qimen-texts.txt'), 'utf8');

/**
 * Runs the generator in check mode on a changed copy of the source and returns its exit status and
 * error output. Each call has its own temporary folder, which is removed even when the run throws.
 */
function check(source: string) {
  const dir = mkdtempSync(join(tmpdir(), 'qimen-texts-'));
  try {
    const file = join(dir, 'qimen-texts.txt');
    writeFileSync(file, source);
    const run = spawnSync(process.execPath, [SCRIPT, '--check', '--source', file], { encoding: 'utf8' });
    return { status: run.status, stderr: run.stderr };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Drops the first line that matches. The expectation stops a pattern that no longer matches from
 * handing back the untouched source.
 */
const withoutLine = (pattern: RegExp) => {
  const lines = SOURCE.split('\n');
  const at = lines.findIndex((l) => pattern.test(l));
  expect(at).toBeGreaterThanOrEqual(0);
  return [...lines.slice(0, at), ...lines.slice(at + 1)].join('\n');
};

describe('scripts/build-qimen-texts.mjs', () => {
  test('the committed modules are what the source generates', () => {
    const run = spawnSync(process.execPath, [SCRIPT, '--check'], { encoding: 'utf8' });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  // Each row damages the source in one place and names the text the error output must contain, so
  // a refusal for some other reason does not pass. The damaged sources are built while the tests
  // are being collected, and replace with a string pattern changes only the first occurrence.
  test.each([
    ['a meaning group missing', withoutLine(/^旺衰两态：/u), 'GAN_XIANGYI 己'],
    ['a door-over-door pair missing', withoutLine(/^\* 惊加死 \| /u), 'BAMEN_KEYING 惊'],
    ['a trigram section missing', withoutLine(/^五色：/u), 'BAGUA_LEIXIANG 乾'],
    ['a list text missing', withoutLine(/^\* 用神要与所问之事相符/u), 'QUYONG_YAODIAN'],
    ['a scene rule missing', withoutLine(/^断法：乙庚逢冲/u), 'ZHANFA_SCENE'],
    ['a significator renamed', SOURCE.replace('* 乙奇 | ', '* 乙 | '), 'ZHANFA hunyin 用神 乙奇'],
    ['a scene title changed', SOURCE.replace('[ZHANFA_SCENE suozhai-zhan] 索债占', '[ZHANFA_SCENE suozhai-zhan] 索债'), 'ZHANFA_SCENE suozhai-zhan'],
    ['a page number skipped', SOURCE.replace('==== 2 ====', '==== 3 ===='), '页码应为 2'],
  ])('refuses a source with %s', (_what, source, where) => {
    const { status, stderr } = check(source);
    expect(status).toBe(1);
    expect(stderr).toContain(where);
  });
});
