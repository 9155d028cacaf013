import { memo, useMemo, useReducer, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { Region, registry, useEntry } from '../../framework';
import type { ChipEntity } from '../../base/json';
import { DESIGN_WIDTH, h, px } from '../../base/utils/ScreenUnits';
import { StringUtil } from '../../base/utils/StringUtil';
import { WeatherHelper } from '../../base/utils/WeatherHelper';
import { AssetIcon } from '../../base/views/image/LoadAssetImage';
import { LoadImage, networkPictureSrc } from '../../base/views/image/LoadImage';
import { avatarSrc, OssCircleAvatar } from '../../base/views/image/OssCircleAvatar';
import { PictureCache } from '../../base/views/image/PictureCache';
import type { DrawnSize } from '../../base/views/image/useDrawnSize';
import { DrawnLater } from '../../base/views/list/RowStages';
import styles from './ChipItem.module.css';
import { ChipItemController } from './ChipItemController';
import { ChipType } from './ChipType';
import { DetailComments } from './DetailComments';
import { LeaveItem } from './LeaveItem';
import { TagItem } from './TagItem';
import { TeamLeader } from './TeamLeader';

/** The width a card gives its text: the screen less the card's side paddings, in design units. */
const TEXT_WIDTH = DESIGN_WIDTH - 2 * 16;
/** The author's avatar, in design units. */
const AVATAR_RADIUS = 20;

/** Each photo fills the card's width and the pager's height. */
const photoSize = (height: number): DrawnSize => ({ width: px(DESIGN_WIDTH), height: px(height, 'h') });

/**
 * What a card's height follows: its photo's height, the length of its text, its tag and the lengths of the
 * comment lines it shows. Cards alike in these are drawn alike in height.
 */
export function cardShape(bean: ChipEntity, c: ChipItemController): string {
  const photo = bean.linkUrl ? c.probedPhoto(bean)?.height ?? '?' : '-';
  const comments = bean.leaveMessages(false).map((l) => `${l.userName.length}+${l.replyedName?.length ?? 0}+${l.messageContent?.length ?? 0}`);
  return [photo, bean.fragmentContent?.length ?? 0, bean.tagName ? 1 : 0, ...comments].join(' ');
}

/**
 * Fetches a card's pictures before the card is drawn: the author's avatar, and the first photo once its
 * height is known (the copy asked for depends on it).
 */
export function fetchCardPictures(bean: ChipEntity, c: ChipItemController): void {
  PictureCache.fetch(avatarSrc(AVATAR_RADIUS, bean.createUrl));
  const photo = c.probedPhoto(bean);
  if (photo) PictureCache.fetch(networkPictureSrc(photo.url, photoSize(photo.height)));
}

export interface ChipItemProps {
  bean: ChipEntity;
  pageType: ChipType;
}

/**
 * The fragment card every list draws; every tap goes to the shared `ChipItemController`.
 * A card redraws itself (likes) and through its regions (comments); a list scrolling by
 * does not redraw the cards it keeps. A card a scroll brings into a list draws its parts
 * (header, text, photos, then tag, counts and comments) one at a time.
 */
export const ChipItem = memo(function ChipItem({ bean, pageType }: ChipItemProps) {
  const [c] = useState(() => registry.find(ChipItemController));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const host = useEntry()?.key;
  const inDetail = pageType === ChipType.detail;
  const openDetail = inDetail ? undefined : c.onClick('clickChipDetail', bean.fragmentId);
  return (
    <article className={styles.card} aria-label={`${bean.createName}的碎片`}>
      <div className={styles.top}>
        <DrawnLater part="header"><Header bean={bean} pageType={pageType} c={c} onTap={openDetail} /></DrawnLater>
        <DrawnLater part="text"><ChipContent bean={bean} inDetail={inDetail} onTap={openDetail} /></DrawnLater>
      </div>
      {bean.linkUrl ? <DrawnLater part="photos"><Photos bean={bean} c={c} /></DrawnLater> : null}
      <DrawnLater part="actions">
        <div className={styles.bottom}>
          {bean.tagName ? (
            <div className={styles.tag}>
              <TagItem bean={{ tagName: bean.tagName, id: Number(bean.tagId ?? '0') || 0 }} onTap={c.onClick('clickTag', bean)} />
            </div>
          ) : null}
          <ActionRow bean={bean} c={c} host={host} onLike={() => { c.toggleLike(bean, redraw); redraw(); }} />
        </div>
        <Region of={c}>
          {() => (inDetail ? <DetailComments bean={bean} c={c} host={host} /> : <Comments bean={bean} c={c} host={host} />)}
        </Region>
      </DrawnLater>
    </article>
  );
});

function Header({ bean, pageType, c, onTap }: { bean: ChipEntity; pageType: ChipType; c: ChipItemController; onTap?: () => void }) {
  const avatarTap = c.onClick('clickAvatar', bean);
  // A card of photos alone has no text to open it by: its time line does, for keyboards and screen readers.
  const openByTime = onTap && !bean.fragmentContent ? onTap : undefined;
  return (
    <div className={onTap ? `${styles.header} ${styles.tappable}` : styles.header} onClick={onTap}>
      <button type="button" className={styles.avatar} aria-label={`${bean.createName}的主页`} onClick={(e) => { e.stopPropagation(); avatarTap(); }}>
        <OssCircleAvatar radius={AVATAR_RADIUS} url={bean.createUrl} />
      </button>
      <div className={styles.who}>
        <div className={styles.nameRow}>
          <span className={styles.name}>{bean.createName}</span>
          {bean.isOwner ? <TeamLeader /> : null}
        </div>
        <div
          className={styles.meta}
          {...keyboardLink(openByTime)}
          aria-label={openByTime ? `查看碎片详情，${bean.getDate}` : undefined}
        >
          {bean.getDate}
          {pageType === ChipType.all ? <>{'  来自'}<span className={styles.from}>{bean.quanName}</span></> : null}
        </div>
      </div>
      <div className={styles.weather} aria-label={bean.weatherType ? `天气${bean.weatherType}` : '天气未知'}>
        <AssetIcon path={WeatherHelper.getWeatherImg(bean.weatherType)} width={20} height={20} fit="contain" />
        <span className={styles.temperature}>
          {bean.weatherType ? `${bean.lowTemperature}℃/${bean.topTemperature}℃` : '未知'}
        </span>
      </div>
    </div>
  );
}

/** What makes an element a link a keyboard can follow with Enter; a tap reaches `onTap` through a click handler. */
function keyboardLink(onTap: (() => void) | undefined) {
  return onTap ? { role: 'link', tabIndex: 0, onKeyDown: (e: KeyboardEvent) => { if (e.key === 'Enter') onTap(); } } : {};
}

function ChipContent({ bean, inDetail, onTap }: { bean: ChipEntity; inDetail: boolean; onTap?: () => void }) {
  const text = bean.fragmentContent ?? '';
  const hasPhotos = !!bean.linkUrl;
  const clamp = hasPhotos && !inDetail;
  // Worked out from the text itself, at the width the card gives it, so a card coming into a scrolling list
  // is drawn once at its final height instead of growing a line when its layout has been read.
  const cut = useMemo(() => clamp && text !== '' && StringUtil.textExceedMaxLines(text, px(TEXT_WIDTH)), [clamp, text]);
  if (text === '') return <div className={styles.noText} />;
  // The clamp class cuts the text at seven lines; "查看全文" shows when it did.
  const body: ReactNode = <div className={clamp ? `${styles.text} ${styles.clamped}` : styles.text}>{text}</div>;
  return (
    <div
      className={hasPhotos ? styles.content : `${styles.content} ${styles.framed}`}
      {...keyboardLink(onTap)}
      onClick={onTap}
    >
      {body}
      {cut ? <div className={styles.more}>查看全文</div> : null}
      {hasPhotos ? null : (
        <span className={styles.frameIcon}><AssetIcon path="assets/images/ic_frame.png" width={48} height={48} /></span>
      )}
    </div>
  );
}

function Photos({ bean, c }: { bean: ChipEntity; c: ChipItemController }) {
  const urls = (bean.linkUrl ?? '').split(',').filter((u) => u !== '');
  // A single photo has nothing to page through.
  const paged = urls.length > 1;
  const [index, setIndex] = useState(0);
  // Only the pager redraws when its photo's height arrives.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const height = c.photoHeight(bean, redraw);
  const drawn = useMemo(() => photoSize(height), [height]);
  const strip = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const el = strip.current;
    if (el && el.clientWidth > 0) setIndex(Math.round(el.scrollLeft / el.clientWidth));
  };
  return (
    <div className={styles.pager} style={{ height: h(height) }} role="group" aria-label={`图片，共${urls.length}张`}>
      {height > 0 ? (
        <>
          <div ref={strip} className={paged ? styles.strip : `${styles.strip} ${styles.single}`} onScroll={paged ? onScroll : undefined}>
            {urls.map((url, i) => (
              <button
                type="button"
                key={`${i}:${url}`}
                className={styles.slide}
                aria-label={`查看第${i + 1}张图片`}
                onClick={c.onClick('clickPictureOverview', { imgList: urls, defaultIndex: index })}
              >
                <LoadImage url={url} drawnSize={drawn} loading={i === 0 ? 'eager' : 'lazy'} />
              </button>
            ))}
          </div>
          <span className={styles.counter}>{index + 1}/{urls.length}</span>
        </>
      ) : null}
    </div>
  );
}

