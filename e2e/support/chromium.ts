/*
 * Finds an installed browser and launches it headless through playwright-core, looking it up
 * afresh on each launch.
 */
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

// Debian's chromium, found in CHROMIUM_PATH or on PATH. Nothing is ever downloaded.

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file: string): boolean {
  try {
    // accessSync reports failure by throwing, so a missing file and one without execute permission
    // both give false.
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given !== undefined && given !== '') {
    // A bad explicit path stops here instead of falling through to PATH.
    if (!isExecutable(given)) throw new Error(`CHROMIUM_PATH names no executable: ${given}`);
    return given;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      // An empty PATH entry would join to plain "chromium", a file in the working directory.
      if (dir !== '' && isExecutable(file)) return file;
    }
  }
  throw new Error(
    'No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

export function launchChromium(extraFlags: readonly string[] = []): Promise<Browser> {
  // A failed lookup throws synchronously, before any promise exists to reject.
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...FLAGS, ...extraFlags],
  });
}

/** The phone-sized frame the screens are designed for. */
export const VIEWPORT = { width: 375, height: 812 };
