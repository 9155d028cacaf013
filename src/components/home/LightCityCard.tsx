/*
 * Shows the footprint figures held by the home controller on one tappable card. With fewer than
 * one lit city a prompt replaces the whole totals row, so the light count and top city appear only
 * from one city up. The card keeps no state of its own.
 */
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { assetUrlOrDefault } from '../../base/views/image/AssetImages';
import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';
import type { HomeController } from './HomeController';
import styles from './HomePage.module.css';

/** The lit-city card: the footprint totals over the city picture; a tap opens the lit-city page. */
export function LightCityCard({ c }: { c: HomeController }) {
  // Height also uses w, so the icon stays square whatever the screen's proportions.
  const icon = (path: string) => <LoadAssetImage path={path} width={w(18)} height={w(18)} />;
  // JSON.stringify quotes the picture address, so brackets or spaces in it cannot end the CSS
  // url() early.
  return (
    <button
      type="button"
      className={styles.cityCard}
      style={{ height: h(130), borderRadius: w(12), padding: `${h(18)} ${w(16)}`, gap: h(16), backgroundImage: `url(${JSON.stringify(assetUrlOrDefault('assets/images/ic_city_bg_home.png'))})` }}
      onClick={c.onClick('/lightCity')}
    >
      <span className={styles.cityTitle} style={{ fontSize: sp(16) }}>我的足迹</span>
      {c.lightCityNum < 1 ? (
        <span className={styles.cityEmpty} style={{ fontSize: sp(13) }}>我还没有在任何城市发过碎片</span>
      ) : (
        <span className={styles.cityTotals} style={{ gap: w(14), fontSize: sp(14) }}>
          <span className={styles.cityTotal} style={{ gap: w(4) }}>{icon('assets/images/ic_fluent_city_regular.png')}{c.lightCityNum}座</span>
          <span className={styles.cityTotal} style={{ gap: w(4) }}>{icon('assets/images/ic_light_bulb.png')}{c.lightTotal}次</span>
          <span className={styles.cityTotal} style={{ gap: w(4) }}>{icon('assets/images/ic_tabler_arrow_big_top.png')}{c.topCity}</span>
        </span>
      )}
    </button>
  );
}
