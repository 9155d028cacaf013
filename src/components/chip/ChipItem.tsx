import { memo, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Region, registry, useEntry } from '../../framework';
import type { ChipEntity } from '../../base/json';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { WeatherHelper } from '../../base/utils/WeatherHelper';
import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';
import { LoadImage } from '../../base/views/image/LoadImage';
import { OssCircleAvatar } from '../../base/views/image/OssCircleAvatar';
import { observeLayout } from '../../base/views/image/useDrawnSize';
import styles from './ChipItem.module.css';
import { ChipItemController } from './ChipItemController';
import { ChipType } from './ChipType';
import { LeaveItem } from './LeaveItem';
import { TagItem } from './TagItem';
import { TeamLeader } from './TeamLeader';

/** Lines of text a card shows above its photos before "查看全文". */
const TEXT_LINES = 7;

export interface ChipItemProps {
  bean: ChipEntity;
  pageType: ChipType;
}

/**
 * The fragment card every list draws; every tap goes to the shared `ChipItemController`.
 * A card redraws itself (likes) and through its regions (comments); a list scrolling by
 * does not redraw the cards it keeps.
 */
export const ChipItem = memo(function ChipItem({ bean, pageType }: ChipItemProps) {
  const [c] = useState(() => registry.find(ChipItemController));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const host = useEntry()?.key;
  const inDetail = pageType === ChipType.detail;
  const openDetail = inDetail ? undefined : c.onClick('clickChipDetail', bean.fragmentId);
  return (
    <article className={styles.card} aria-label={`${bean.createName}的碎片`}>
      <div style={{ padding: `${h(14)} ${w(16)} 0` }}>
        <Header bean={bean} pageType={pageType} c={c} onTap={openDetail} />
        <ChipContent bean={bean} inDetail={inDetail} onTap={openDetail} />
      </div>
      {bean.linkUrl ? <Photos bean={bean} c={c} onHeightKnown={redraw} /> : null}
      <div style={{ padding: `0 ${w(16)}` }}>
        {bean.tagName ? (
          <div style={{ marginTop: h(10) }}>
            <TagItem bean={{ tagName: bean.tagName, id: Number(bean.tagId ?? '0') || 0 }} onTap={c.onClick('clickTag', bean)} />
          </div>
        ) : null}
        <ActionRow bean={bean} c={c} host={host} onLike={() => { c.toggleLike(bean); redraw(); }} />
      </div>
      <div className={styles.divider} />
      <Region of={c}>
        {() => <Comments bean={bean} c={c} host={host} showAll={inDetail} />}
      </Region>
      <div className={styles.spacer} style={{ height: h(8) }} />
    </article>
  );
});

function Header({ bean, pageType, c, onTap }: { bean: ChipEntity; pageType: ChipType; c: ChipItemController; onTap?: () => void }) {
  const avatarTap = c.onClick('clickAvatar', bean);
  return (
    <div className={styles.header} onClick={onTap} style={{ gap: w(8), cursor: onTap ? 'pointer' : 'default' }}>
      <button type="button" className={styles.avatar} aria-label={`${bean.createName}的主页`} onClick={(e) => { e.stopPropagation(); avatarTap(); }}>
        <OssCircleAvatar radius={20} url={bean.createUrl} />
      </button>
      <div className={styles.who}>
        <div className={styles.nameRow}>
          <span className={styles.name} style={{ fontSize: sp(14) }}>{bean.createName}</span>
          {bean.isOwner ? <TeamLeader /> : null}
        </div>
        <div className={styles.meta} style={{ fontSize: sp(12), marginTop: h(2) }}>
          {bean.getDate}
          {pageType === ChipType.all ? <>{'  来自'}<span className={styles.from}>{bean.quanName}</span></> : null}
        </div>
      </div>
      <div className={styles.weather} aria-label={bean.weatherType ? `天气${bean.weatherType}` : '天气未知'}>
        <LoadAssetImage path={WeatherHelper.getWeatherImg(bean.weatherType)} width={20} height={20} fit="contain" />
        <span style={{ fontSize: sp(8), marginTop: h(2) }}>
          {bean.weatherType ? `${bean.lowTemperature}℃/${bean.topTemperature}℃` : '未知'}
        </span>
      </div>
    </div>
  );
}

