/*
 * Checks the board rules with fixed examples, traced by hand, and with random boards. Chance is
 * replaced by `sequence`, whose numbers are used up in a set order: placing a tile draws once for
 * the cell and once for the value. An expected board therefore depends on the order of the draws
 * inside `fillOneEmptyCell`, and swapping them there breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  canMove, fillOneEmptyCell, findOneEmptyCell, getRandomValue, moveBoard, playMove, removeZerosAndAdd, startBoard,
  type Board, type Direction,
} from './G2048Board';

/** A random source that yields the given numbers in turn. */
function sequence(...values: number[]): () => number {
  // The counter lives in the closure, so each call of `sequence` starts again at its first number;
  // the modulo wraps round when more draws are made than were given.
  let i = 0;
  return () => values[i++ % values.length];
}

/**
 * The filled cells in row order, without their positions.
 */
const tiles = (board: Board) => board.flat().filter((v) => v !== 0);

describe('removeZerosAndAdd', () => {
  it.each([
    ['left', [0, 0, 0, 0], [0, 0, 0, 0]],
    ['left', [0, 2, 0, 4], [2, 4, 0, 0]],
    ['left', [2, 2, 2, 0], [2, 4, 0, 0]],
    ['left', [2, 2, 4, 4], [4, 0, 8, 0]],
    ['left', [4, 2, 2, 0], [8, 0, 0, 0]],
    ['left', [2, 2, 2, 2], [4, 0, 4, 0]],
    ['left', [0, 8, 0, 8], [16, 0, 0, 0]],
    ['right', [2, 2, 2, 0], [0, 0, 4, 2]],
    ['right', [4, 4, 8, 0], [0, 0, 0, 16]],
    ['right', [4, 2, 2, 0], [0, 4, 0, 4]],
    ['right', [2, 2, 2, 2], [0, 4, 0, 4]],
    ['right', [2, 0, 4, 0], [0, 0, 2, 4]],
  ] as const)('%s %j gives %j', (direction, line, expected) => {
    expect(removeZerosAndAdd(line, direction === 'left')).toEqual(expected);
  });

  // A merge turns v and v into 2v and 0, so the sum must survive whatever the line and direction.
  it('keeps the sum of the line', () => {
    const line = fc.array(fc.constantFrom(0, 2, 4, 8, 16), { minLength: 4, maxLength: 4 });
    fc.assert(fc.property(line, fc.boolean(), (l, towardsStart) => {
      const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
      expect(sum(removeZerosAndAdd(l, towardsStart))).toBe(sum(l));
    }));
  });
});

describe('moveBoard', () => {
  // Column 3 read downwards is 4 2 2 0. Moved up, the two 2s make 4 4 0 0 and the result merges
  // again to 8 0 0 0, which shows that columns follow the same rule as rows.
  const board: Board = [
    [2, 2, 4, 4],
    [0, 0, 0, 2],
    [2, 0, 0, 2],
    [4, 0, 8, 0],
  ];

  it.each<[Direction, Board]>([
    ['left', [[4, 0, 8, 0], [2, 0, 0, 0], [4, 0, 0, 0], [4, 8, 0, 0]]],
    ['right', [[0, 0, 8, 4], [0, 0, 0, 2], [0, 0, 0, 4], [0, 0, 4, 8]]],
    ['up', [[4, 2, 4, 8], [0, 0, 8, 0], [4, 0, 0, 0], [0, 0, 0, 0]]],
    ['down', [[0, 0, 0, 0], [0, 0, 0, 4], [0, 0, 4, 0], [8, 2, 8, 4]]],
  ])('moves every line %s', (direction, expected) => {
    expect(moveBoard(board, direction)).toEqual(expected);
    // The source row must be unchanged, since the next case of the table moves the same `board`.
    expect(board[0]).toEqual([2, 2, 4, 4]);
  });
});

// Each of the first three boards has one single reason to be movable, so dropping any of the three
// conditions in `canMove` fails a case.
describe('canMove', () => {
  it.each<[string, Board, boolean]>([
    ['an empty cell', [[2, 4, 2, 4], [4, 2, 4, 2], [2, 4, 0, 4], [4, 2, 4, 2]], true],
    ['equal neighbours in a row', [[2, 4, 2, 4], [4, 2, 4, 2], [2, 4, 2, 4], [4, 2, 8, 8]], true],
    ['equal neighbours in a column', [[2, 4, 2, 4], [4, 2, 4, 2], [2, 4, 2, 8], [4, 2, 4, 8]], true],
    ['a full board without equal neighbours', [[2, 4, 2, 4], [4, 2, 4, 2], [2, 4, 2, 4], [4, 2, 4, 2]], false],
  ])('with %s is %s', (_, board, expected) => {
    expect(canMove(board)).toBe(expected);
  });
});

