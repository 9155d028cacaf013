/*
 * Draws the 2048 board and turns pointer events into swipes. The handlers filter out foreign
 * pointers and pass bare coordinates to a GamePanelState, which decides whether they make a move
 * and plays it. The state then notifies its subscribers, and `useSyncExternalStore` redraws the
 * cells and, once the game is over, the veil with the restart button.
 */
import { useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { sp, w } from '../../base/utils/ScreenUnits';
import { ColorUtil } from './ColorUtil';
import type { RandomSource } from './G2048Board';
import { GamePanelState } from './GamePanelState';
import styles from './GamePanel.module.css';

export interface GamePanelProps {
  /** Where new tiles come from; tests pass a fixed sequence. */
  random?: RandomSource;
}

/**
 * The index can serve as key because cells never change place; a move only changes the values they
 * show.
 */
function _buildGameCell(value: number, index: number) {
  return (
    <div
      key={index}
      className={styles.cell}
      data-testid="g2048-cell"
      style={{
        borderRadius: w(5),
        background: ColorUtil.mapValueToColor(value),
        color: value === 2 || value === 4 ? ColorUtil.textColor1 : ColorUtil.textColor3,
        fontSize: sp(30),
      }}
    >
      {value === 0 ? null : value}
    </div>
  );
}

/**
 * The 4 x 4 board. Pointer events serve touch and mouse alike; only the
 * first finger that went down steers, and only while it stays down.
 */
export function GamePanel({ random }: GamePanelProps) {
  // The initializer runs at mount, so the game survives redraws and a later change of `random` has
  // no effect.
  const [state] = useState(() => new GamePanelState(random));
  // Both members are arrow functions and can be passed without their object. `getSnapshot` must
  // return the same object until something changes, or React would keep redrawing; the state
  // replaces its view only on a move or a restart.
  const { board, gameOver } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Id of the steering pointer, null while none is down. A ref is enough because nothing drawn
  // depends on it.
  const pointer = useRef<number | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Touch contact and the left mouse button both report button 0.
    if (!e.isPrimary || e.button !== 0) return;
    pointer.current = e.pointerId;
    // Capture keeps the moves coming to the board after the finger slides off it. The optional
    // call covers environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    state._panelOnPanDown({ x: e.clientX, y: e.clientY });
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse hovering with no button pressed finds null here and is ignored.
    if (e.pointerId === pointer.current) state._panelOnUpdate({ x: e.clientX, y: e.clientY });
  };
  // Also handles cancel, which the browser sends instead of up when it takes the touch over.
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerId === pointer.current) pointer.current = null;
  };

  // The square's side is the shorter side of its container less both margins: 360 by 500 with
  // margins of 10 gives 340. The veil is a sibling of the board, so a press on it or on the button
  // does not reach the board's handlers.
  return (
    <div className={styles.area}>
      <div className={styles.square} style={{ width: `calc(min(100cqw, 100cqh) - 2 * ${w(10)})`, margin: w(10) }}>
        <div
          className={styles.board}
          data-testid="g2048-board"
          style={{ background: ColorUtil.bgColor2, borderRadius: w(10), padding: w(10), gap: w(10) }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          {board.flat().map(_buildGameCell)}
        </div>
        {gameOver && (
          <div className={styles.veil} style={{ background: `${ColorUtil.bgColor1}80`, borderRadius: w(10) }}>
            <div className={styles.overText} style={{ fontSize: sp(24), color: ColorUtil.textColor1 }}>游戏结束！</div>
            <button
              type="button"
              className={styles.restart}
              style={{
                background: ColorUtil.bgColor3,
                color: ColorUtil.textColor3,
                marginTop: w(16),
                padding: `0 ${w(16)}`,
                minWidth: w(88),
                height: w(36),
                borderRadius: w(4),
                fontSize: sp(14),
              }}
              onClick={() => state.startGame()}
            >
              重新开始
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
