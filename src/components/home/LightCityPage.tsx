/*
 * Shows the lit cities as a map under a pull-up panel and keeps two hidden blocks, the head and
 * the foot, ready for the share poster. The light-city controller supplies the map style, the
 * flags and the cards; the home controller, when registered, supplies the totals. After mounting,
 * the page hands the controller getters for the two blocks and starts loading the map style. A tap
 * on share then goes to the controller, which opens the sheet with those getters and a snapshot of
 * the map.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Region, registry, useController } from '../../framework';
import { UserServiceImp } from '../../base/storage/UserServiceImp';
import { DateUtil } from '../../base/utils/DateUtil';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';
import { OssCircleAvatar } from '../../base/views/image/OssCircleAvatar';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { AMapWidget } from '../../modules/amap/map/AMapWidget';
import { LatLng } from '../../modules/amap/map/LatLng';
import { Backdrop } from './Backdrop';
import { HomeController } from './HomeController';
import { LightCityController } from './LightCityController';
import { LightCityItem } from './LightCityItem';
import { QrCodeView } from './QrCodeView';
import styles from './LightCityPage.module.css';

/**
 * The map opens on this view and keeps it when the top city is not in the city table; otherwise
 * the controller moves on to the closer `TOP_CITY_ZOOM`.
 */
const INITIAL_CAMERA = { target: new LatLng(32.650489, 109.742164), zoom: 4.5 };
const PANEL_HEIGHT = 350;

function Sentence({ lead, value, tail }: { lead: string; value: string | number; tail: string }) {
  return (
    <p className={styles.sentence} style={{ fontSize: sp(16) }}>
      {lead}<span className={styles.sentenceNumber} style={{ fontSize: sp(24) }}>{value}</span>{tail}
    </p>
  );
}

/** The poster's top: who, today, and the three sentences of the totals. */
function HeadBlock({ home }: { home: HomeController | undefined }) {
  // Both halves of the block are optional: without a user service the avatar row is left out, and
  // without a home controller the sentences are. The other half still renders and can be captured.
  const user = registry.maybeFind(UserServiceImp);
  return (
    <div className={styles.head} style={{ padding: `${h(16)} ${w(16)}`, gap: h(10) }}>
      {user ? (
        <Region of={user}>
          {() => (
            <div className={styles.who} style={{ gap: w(10) }}>
              <OssCircleAvatar radius={20} url={user.myInfo?.avatar} />
              <div className={styles.whoText}>
                <span className={styles.whoName} style={{ fontSize: sp(15) }}>{user.myInfo?.nickName ?? ''}</span>
                <span className={styles.whoDate} style={{ fontSize: sp(12) }}>{DateUtil.getDateStrByDateTime(new Date())}</span>
              </div>
            </div>
          )}
        </Region>
      ) : null}
      {home ? (
        <Region of={home}>
          {() => (
            <div>
              <Sentence lead="我点亮了" value={home.lightCityNum} tail="座城市" />
              <Sentence lead="一共点亮了" value={home.lightTotal} tail="次" />
              <Sentence lead={`其中${home.topCity}点亮了`} value={home.topCityNum} tail="次，你一定很钟情于它。" />
            </div>
          )}
        </Region>
      ) : null}
    </div>
  );
}

/** The poster's foot: the QR code and the app's name and motto. */
function ShareBar() {
  return (
    <div className={styles.shareBar} style={{ height: h(150), gap: w(16), padding: `0 ${w(24)}` }}>
      <QrCodeView data="zamaru" size={w(90)} logo="assets/images/ic_logo.png" logoSize={w(12)} />
      <div className={styles.shareBarText} style={{ gap: h(6) }}>
        <span className={styles.shareBarName} style={{ fontSize: sp(18) }}>扎玛</span>
        <span className={styles.shareBarMotto} style={{ fontSize: sp(13) }}>通过记录改变你的生活</span>
      </div>
    </div>
  );
}