function ActionRow({ bean, c, host, onLike }: { bean: ChipEntity; c: ChipItemController; host: string | undefined; onLike: () => void }) {
  const [popup, setPopup] = useState(false);
  return (
    <div className={styles.actions}>
      {bean.cityCode ? (
        <button type="button" className={styles.city} aria-label={`城市${bean.cityCode}`} onClick={() => setPopup((v) => !v)}>
          <AssetIcon path="assets/images/ic_post_light.png" width={16} height={16} />
          <span className={styles.cityText}>{bean.cityCode}</span>
        </button>
      ) : null}
      {popup ? (
        <button type="button" className={styles.popup} onClick={() => setPopup(false)}>
          {bean.address || bean.cityCode}
        </button>
      ) : null}
      <Region of={c}>
        {() => (
          <button type="button" className={`${styles.count} ${styles.pushed}`} aria-label={`留言${bean.leaveNum}`}
            onClick={c.onClick('clickPutComment', { host, bean })}>
            <AssetIcon path="assets/images/ic_post_comment.png" width={16} height={16} />
            <span className={styles.countText}>{bean.leaveNum}</span>
          </button>
        )}
      </Region>
      <button type="button" className={styles.count} aria-label={`点赞${bean.zanNum}`} aria-pressed={bean.hasLike} onClick={onLike}>
        <AssetIcon path={bean.hasLike ? 'assets/images/ic_post_like_selected.png' : 'assets/images/ic_post_like_default.png'} width={16} height={16} />
        <span className={styles.countText}>{bean.zanNum}</span>
      </button>
      <button type="button" className={styles.count} aria-label="更多" onClick={c.onClick('clickOnMore', bean)}>
        <AssetIcon path="assets/images/ic_post_more.png" width={16} height={16} />
      </button>
    </div>
  );
}

/** A card's first comments, the last line "查看全部留言" when there are more. */
function Comments({ bean, c, host }: { bean: ChipEntity; c: ChipItemController; host: string | undefined }) {
  const lines = bean.leaveMessages(false);
  if (lines.length === 0) return null;
  return (
    <div className={styles.comments}>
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
