// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { GamePanel } from './GamePanel';

// Unmounts the panel after a test; a board left in the document would make `getByTestId` find two.
afterEach(cleanup);

/** New tiles always go to the first empty cell and are 2: a new game holds 2s in cells 0 and 1. */
const firstCellAndTwo = () => 0;

/**
 * Texts in row order, 0 to 3 being the top row; an empty cell reads as ''.
 */
const cells = () => screen.getAllByTestId('g2048-cell').map((c) => c.textContent);
const board = () => screen.getByTestId('g2048-board');

/**
 * The defaults describe a press the panel accepts: primary pointer, button 0, id 1. `init`
 * overrides them to build the refused ones.
 */
function pointer(type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y: number, init: PointerEventInit = {}) {
  fireEvent[type](board(), { clientX: x, clientY: y, pointerId: 1, isPrimary: true, button: 0, ...init });
}

describe('GamePanel', () => {
  it('deals two tiles and moves them with a drag', () => {
    render(<GamePanel random={firstCellAndTwo} />);
    expect(cells().slice(0, 4)).toEqual(['2', '2', '', '']);
    pointer('pointerDown', 100, 100);
    // 60 across and 5 down reads as a swipe to the right: 2 2 merges into cell 3 and the new 2
    // lands in cell 0.
    pointer('pointerMove', 160, 105);
    expect(cells().slice(0, 4)).toEqual(['2', '', '', '4']);
    // The finger is still down but its move is spent, so coming back changes nothing.
    pointer('pointerMove', 100, 100);
    pointer('pointerUp', 100, 100);
    expect(cells().slice(0, 4)).toEqual(['2', '', '', '4']);
  });

  it('ignores movements of a pointer that is not down and of a second finger', () => {
    render(<GamePanel random={firstCellAndTwo} />);
    // No press came before, so the panel has no pointer id to match.
    pointer('pointerMove', 200, 100);
    pointer('pointerDown', 100, 100, { pointerId: 2, isPrimary: false });
    pointer('pointerMove', 200, 100, { pointerId: 2, isPrimary: false });
    pointer('pointerDown', 100, 100, { pointerType: 'mouse', button: 2 });
    pointer('pointerMove', 200, 100, { pointerType: 'mouse', button: 2 });
    expect(cells().slice(0, 4)).toEqual(['2', '2', '', '']);
  });

  it('veils a finished game and restarts it', () => {
    // First empty cell each time, alternately a 4 and a 2: swiping up only gets stuck after 20 moves.
    const draws = [0, 0.95, 0, 0];
    // The draws go in pairs of cell and value. Dealing uses four of them and a move that adds a
    // tile uses two, which keeps the 4s and 2s alternating.
    let i = 0;
    render(<GamePanel random={() => draws[i++ % draws.length]} />);
    for (let move = 0; move < 19; move++) {
      pointer('pointerDown', 100, 200);
      pointer('pointerMove', 100, 150);
      pointer('pointerUp', 100, 150);
    }
    // After 19 swipes the board can still move; the next one ends the game.
    expect(screen.queryByText('游戏结束！')).toBeNull();
    pointer('pointerDown', 100, 200);
    pointer('pointerMove', 100, 150);
    expect(screen.getByText('游戏结束！')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重新开始' }));
    expect(screen.queryByText('游戏结束！')).toBeNull();
    expect(cells().filter((c) => c !== '')).toHaveLength(2);
  });
});
