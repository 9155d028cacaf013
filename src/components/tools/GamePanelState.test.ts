/*
 * Tests the swipe reading and the life of a game without any view. Boards are handed to the
 * constructor, and the fixed random source puts each new tile, a 2, into the first empty cell, so
 * the filled cells after a swipe tell both the direction taken and whether a move happened.
 */
import { describe, expect, it } from 'vitest';
import type { Board } from './G2048Board';
import { GamePanelState } from './GamePanelState';

/** Always the first empty cell and a 2. */
const firstCellAndTwo = () => 0;

function gameOn(board: Board): GamePanelState {
  return new GamePanelState(firstCellAndTwo, board);
}

/**
 * The tile sits in row 1, column 2, which is cell 6, with room to slide in all four directions.
 */
const single: Board = [[0, 0, 0, 0], [0, 0, 2, 0], [0, 0, 0, 0], [0, 0, 0, 0]];
/**
 * Full and without equal neighbours, so any swipe ends the game.
 */
const stuck: Board = [[2, 4, 2, 4], [4, 2, 4, 2], [2, 4, 2, 4], [4, 2, 4, 2]];

function swipe(state: GamePanelState, dx: number, dy: number) {
  state._panelOnPanDown({ x: 100, y: 200 });
  state._panelOnUpdate({ x: 100 + dx, y: 200 + dy });
}

/** The numbers of the filled cells after one swipe on a board with a single tile in cell 6. */
function tilesAfter(dx: number, dy: number): number[] {
  const state = gameOn(single);
  swipe(state, dx, dy);
  // A swipe to the right gives cells 0 and 7, the new tile and the moved one; a refused swipe
  // leaves 6 alone.
  return state.board.flat().flatMap((v, i) => (v === 0 ? [] : [i]));
}

describe('GamePanelState swipes', () => {
  // The limits are strict: 41 of travel with 19 of drift counts, while exactly 40 of travel or
  // exactly 20 of drift does not.
  it.each([
    ['right with 10 of drift', 50, 10, [0, 7]],
    ['left with 10 of drift', -50, -10, [0, 4]],
    ['up with 19 of drift', 19, -41, [0, 2]],
    ['down', 0, 60, [0, 14]],
    ['right with 30 of drift', 50, 30, [6]],
    ['diagonally', 50, 50, [6]],
    ['of 40 exactly', 40, 0, [6]],
    ['with 20 of drift exactly', 50, 20, [6]],
  ])('a swipe %s', (_, dx, dy, cells) => {
    expect(tilesAfter(dx, dy)).toEqual(cells);
  });

  it('moves once per touch however far the finger goes on', () => {
    const state = gameOn(single);
    state._panelOnPanDown({ x: 0, y: 0 });
    state._panelOnUpdate({ x: 50, y: 0 });
    const afterFirst = state.board;
    state._panelOnUpdate({ x: 120, y: 0 });
    state._panelOnUpdate({ x: 120, y: 80 });
    // Identity is enough here, because a move on this board would have produced a new object.
    expect(state.board).toBe(afterFirst);
    // Putting the finger down arms the next move and resets the origin, so the 60 downwards is
    // measured from y 80.
    state._panelOnPanDown({ x: 120, y: 80 });
    state._panelOnUpdate({ x: 120, y: 140 });
    expect(state.board).not.toBe(afterFirst);
  });

  it('reads the movement from where the finger went down', () => {
    const state = gameOn(single);
    state._panelOnPanDown({ x: 0, y: 0 });
    // Steps of 10 add up because the origin stays at the touch point. At 40 nothing has moved yet;
    // 41 is over the limit, though the last step is 1.
    [10, 20, 30, 40].forEach((x) => state._panelOnUpdate({ x, y: 0 }));
    expect(state.board).toBe(single);
    state._panelOnUpdate({ x: 41, y: 0 });
    expect(state.board[1]).toEqual([0, 0, 0, 2]);
  });
});

describe('GamePanelState game', () => {
  it('adds a tile after a swipe that changes nothing', () => {
    const state = gameOn([[2, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0]]);
    swipe(state, -50, 0);
    expect(state.board[0]).toEqual([2, 2, 0, 0]);
  });

  it('shows the end on a stuck board and deals two new tiles on restart', () => {
    const state = gameOn(stuck);
    let redraws = 0;
    state.subscribe(() => redraws++);
    swipe(state, 0, 50);
    expect(state.gameOver).toBe(true);
    expect(state.board).toEqual(stuck);
    state.startGame();
    expect(state.gameOver).toBe(false);
    expect(state.board.flat().filter((v) => v !== 0)).toEqual([2, 2]);
    // One notification for the move that ended the game and one for the restart; putting the
    // finger down sends none.
    expect(redraws).toBe(2);
  });
});
