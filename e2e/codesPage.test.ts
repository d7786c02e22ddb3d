import type { Page } from 'playwright-core';
import { documents, instituteUsers, printedCopies } from '../refservice/src/seed';
import { openApp, readPicture, startService, type AppSession, type RunningService } from './support';

let service: RunningService;
// The app's own code reader (the one its scanners use), in a page of the app.
let reader: AppSession;

beforeAll(async () => {
  service = await startService();
  reader = await openApp();
});

afterAll(async () => {
  await reader?.close();
  await service?.close();
});

type Box = { top: number; right: number; width: number };

/** Each grid of cards, with where it and its cards are drawn. */
async function cardBoxes(page: Page): Promise<{ grid: Box; cards: Box[] }[]> {
  return page.locator('.grid').evaluateAll((grids) => {
    const box = (node: Element) => {
      const { top, right, width } = node.getBoundingClientRect();
      return { top: Math.round(top), right, width };
    };
    return grids.map((grid) => ({ grid: box(grid), cards: [...grid.querySelectorAll('.card')].map(box) }));
  });
}

const expected = [
  ...documents.map((doc) => ({ name: `QR code of ${doc.serialNo}`, text: doc.qrText })),
  ...printedCopies.map((copy) => ({ name: `Barcode ${copy.barcode}`, text: copy.barcode })),
];

describe('the printable codes page', () => {
  test.each([
    ['a 320-wide phone', 320, 640],
    ['a 360-wide phone', 360, 780],
    ['a 412-wide phone', 412, 860],
    ['a desktop', 1280, 900],
  ])('on %s every code reads from a screenshot at 1x, and the cards fill the width', async (_name, width, height) => {
    const session = await openApp({ path: '/codes' });
    try {
      const { page } = session;
      await page.setViewportSize({ width, height });
      await page.getByRole('heading', { name: /codes and demo accounts/ }).waitFor();
      expect(await page.evaluate(() => window.devicePixelRatio)).toBe(1);
      const sizes = await page.evaluate(() => ({ page: document.documentElement.scrollWidth, screen: window.innerWidth }));
      expect(sizes.page).toBeLessThanOrEqual(sizes.screen);

      for (const { grid, cards } of await cardBoxes(page)) {
        // Every row but the last reaches the grid's right edge; on a phone each card is a row.
        const tops = [...new Set(cards.map((card) => card.top))].sort((a, b) => a - b);
        const gaps = tops.slice(0, -1).map((top) => grid.right - Math.max(...cards.filter((card) => card.top === top).map((card) => card.right)));
        expect(gaps.filter((gap) => gap >= 1)).toEqual([]);
        if (width < 480) expect(cards.filter((card) => Math.abs(card.width - grid.width) >= 1)).toEqual([]);
      }

      const read: { name: string; text: string | null }[] = [];
      for (const code of expected) {
        const picture = page.getByRole('img', { name: code.name, exact: true });
        // One screen pixel to one picture pixel: the code is drawn at its own size, not scaled.
        const scaled = await picture.evaluate((img: HTMLImageElement) => img.width !== img.naturalWidth || img.height !== img.naturalHeight);
        expect({ name: code.name, scaled }).toEqual({ name: code.name, scaled: false });
        const shot = await page.locator('.card', { has: picture }).screenshot();
        read.push({ name: code.name, text: await readPicture(reader.page, shot) });
      }
      expect(read).toEqual(expected);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });
});

/**
 * The words of the page that its lines break in the middle although they would fit on a line of
 * their own in their block. A word is a run without white space, a hyphen ending one ("NIT-" of "NIT-DC-2023");
 * where its letters stand on more than one line it was broken.
 */
async function brokenWords(page: Page): Promise<{ word: string; lines: number; width: number; room: number }[]> {
  return page.evaluate(() => {
    const found: { word: string; lines: number; width: number; room: number }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // The room a word has: its block's, or for a table's cell the table's container's (a squeezed
      // column is no excuse).
      let block = node.parentElement!;
      while (block.closest('table') && block.parentElement) block = block.parentElement;
      const style = getComputedStyle(block);
      const room = block.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      for (const match of text.matchAll(/[^\s-]+-?|-/g)) {
        const range = document.createRange();
        range.setStart(node, match.index!);
        range.setEnd(node, match.index! + match[0].length);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
        const lines = new Set(rects.map((rect) => Math.round(rect.top))).size;
        const width = rects.reduce((sum, rect) => sum + rect.width, 0);
        if (lines > 1 && width <= room) found.push({ word: match[0], lines, width: Math.round(width), room: Math.round(room) });
      }
    }
    return found;
  });
}

describe('the printable codes page on a phone', () => {
  test.each([
    ['a 360-wide phone', 360, 780],
    ['a 320-wide phone', 320, 640],
  ])('on %s no word that fits on a line is broken in the middle, and each account is a block of labelled lines', async (_name, width, height) => {
    const session = await openApp({ path: '/codes' });
    try {
      const { page } = session;
      await page.setViewportSize({ width, height });
      await page.getByRole('heading', { name: /codes and demo accounts/ }).waitFor();
      expect(await brokenWords(page)).toEqual([]);
      // The first account's cells stand one under another, each named by its column.
      const cells = await page.locator('tbody tr').first().locator('td').evaluateAll((tds) =>
        tds.map((td) => ({ label: td.getAttribute('data-label'), text: td.textContent, left: Math.round(td.getBoundingClientRect().left), top: td.getBoundingClientRect().top })),
      );
      expect(cells.map(({ label, text }) => [label, text])).toEqual([
        ['Role', 'Institute'],
        ['User name / enrolment no.', instituteUsers[0]!.username],
        ['Password', instituteUsers[0]!.password],
        ['Notes', expect.any(String)],
      ]);
      expect(new Set(cells.map((cell) => cell.left)).size).toBe(1);
      expect(cells.every((cell, i) => i === 0 || cell.top > cells[i - 1]!.top)).toBe(true);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
