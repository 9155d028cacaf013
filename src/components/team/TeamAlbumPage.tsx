/*
 * Draws the flat cell list prepared by the album controller; the rows of four are already laid out
 * in it, so the grid needs no grouping here. A tap hands the photo's preview index back to the
 * controller.
 */
import { Region, useController, useRouteArguments } from '../../framework';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { AlbumItem } from './AlbumItem';
import { TeamAlbumController } from './TeamAlbumController';
import { TeamBar } from './TeamBar';
import styles from './TeamAlbum.module.css';
import { circleIdText } from './circleIdText';
import { useCircleDetail } from './useCircleDetail';

/** "/teamAlbum": the circle's photos in a four-column grid, a month label in the first column. */
export default function TeamAlbumPage() {
  const quanId = useRouteArguments('/teamAlbum');
  const c = useController(TeamAlbumController, { tag: circleIdText(quanId) });
  const detail = useCircleDetail(quanId);
  // The order of the data-cell tests matters: blanks and month labels both have index -1, so
  // "empty" is checked first. Blanks are identical to each other, which leaves the position as the
  // key.
  return (
    <BaseScaffold appBar={<TeamBar title="圈子相册" detail={detail} />}>
      <Region of={c}>
        {() => (
          <div role="list" aria-label="圈子相册" className={styles.grid}>
            {c.cells.map((bean, i) => (
              <div key={i} role="listitem" className={styles.cell} data-cell={bean.text === 'empty' ? 'empty' : bean.index < 0 ? 'month' : 'photo'}>
                <AlbumItem bean={bean} onTap={(index) => c.onClickListener('clickPreview', index)} />
              </div>
            ))}
          </div>
        )}
      </Region>
    </BaseScaffold>
  );
}
