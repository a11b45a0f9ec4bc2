/*
 * Parses the raw text of index.html into a detached document and compares it with values computed
 * from splashSettings(). The style sheet is checked as literal text, so even a spacing change in a
 * rule breaks a match, while images, links and scripts are checked through the DOM. The expected
 * picture paths come from the same rendition functions that SplashPicture uses.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import html from '../../../index.html?raw';
import { splashSettings } from '../config/appConfig';
import { splashBackgroundRendition, splashIconRendition } from './splashRenditions';

// index.html draws the splash before any script runs, so it spells out what the configuration
// says: these tests keep the two in step.
const page = new DOMParser().parseFromString(html, 'text/html');
const css = page.querySelector('style')?.textContent ?? '';
const settings = splashSettings();
/**
 * The rendition functions give paths relative to the public folder, and the page addresses them
 * from the root, hence the leading slash.
 */
const background = `/${splashBackgroundRendition(settings.backgroundImage)}`;
const icon = `/${splashIconRendition(settings.iconImage)}`;

describe("index.html's splash", () => {
  it('shows the light renditions of the configured pictures, preloads them, and has the icon as its favicon', () => {
    expect(css).toContain(`#boot-splash { position: fixed; background-image: url("${background}"); }`);
    const img = page.querySelector<HTMLImageElement>('#boot-splash img.splash-icon');
    expect([img?.getAttribute('src'), img?.getAttribute('width'), img?.getAttribute('height')]).toEqual([
      icon,
      '80',
      '80',
    ]);
    const preloads = [...page.querySelectorAll('link[rel="preload"][as="image"]')].map((link) =>
      link.getAttribute('href'),
    );
    // Compared as a whole list in document order, so a further image preload fails too.
    expect(preloads).toEqual([background, icon]);
    expect(page.querySelector('link[rel="icon"]')?.getAttribute('href')).toBe(icon);
    for (const path of [background, icon]) expect(existsSync(join(process.cwd(), 'public', path)), path).toBe(true);
  });

  it('places the ring by the configured design point, box and colour', () => {
    const {
      backgroundWidth: w,
      backgroundHeight: h,
      progressAnchorX: x,
      progressAnchorY: y,
      progressBoxSize: box,
    } = settings;
    expect(css).toContain(`--scale-over-width: max(1 / ${w}, 1 / (var(--width-over-height) * ${h}));`);
    expect(css).toContain(`--scale-over-height: max(var(--width-over-height) / ${w}, 1 / ${h});`);
    // The anchor becomes a fraction of the free space. With w 400, h 800 and a width over height
    // of 0.5, the scale is 1/400, so x 100 gives 0.5 - 100/400 = 0.25. The clamp keeps the box
    // inside its container.
    expect(css).toContain(
      `left: calc(clamp(0, 0.5 + (${x} - ${w} / 2) * var(--scale-over-width), 1) * (100% - ${box}px));`,
    );
    expect(css).toContain(
      `top: calc(clamp(0, 0.5 + (${y} - ${h} / 2) * var(--scale-over-height), 1) * (100% - ${box}px));`,
    );
    expect(css).toContain(`.splash-ring-box { position: absolute; width: ${box}px; height: ${box}px;`);
    // The mask drops the alpha byte and the padding keeps leading zeros: 0xff00aabb becomes
    // 00aabb.
    expect(css).toContain(`stroke: #${(settings.progressColour & 0xffffff).toString(16).padStart(6, '0')};`);
    const ring = page.querySelector('#boot-splash svg.splash-ring');
    expect([ring?.getAttribute('width'), ring?.querySelector('circle')?.getAttribute('stroke-width')]).toEqual([
      String(box),
      '4',
    ]);
  });

  it('loads its script from a file of its own: the page carries no inline script', () => {
    const scripts = [...page.querySelectorAll('script')];
    // every() holds for an empty list, so the page must first be shown to have a script.
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.every((script) => script.getAttribute('src') && script.textContent?.trim() === '')).toBe(true);
  });
});