describe('new tiles', () => {
  it('draws 4 for a nine and 2 for every other digit', () => {
    // The draw is multiplied by ten and floored: 0.89 gives 8 and so a 2, while 0.9 gives 9 and so
    // a 4.
    expect([0, 0.5, 0.89, 0.9, 0.99].map((r) => getRandomValue(() => r))).toEqual([2, 2, 2, 4, 4]);
  });

  it('picks among the empty cells only, uniformly by their order', () => {
    // The empty cells are numbers 1, 11 and 12. A draw of 0.34 times 3 is 1.02, index 1, hence
    // cell 11; 0.99 gives index 2, hence cell 12.
    const board: Board = [[2, 0, 2, 2], [2, 2, 2, 2], [2, 2, 2, 0], [0, 2, 2, 2]];
    expect([0, 0.34, 0.99].map((r) => findOneEmptyCell(board, () => r))).toEqual([1, 11, 12]);
    expect(findOneEmptyCell([[2, 4, 2, 4], [4, 2, 4, 2], [2, 4, 2, 4], [4, 2, 4, 2]], Math.random)).toBeUndefined();
  });

  it('fills the chosen cell and leaves a full board as it is', () => {
    const board: Board = [[2, 0, 2, 2], [2, 2, 2, 2], [2, 2, 2, 2], [2, 2, 2, 2]];
    expect(fillOneEmptyCell(board, sequence(0, 0.95))[0]).toEqual([2, 4, 2, 2]);
    const full = fillOneEmptyCell(board, sequence(0, 0));
    // `toBe` compares identity: a full board comes back as the same object, not as a copy.
    expect(fillOneEmptyCell(full, Math.random)).toBe(full);
  });

  it('starts a game with two tiles of 2 or 4 in two different cells', () => {
    // Four draws serve two tiles, cell and value for each. The upper bound stays below 1, as a
    // RandomSource promises; a 1 would index past the list of empty cells.
    fc.assert(fc.property(fc.array(fc.double({ min: 0, max: 0.999999, noNaN: true }), { minLength: 4, maxLength: 4 }), (draws) => {
      const t = tiles(startBoard(sequence(...draws)));
      expect(t).toHaveLength(2);
      t.forEach((v) => expect([2, 4]).toContain(v));
    }));
  });
});

describe('playMove', () => {
  it('adds a tile even when the move changed nothing', () => {
    const board: Board = [[2, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0]];
    const { board: next, gameOver } = playMove(board, 'left', sequence(0, 0));
    expect(gameOver).toBe(false);
    expect(next[0]).toEqual([2, 2, 0, 0]);
  });

  it('lets a merge on a full board free the cell that receives the new tile', () => {
    // The last row packs to 4 2 16 0, so cell 15 is the sole gap and 0.95 puts a 4 there.
    const board: Board = [[2, 4, 2, 4], [4, 2, 4, 2], [2, 4, 2, 4], [4, 2, 8, 8]];
    const { board: next, gameOver } = playMove(board, 'left', sequence(0, 0.95));
    expect(gameOver).toBe(false);
    expect(next[3]).toEqual([4, 2, 16, 4]);
  });

  it('adds no tile on a full board that merges nothing but can still merge elsewhere', () => {
    // The two 8s stand one above the other in column 3, so a move to the left merges nothing, yet
    // `canMove` still holds and the game goes on.
    const board: Board = [[2, 4, 2, 4], [4, 2, 4, 2], [2, 4, 2, 8], [4, 2, 4, 8]];
    expect(playMove(board, 'left', sequence(0))).toEqual({ board, gameOver: false });
  });

  it('drops new tiles into the gaps the merges leave', () => {
    // Row 0 becomes 4 0 8 0, leaving cells 1 and 3 empty; 0.99 times 2 floors to 1 and picks cell
    // 3.
    const board: Board = [[2, 2, 4, 4], [8, 16, 8, 16], [16, 8, 16, 8], [8, 16, 8, 16]];
    const { board: next } = playMove(board, 'left', sequence(0.99, 0));
    expect(next[0]).toEqual([4, 0, 8, 2]);
  });

  it('ends the game when no move is left', () => {
    const board: Board = [[2, 4, 2, 4], [4, 2, 4, 2], [2, 4, 2, 4], [4, 2, 4, 2]];
    expect(playMove(board, 'up', Math.random)).toEqual({ board, gameOver: true });
  });
});
