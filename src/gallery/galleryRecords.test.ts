/*
 * Checks the three gallery records against fixed expectations, one table row per gallery. A row
 * carries the route, the highest and lowest picture number and the first and last stamp; the test
 * rebuilds the titles, file names and search keywords from the numbers instead of spelling them
 * out.
 */
import { describe, expect, it } from 'vitest';
import { gallery1, gallery2, gallery3 } from './galleryRecords';

describe('gallery records', () => {
  it.each([
    ['Collections 1', gallery1, '/photogallery_1664165587_6bac19eb56', 10, 1, 1664590998159, 1664590996585],
    ['Collections 2', gallery2, '/photogallery_1664166242_349ba7b7f4', 20, 11, 1664591012927, 1664591011975],
    ['Collections3', gallery3, '/photogallery_1664166244_7cab702493', 32, 21, 1664591029293, 1664591027863],
  ])(
    '"%s" is built once and lists its pictures from the highest number down',
    (title, read, routeId, highest, lowest, firstStamp, lastStamp) => {
      const record = read();
      // toBe compares identity, so a reader that built a new record on its second call would fail
      // here.
      expect(read()).toBe(record);
      expect([record.routeId, record.title]).toEqual([routeId, title]);

      // For 32 and 21 this gives twelve numbers, from 32 down to 21.
      const numbers = Array.from({ length: highest - lowest + 1 }, (_, i) => highest - i);
      const titles = numbers.map((n) => `Steel Crawler Wallpapers (${n})`);
      expect(record.content.map((p) => p.title)).toEqual(titles);
      expect(record.content.map((p) => p.fileName)).toEqual(titles.map((t) => `${t}.jpg`));
      expect(record.content.every((p) => p.description === '')).toBe(true);

      const folder = routeId.slice(1);
      const stamps = record.content.map((p) => {
        const match = /^downloaded_assets\/([^/]+)\/file_(\d{13})\.jpg$/.exec(p.image);
        expect(match?.[1]).toBe(folder);
        return Number(match?.[2]);
      });
      expect([stamps[0], stamps[stamps.length - 1]]).toEqual([firstStamp, lastStamp]);
      // Equal neighbours fail too: the stamps must fall strictly, as the picture numbers do.
      expect(stamps.every((stamp, i) => i === 0 || stamp < stamps[i - 1])).toBe(true);

      expect(record.searchKeywords).toEqual(['photo', 'gallery', ...titles.flatMap((t) => [t, t])]);
      expect(record.searchKeywords).toHaveLength(2 + 2 * numbers.length);
    },
  );
});
