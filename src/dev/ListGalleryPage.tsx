/*
 * Draws a development screen where a paged list and its picture viewer can be tried by hand or
 * from a test. The page gets a controller built with the page numbers that should fail, and the
 * list reads its rows and flags from that controller's meter. Pull-to-refresh and load-more go
 * back to the same meter, and the region around the list draws the new state. The header scrolls
 * with the rows and holds the pictures, each of which opens the viewer through the navigator.
 */
import { nav, Region, useController } from '../framework';
import { LoadImage } from '../base/views/image/LoadImage';
import { PictureOverview, type PictureOverviewArguments } from '../base/views/image/PictureOverview';
import { RefreshList } from '../base/views/list/RefreshList';
import { h, sp, w } from '../base/utils/ScreenUnits';
import picture1 from './gallery_1.svg?no-inline';
import picture2 from './gallery_2.svg?no-inline';
import picture3 from './gallery_3.svg?no-inline';
import { ListGalleryController, type GalleryRow } from './ListGalleryController';
import styles from './ListGalleryPage.module.css';

/** Absolute addresses, as pictures from the object store have. */
const PICTURES = [picture1, picture2, picture3].map((p) => new URL(p, location.href).href);

/** "?fail=2,3": those pages fail on their first request. */
const failPages = () => (new URLSearchParams(location.search).get('fail') ?? '').split(',').map(Number).filter((n) => n > 0);

function Pictures() {
  // The index is zero-based: the button labelled 图片2 passes 1, so the viewer starts at the second
  // entry of the list.
  const open = (defaultIndex: number) => {
    // `to` accepts its arguments as unknown, so `satisfies` is what makes the compiler check their
    // shape here. Nothing uses the result the viewer is popped with, hence `void`.
    void nav.to(PictureOverview, { arguments: { imgList: PICTURES, defaultIndex } satisfies PictureOverviewArguments });
  };
  return (
    <div className={styles.pictures} style={{ padding: `${h(12)} ${w(16)}` }}>
      {PICTURES.map((url, i) => (
        <button type="button" key={url} className={styles.picture} aria-label={`图片${i + 1}`} onClick={() => open(i)}>
          <LoadImage url={url} width={105} height={79} />
        </button>
      ))}
    </div>
  );
}

function Row({ row }: { row: GalleryRow }) {
  return (
    <div className={styles.row} style={{ height: h(128), margin: `${h(6)} ${w(12)}`, padding: `0 ${w(16)}` }} data-testid="gallery-row">
      <div className={styles.title} style={{ fontSize: sp(16) }}>{row.title}</div>
      <div className={styles.detail} style={{ fontSize: sp(13), marginTop: h(6) }}>{row.detail}</div>
    </div>
  );
}

/** A paged list over a fake server, and pictures that open the viewer. */
export default function ListGalleryPage() {
  // The address is read inside the factory, when a controller is built. Without a `fail` parameter
  // the split gives one empty text, which becomes 0 and is filtered out, so no page is told to
  // fail.
  const c = useController(ListGalleryController, { factory: () => new ListGalleryController(failPages()) });
  return (
    <div className={styles.page}>
      <div className={styles.bar} style={{ height: h(44), fontSize: sp(17) }}>列表与图片</div>
      <div className={styles.list}>
        <Region of={c}>
          {() => (
            <RefreshList
              header={(
                <>
                  <Pictures />
                  <div className={styles.loads} style={{ fontSize: sp(13), padding: `${h(8)} ${w(16)} 0` }} data-testid="first-page-loads">
                    首页已加载 {c.firstPageLoads} 次
                  </div>
                </>
              )}
              items={c.meter.data}
              keyOf={(row) => row.id}
              renderItem={(row) => <Row row={row} />}
              onRefresh={() => c.meter.reloadList()}
              loadMore={() => c.meter.loadMore()}
              hasMore={c.meter.hasMore}
              loadFail={c.meter.loadFail}
            />
          )}
        </Region>
      </div>
    </div>
  );
}