/**
 * `home` is required here, so the caller checks for it first. React leaves a bare `flex` number
 * without a unit: 10, 8 and 10 are relative weights of the three items, not pixels.
 */
function Totals({ home }: { home: HomeController }) {
  const item = (icon: string, size: number, text: string, flex: number) => (
    <span className={styles.total} style={{ flex, gap: h(4), fontSize: sp(14) }}>
      <LoadAssetImage path={icon} width={w(size)} height={w(size)} />
      {text}
    </span>
  );
  return (
    <div className={styles.totals} role="group" aria-label="点亮统计">
      {item('assets/images/ic_city_post_num.png', 40, `${home.lightCityNum}座`, 10)}
      {item('assets/images/ic_city_num.png', 48, `${home.lightTotal}次`, 8)}
      {item('assets/images/ic_city_cur.png', 40, home.topCity, 10)}
    </div>
  );
}

/** "/lightCity": the map of lit cities, the pull-up panel of totals and cards, the share action. */
export default function LightCityPage() {
  const c = useController(LightCityController);
  // May be undefined, for instance when the home screen never registered its controller. The
  // totals are then dropped and the controller has no top city to move to, but the map and cards
  // still work.
  const home = registry.maybeFind(HomeController);
  const head = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  // The getters read `.current` when called, so they give the element mounted at that moment, or
  // null. Their identity has to stay stable: the effect below depends on them, and so does the
  // share sheet's composing effect, which would start over with a new function.
  const headKey = useCallback(() => head.current, []);
  const barKey = useCallback(() => bar.current, []);
  // Until this has run, `shareAreas` is unset and the controller's `share` returns without opening
  // anything. It runs after the first render, when the refs are already filled. The style load
  // switches the custom style off first and on again only when both assets have arrived.
  useEffect(() => {
    c.shareAreas = { head: headKey, bar: barKey };
    void c.loadCustomData();
  }, [c, headKey, barKey]);
  // The action name must match the string that `onClickListener` compares with. The `key` is there
  // because the button is passed inside an array.
  const share = (
    <button key="share" type="button" className={styles.action} style={{ padding: `0 ${w(16)}` }} aria-label="分享" onClick={c.onClick('clickShare')}>
      <LoadAssetImage path="assets/images/ic_share_rounded.png" width={w(24)} height={w(24)} />
    </button>
  );
  // The capture blocks are hidden from assistive technology because they are only material for the
  // poster. In the card list the key adds the index to the name, since the controller does not
  // remove duplicates and two cards with one name would otherwise share a key.
  return (
    <BaseScaffold title="点亮城市" actions={[share]}>
      <div className={styles.stage}>
        <div ref={head} className={styles.captureTop} aria-hidden="true"><HeadBlock home={home} /></div>
        <div ref={bar} className={styles.captureBottom} aria-hidden="true"><ShareBar /></div>
        <Region of={c}>
          {() => (
            <AMapWidget initialCameraPosition={INITIAL_CAMERA} customStyleOptions={c.customStyleOptions} markers={c.markers}
              onMapCreated={(map) => c.onMapCreated(map)} />
          )}
        </Region>
        <Backdrop height={PANEL_HEIGHT}>
          {home ? <Region of={home}>{() => <Totals home={home} />}</Region> : null}
          <h2 className={styles.panelTitle} style={{ fontSize: sp(16), padding: `${h(12)} ${w(16)} ${h(8)}` }}>我的城市碎片</h2>
          <Region of={c}>
            {() => (
              <div className={styles.cityList} role="list" aria-label="我的城市碎片" style={{ height: h(150), gap: w(4), padding: `0 ${w(12)}` }}>
                {c.lightCityList.map((city, i) => <div role="listitem" key={`${city.cityCode}-${i}`}><LightCityItem bean={city} /></div>)}
              </div>
            )}
          </Region>
        </Backdrop>
      </div>
    </BaseScaffold>
  );
}
