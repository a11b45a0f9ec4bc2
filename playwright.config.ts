import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';

const inCi = Boolean(process.env.CI);

/** Chromium from CHROMIUM_PATH, else `chromium` on PATH, else Debian's path. Playwright never downloads one. */
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return '/usr/bin/chromium';
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: 4,
  retries: inCi ? 1 : 0,
  timeout: 30_000,
  forbidOnly: inCi,
  // scripts/test-all.mjs adds the JSON reporter on the command line.
  reporter: 'list',
  use: {
    baseURL: 'http://127.0.0.1:4173',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone-chromium',
      use: {
        browserName: 'chromium',
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 1,
        isMobile: false,
        hasTouch: true,
        locale: 'en-US',
        launchOptions: {
          executablePath: chromiumPath(),
          args: [
            '--disable-gpu',
            '--disable-quic',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
          ],
        },
      },
    },
  ],
  webServer: {
    // The build in dist-e2e is made by scripts/e2e.mjs before Playwright starts.
    command: 'npx vite preview --mode e2e --outDir dist-e2e --port 4173 --strictPort --host 127.0.0.1 --bypass-lock',
    url: 'http://127.0.0.1:4173/',
    // Never reuse: whatever already holds the port (`npm run preview` uses it too) serves another build.
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
