import type { LightCityEntity } from '../../base/json/LifeEntities';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { AppUtil } from '../../base/views/controller/AppUtil';
import { LoadImage } from '../../base/views/image/LoadImage';
import { ChipDetailRoute } from '../chip/ChipDetailArguments';
import styles from './LightCityPage.module.css';

/** The day a city was first lit, as the card shows it: "2023-05-01 08:00:00" reads 2023.05.01. */
export function firstLitDay(firstTime: string): string {
  return firstTime.substring(0, 10).replaceAll('-', '.');
}

/** One lit city of the panel: its picture with the first day over its foot, its name and light count; a tap lists its fragments. */
export function LightCityItem({ bean }: { bean: LightCityEntity }) {
  const open = AppUtil.clickThrottle(() => ChipDetailRoute.goCityChip(bean));
  return (
    <button type="button" className={styles.cityItem} style={{ width: w(114), gap: h(6) }} onClick={() => open()}>
      <span className={styles.cityPicture} style={{ width: w(100), height: w(100), borderRadius: w(16) }}>
        <LoadImage url={bean.cityUrl} width={w(100)} height={w(100)} placeholder="assets/images/ic_default_city.jpg" />
        <span className={styles.cityBand} style={{ height: w(24), fontSize: sp(12), paddingRight: w(8) }}>{firstLitDay(bean.firstTime)}</span>
      </span>
      <span className={styles.cityLine} style={{ width: w(100), fontSize: sp(13) }}>
        <span className={styles.cityName}>{bean.cityCode}</span>
        <span className={styles.cityCount}>{bean.lightCityNum}</span>
      </span>
    </button>
  );
}