function ChipContent({ bean, inDetail, onTap }: { bean: ChipEntity; inDetail: boolean; onTap?: () => void }) {
  const text = bean.fragmentContent ?? '';
  const box = useRef<HTMLDivElement>(null);
  const [cut, setCut] = useState(false);
  const hasPhotos = !!bean.linkUrl;
  const clamp = hasPhotos && !inDetail;
  useEffect(() => {
    const el = box.current;
    if (!el || !clamp) {
      setCut(false);
      return undefined;
    }
    // Asked once the browser has laid the text out, so a card coming into a scrolling list forces no layout of its own.
    return observeLayout(el, () => setCut(el.scrollHeight > el.clientHeight + 1));
  }, [text, clamp]);
  if (text === '') return <div style={{ height: h(10) }} />;
  const body: ReactNode = (
    <div
      ref={box}
      className={clamp ? styles.clamped : undefined}
      style={{ fontSize: sp(16), lineHeight: 1.5, ...(clamp && { WebkitLineClamp: TEXT_LINES }) }}
    >
      {text}
    </div>
  );
  return (
    <div
      className={`${styles.content} ${hasPhotos ? '' : styles.framed}`}
      role={onTap ? 'link' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={(e) => { if (e.key === 'Enter') onTap?.(); }}
      style={{ marginTop: h(12), marginBottom: h(10), ...(!hasPhotos && { padding: `${h(14)} ${w(16)}`, boxSizing: 'border-box' }) }}
    >
      {body}
      {cut ? <div className={styles.more} style={{ fontSize: sp(14), marginTop: h(4) }}>查看全文</div> : null}
      {hasPhotos ? null : (
        <span className={styles.frameIcon}><LoadAssetImage path="assets/images/ic_frame.png" width={48} height={48} /></span>
      )}
    </div>
  );
}

function Photos({ bean, c, onHeightKnown }: { bean: ChipEntity; c: ChipItemController; onHeightKnown: () => void }) {
  const urls = (bean.linkUrl ?? '').split(',').filter((u) => u !== '');
  const [index, setIndex] = useState(0);
  const height = c.photoHeight(bean, onHeightKnown);
  const strip = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const el = strip.current;
    if (el && el.clientWidth > 0) setIndex(Math.round(el.scrollLeft / el.clientWidth));
  };
  return (
    <div className={styles.pager} style={{ height: h(height) }} role="group" aria-label={`图片，共${urls.length}张`}>
      {height > 0 ? (
        <>
          <div ref={strip} className={styles.strip} onScroll={onScroll}>
            {urls.map((url, i) => (
              <button
                type="button"
                key={`${i}:${url}`}
                className={styles.slide}
                aria-label={`查看第${i + 1}张图片`}
                onClick={c.onClick('clickPictureOverview', { imgList: urls, defaultIndex: index })}
              >
                <LoadImage url={url} />
              </button>
            ))}
          </div>
          <span className={styles.counter} style={{ fontSize: sp(12) }}>{index + 1}/{urls.length}</span>
        </>
      ) : null}
    </div>
  );
}

function ActionRow({ bean, c, host, onLike }: { bean: ChipEntity; c: ChipItemController; host: string | undefined; onLike: () => void }) {
  const [popup, setPopup] = useState(false);
  return (
    <div className={styles.actions} style={{ height: h(47), position: 'relative' }}>
      {bean.cityCode ? (
        <button type="button" className={styles.city} aria-label={`城市${bean.cityCode}`} onClick={() => setPopup((v) => !v)}>
          <LoadAssetImage path="assets/images/ic_post_light.png" width={16} height={16} />
          <span className={styles.cityText} style={{ fontSize: sp(12), marginLeft: w(4) }}>{bean.cityCode}</span>
        </button>
      ) : null}
      {popup ? (
        <button type="button" className={styles.popup} onClick={() => setPopup(false)}
          style={{ left: 0, bottom: h(50), height: h(25), maxHeight: h(60), padding: `0 ${w(10)}`, fontSize: sp(12) }}>
          {bean.address || bean.cityCode}
        </button>
      ) : null}
      <span className={styles.spring} />
      <Region of={c}>
        {() => (
          <button type="button" className={styles.count} aria-label={`留言${bean.leaveNum}`}
            onClick={c.onClick('clickPutComment', { host, bean })}>
            <LoadAssetImage path="assets/images/ic_post_comment.png" width={16} height={16} />
            <span style={{ fontSize: sp(10), marginLeft: w(3) }}>{bean.leaveNum}</span>
          </button>
        )}
      </Region>
      <button type="button" className={styles.count} aria-label={`点赞${bean.zanNum}`} aria-pressed={bean.hasLike} onClick={onLike}>
        <LoadAssetImage path={bean.hasLike ? 'assets/images/ic_post_like_selected.png' : 'assets/images/ic_post_like_default.png'} width={16} height={16} />
        <span style={{ fontSize: sp(10), marginLeft: w(3) }}>{bean.zanNum}</span>
      </button>
      <button type="button" className={styles.count} aria-label="更多" onClick={c.onClick('clickOnMore', bean)}>
        <LoadAssetImage path="assets/images/ic_post_more.png" width={16} height={16} />
      </button>
    </div>
  );
}

function Comments({ bean, c, host, showAll }: { bean: ChipEntity; c: ChipItemController; host: string | undefined; showAll: boolean }) {
  const lines = bean.leaveMessages(showAll);
  if (lines.length === 0) return null;
  return (
    <div style={{ padding: `${h(8)} ${w(16)}` }}>
      {lines.map((leave, i) => (
        <LeaveItem
          key={i}
          bean={leave}
          onTap={leave.isShowMore ? c.onClick('clickChipDetail', bean.fragmentId) : c.onClick('clickPutComment', { host, bean, leave })}
        />
      ))}
    </div>
  );
}
