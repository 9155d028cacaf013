import { playMove, startBoard, type Board, type Direction, type RandomSource } from './G2048Board';

export interface Point {
  x: number;
  y: number;
}

export interface GameView {
  board: Board;
  gameOver: boolean;
}

/**
 * One game on the panel: the board, the end flag and the swipe reading. A
 * finger that touches the board arms one move; the first movement that
 * travels far enough along one axis while staying close on the other spends
 * it, so dragging on does nothing until the finger is put down again.
 */
export class GamePanelState {
  /** Least travel of a swipe along its axis, in CSS pixels. */
  readonly swipeMinTravel = 40;
  /** Most travel of a swipe across its axis, in CSS pixels. */
  readonly swipeMaxDrift = 20;

  armed = true;
  swipeStart: Point = { x: 0, y: 0 };
  private view: GameView;
  private readonly listeners = new Set<() => void>();

  /** `board` resumes a game under way instead of dealing a new one. */
  constructor(private readonly random: RandomSource = Math.random, board?: Board) {
    this.view = { board: board ?? startBoard(random), gameOver: false };
  }

  get board(): Board { return this.view.board; }
  get gameOver(): boolean { return this.view.gameOver; }

  startGame(): void {
    this.setView({ board: startBoard(this.random), gameOver: false });
  }

  _panelOnPanDown(point: Point): void {
    this.swipeStart = point;
    this.armed = true;
  }

  _panelOnUpdate(point: Point): void {
    const dx = point.x - this.swipeStart.x;
    const dy = point.y - this.swipeStart.y;
    if (Math.abs(dy) > this.swipeMinTravel && Math.abs(dx) < this.swipeMaxDrift) {
      if (this.armed) this.move(dy < 0 ? 'up' : 'down');
    } else if (Math.abs(dx) > this.swipeMinTravel && Math.abs(dy) < this.swipeMaxDrift) {
      if (this.armed) this.move(dx < 0 ? 'left' : 'right');
    }
  }

  private move(direction: Direction): void {
    this.armed = false;
    this.setView(playMove(this.view.board, direction, this.random));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): GameView => this.view;

  private setView(view: GameView): void {
    this.view = view;
    this.listeners.forEach((listener) => listener());
  }
}
