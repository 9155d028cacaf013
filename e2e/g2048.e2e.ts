/*
 * Plays the 2048 page with touch swipes and a mouse drag, and checks the moves against
 * `moveBoard`, the app's own move function. Random numbers are seeded before the page loads, so
 * the same swipes lead to the same boards. After a swipe the board is read from the page's cells
 * and compared with the computed one, and the only difference may be the newly dealt tile. A
 * second test plays until the game is over and restarts it, and a last one looks at the turntable
 * page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { moveBoard, type Board, type Direction } from '../src/components/tools/G2048Board';
import { contrastExempt, screenshot, touchDrag, useE2E } from './harness';

// useE2E registers Vitest hooks, not React ones.
const e2e = useE2E({ consentGiven: true });
// The game keeps its classic tile palette (light tiles with white numbers), which the contrast rule would refuse.
contrastExempt.push('[data-testid="g2048-board"]', '[data-testid="g2048-board"] + div');

/** Makes the page's Math.random a seeded one, so that every run deals the same tiles. */
async function seedRandom(page: Page, seed: number) {
  // Has to be called before `page.goto`: an init script runs ahead of the page's own scripts, so
  // even the first two tiles are dealt from the seed. The function is sent to the page as text,
  // which is why the seed goes in as an argument.
  await page.addInitScript((s: number) => {
    let a = s >>> 0;
    Math.random = () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // The unsigned 32-bit result is divided by 2 to the power of 32, so the value stays below 1,
      // as callers of Math.random expect.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, seed);
}

async function openGame(page: Page) {
  await page.goto('/g2048');
  await page.getByTestId('g2048-board').waitFor();
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

async function readBoard(page: Page): Promise<number[][]> {
  // An empty cell has no text and counts as 0. The cells come row by row, so row 1 is made of the
  // values 4 to 7.
  const values = await page.getByTestId('g2048-cell').evaluateAll((cells) => cells.map((c) => Number(c.textContent || 0)));
  return [0, 1, 2, 3].map((r) => values.slice(r * 4, r * 4 + 4));
}

const OFFSETS: Record<Direction, { x: number; y: number }> = {
  left: { x: -120, y: 0 }, right: { x: 120, y: 0 }, up: { x: 0, y: -120 }, down: { x: 0, y: 120 },
};

async function boardCentre(page: Page) {
  const box = (await page.getByTestId('g2048-board').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function swipe(page: Page, direction: Direction) {
  const from = await boardCentre(page);
  const by = OFFSETS[direction];
  await touchDrag(page, from, { x: from.x + by.x, y: from.y + by.y }, 4);
}

/** Cells where `after` differs from `expected`: a move should leave exactly one, the new 2 or 4. */
function differences(expected: Board, after: Board) {
  // With a 0 expected and a 2 dealt there, the result is [{ was: 0, now: 2 }]. A swipe that moves
  // nothing and deals nothing gives an empty list.
  return expected.flat().flatMap((v, i) => (v === after.flat()[i] ? [] : [{ was: v, now: after.flat()[i] }]));
}

describe('2048', () => {
  it('moves the tiles with touch swipes and a mouse drag', async () => {
    const { page } = e2e;
    await seedRandom(page, 2048);
    await openGame(page);
    await expect.poll(() => page.getByText('2048', { exact: true }).isVisible()).toBe(true);

    const start = await readBoard(page);
    const dealt = start.flat().filter((v) => v !== 0);
    expect(dealt).toHaveLength(2);
    dealt.forEach((v) => expect([2, 4]).toContain(v));

    // Each of these swipes must move something on the boards that seed 2048 deals; one that moves
    // nothing adds no tile and fails the check for one difference. Another seed may need another
    // list.
    const directions: Direction[] = ['left', 'down', 'right', 'up', 'left', 'down', 'left', 'down', 'right', 'down', 'left', 'down'];
    let board = start;
    for (const direction of directions) {
      await swipe(page, direction);
      const after = await readBoard(page);
      const change = differences(moveBoard(board, direction), after);
      expect(change, `after a swipe ${direction}`).toHaveLength(1);
      expect(change[0].was).toBe(0);
      expect([2, 4]).toContain(change[0].now);
      board = after;
    }
    // Only 2 and 4 are dealt, so an 8 proves that tiles were merged.
    expect(board.flat().some((v) => v >= 8)).toBe(true);

    // A diagonal swipe is no swipe: nothing moves and no tile is added.
    const centre = await boardCentre(page);
    await touchDrag(page, centre, { x: centre.x + 100, y: centre.y + 100 }, 4);
    expect(await readBoard(page)).toEqual(board);

    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    await page.mouse.move(centre.x - 120, centre.y, { steps: 4 });
    await page.mouse.up();
    const afterMouse = await readBoard(page);
    expect(differences(moveBoard(board, 'left'), afterMouse)).toHaveLength(1);
    await screenshot(page, 'g2048-in-progress');

    // The phone turned on its side: the title must stand left of the board, and the board must
    // stay square, to within half a pixel, and fit into the height of 375.
    await page.setViewportSize({ width: 812, height: 375 });
    await page.waitForTimeout(100);
    const title = (await page.getByText('2048', { exact: true }).boundingBox())!;
    const boardBox = (await page.getByTestId('g2048-board').boundingBox())!;
    expect(boardBox.x).toBeGreaterThan(title.x + title.width);
    expect(boardBox.y + boardBox.height).toBeLessThanOrEqual(375);
    expect(boardBox.width).toBeCloseTo(boardBox.height, 0);
    await screenshot(page, 'g2048-landscape');
  });

  it('covers a finished game with the veil and starts again', async () => {
    const { page } = e2e;
    await seedRandom(page, 7);
    await openGame(page);
    const over = page.getByText('游戏结束！');
    const cycle: Direction[] = ['left', 'down', 'right', 'up'];
    // Goes round the four directions until the veil shows; a swipe that cannot move anything does
    // no harm. The limit of 400 keeps a game that never ends from looping forever, and the poll
    // below then fails.
    for (let n = 0; n < 400 && !(await over.isVisible()); n++) await swipe(page, cycle[n % 4]);
    await expect.poll(() => over.isVisible()).toBe(true);
    await screenshot(page, 'g2048-game-over');

    // Chromium drops the click of a tap that follows the last swipe within its
    // double-tap window; a player reads the veil first anyway.
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: '重新开始' }).tap();
    await expect.poll(() => over.isVisible()).toBe(false);
    // A new game starts with two tiles, so none of the old board is left.
    expect((await readBoard(page)).flat().filter((v) => v !== 0)).toHaveLength(2);
  });

  it('shows the turntable page as a titled empty page', async () => {
    const { page } = e2e;
    await page.goto('/turntable');
    await page.getByText('大转盘').waitFor();
    const body = await page.evaluate(() => {
      const title = [...document.querySelectorAll('header')].find((e) => e.textContent === '大转盘')!;
      return getComputedStyle(title.parentElement!).backgroundColor;
    });
    // Computed colours are given in rgb form, however the style sheet writes them.
    expect(body).toBe('rgb(245, 245, 245)');
  });
});
