// Finds the Chromium the browser tests drive, installing Debian's package when we can.

import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { run } from './project.mjs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of `names` found on PATH, as a full path, or null. */
export function onPath(names, path = process.env.PATH ?? '') {
  for (const dir of path.split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const file = join(dir, name);
      if (executable(file)) return file;
    }
  }
  return null;
}

function missing(message) {
  console.error(
    `${message}\nInstall Chromium, or set CHROMIUM_PATH to its executable (CHROMIUM_PATH=/path/to/chromium npm test).`,
  );
  process.exit(1);
}

/** CHROMIUM_PATH, else the first browser on PATH; on Debian as root, installs chromium first. Exits when none. */
export async function ensureChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!executable(given)) missing(`CHROMIUM_PATH=${given} is not an executable file.`);
    return given;
  }
  const found = onPath(NAMES);
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (!existsSync('/etc/debian_version') || !isRoot) {
    missing(`Chromium was not found on PATH (looked for ${NAMES.join(', ')}).`);
  }
  console.log("Chromium was not found: installing Debian's chromium (apt-get update; apt-get install -y chromium)...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (
    (await run('apt-get', ['update'], { env })) !== 0 ||
    (await run('apt-get', ['install', '-y', 'chromium'], { env })) !== 0
  ) {
    missing('apt-get could not install chromium.');
  }
  return onPath(NAMES) ?? missing('chromium was installed but is not on PATH.');
}
