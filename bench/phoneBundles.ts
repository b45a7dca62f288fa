/**
 * Phone bundle benchmark: exports the Android and iOS bundles (Hermes bytecode) as a release
 * build does, into a folder of this run's own (Metro's cache does not key on the embedded
 * configuration), and prints each bundle's size against the goal.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const GOAL_MB = 3.5;
const PLATFORMS = ['android', 'ios'] as const;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-bundles-'));
try {
  const out = path.join(dir, 'out');
  const args = ['expo', 'export', '--output-dir', out, '--clear'];
  for (const platform of PLATFORMS) args.push('--platform', platform);
  const run = spawnSync('npx', args, {
    cwd: ROOT,
    env: { ...process.env, TMPDIR: dir, EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    process.stderr.write(`${run.stdout}\n${run.stderr}`.split('\n').slice(-40).join('\n'));
    throw new Error('the phone export failed');
  }
  console.log('Phone bundles (Hermes bytecode, release export)');
  for (const platform of PLATFORMS) {
    const folder = path.join(out, '_expo', 'static', 'js', platform);
    const bytecode = fs.readdirSync(folder).filter((name) => name.endsWith('.hbc'));
    if (bytecode.length !== 1) throw new Error(`${platform}: expected one .hbc, found ${bytecode}`);
    const megabytes = fs.statSync(path.join(folder, bytecode[0])).size / 1_000_000;
    const verdict = megabytes <= GOAL_MB ? 'met' : 'MISSED';
    console.log(
      `  ${platform.padEnd(8)} ${megabytes.toFixed(2)} MB  (goal ≤ ${GOAL_MB} MB: ${verdict})`,
    );
  }
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
