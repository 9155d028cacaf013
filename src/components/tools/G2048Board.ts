/**
 * Board rules of the 2048 game, free of any view so that they can be tested
 * on their own. A board is four rows of four values, row 0 at the top and
 * column 0 at the left; 0 is an empty cell. Every operation returns a new
 * board and leaves its input untouched.
 */
export type Board = readonly (readonly number[])[];

export type Direction = 'left' | 'right' | 'up' | 'down';

/** A source of numbers in [0, 1), like `Math.random`. */
export type RandomSource = () => number;

export const BOARD_SIZE = 4;

export function emptyBoard(): number[][] {
  return Array.from({ length: BOARD_SIZE }, () => new Array<number>(BOARD_SIZE).fill(0));
}

/** The value of a new tile: 4 one time in ten, otherwise 2. */
export function getRandomValue(random: RandomSource): number {
  return Math.floor(random() * 10) === 9 ? 4 : 2;
}

/** One empty cell picked uniformly, as its number row * 4 + column, or undefined on a full board. */
export function findOneEmptyCell(board: Board, random: RandomSource): number | undefined {
  const empty: number[] = [];
  board.forEach((row, r) => row.forEach((value, c) => {
    if (value === 0) empty.push(r * BOARD_SIZE + c);
  }));
  if (empty.length === 0) return undefined;
  return empty[Math.floor(random() * empty.length)];
}

export function fillOneEmptyCell(board: Board, random: RandomSource): Board {
  const cell = findOneEmptyCell(board, random);
  if (cell === undefined) return board;
  const next = board.map((row) => [...row]);
  next[Math.floor(cell / BOARD_SIZE)][cell % BOARD_SIZE] = getRandomValue(random);
  return next;
}

/** A fresh game: an empty board with two new tiles. */
export function startBoard(random: RandomSource): Board {
  return fillOneEmptyCell(fillOneEmptyCell(emptyBoard(), random), random);
}

/**
 * Moves one line towards its start (the left end of a row, the top of a
 * column) or towards its end. The tiles are packed first and the pairs are
 * merged afterwards, walking from the far end towards the leading edge, and
 * nothing is packed again: a merge may leave a gap, and a merged tile may
 * merge once more with the next pair. So 2 2 2 2 moved left gives 4 0 4 0 and
 * 4 2 2 0 gives 8 0 0 0. Players of this game know these merges; keep them.
 */
export function removeZerosAndAdd(line: readonly number[], towardsStart: boolean): number[] {
  const tiles = line.filter((value) => value !== 0);
  const gaps = new Array<number>(line.length - tiles.length).fill(0);
  const next = towardsStart ? [...tiles, ...gaps] : [...gaps, ...tiles];
  const last = next.length - 1;
  for (let step = 0; step < last; step++) {
    const near = towardsStart ? last - 1 - step : step + 1;
    const far = towardsStart ? near + 1 : near - 1;
    if (next[near] !== 0 && next[near] === next[far]) {
      next[near] *= 2;
      next[far] = 0;
    }
  }
  return next;
}

function transpose(board: Board): number[][] {
  return board[0].map((_, c) => board.map((row) => row[c]));
}

/** Moves all four lines of the board in one direction; no tile is added here. */
export function moveBoard(board: Board, direction: Direction): Board {
  const towardsStart = direction === 'left' || direction === 'up';
  if (direction === 'left' || direction === 'right') {
    return board.map((row) => removeZerosAndAdd(row, towardsStart));
  }
  return transpose(transpose(board).map((column) => removeZerosAndAdd(column, towardsStart)));
}

/** Whether any cell is empty or equals its right neighbour or the cell below it. */
export function canMove(board: Board): boolean {
  return board.some((row, r) => row.some((value, c) =>
    value === 0 || value === row[c + 1] || value === board[r + 1]?.[c]));
}

/**
 * The board after a swipe: the lines move, then a new tile lands when the
 * game can go on (even when the move changed nothing); otherwise the game is over.
 */
export function playMove(board: Board, direction: Direction, random: RandomSource): { board: Board; gameOver: boolean } {
  const moved = moveBoard(board, direction);
  if (!canMove(moved)) return { board: moved, gameOver: true };
  return { board: fillOneEmptyCell(moved, random), gameOver: false };
}
