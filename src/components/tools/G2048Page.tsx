/*
 * Lays out the 2048 title above the area where GamePanel draws and runs the game. The page keeps
 * no state and passes no `random`, so tiles come from `Math.random` and every mount deals a new
 * game.
 */
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { ColorUtil } from './ColorUtil';
import { GamePanel } from './GamePanel';
import styles from './G2048Page.module.css';

/** The 2048 mini-game: a header and the board, nothing stored or sent. */
export default function G2048Page() {
  return (
    <div className={styles.page} style={{ background: ColorUtil.bgColor1 }}>
      <div className={styles.layout} style={{ paddingTop: h(30) }}>
        <div className={styles.header}>
          <div className={styles.title} style={{ margin: w(20), fontSize: sp(56), color: ColorUtil.textColor1 }}>
            2048
          </div>
        </div>
        <div className={styles.boardArea}>
          <GamePanel />
        </div>
      </div>
    </div>
  );
}
