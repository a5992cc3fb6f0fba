// Wires the built web app and the installed plugins into the Android project. In CI the
// committed project must already match: a plugin added or removed without a sync fails here.
import { execFileSync } from 'node:child_process';

execFileSync('npx', ['cap', 'sync', 'android'], { stdio: 'inherit' });
if (process.env.CI) {
  const changed = execFileSync('git', ['status', '--porcelain', '--', 'android'], {
    encoding: 'utf8',
  });
  if (changed.trim()) {
    console.error(`android/ differs from what \`npx cap sync android\` writes:\n${changed}`);
    console.error('Run `npx vite build && npx cap sync android` and commit android/.');
    process.exit(1);
  }
}
