/** Chromium from CHROMIUM_PATH, else `chromium` on PATH, else Debian's path. */
export function chromiumPath(): string;
