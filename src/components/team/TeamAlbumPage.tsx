/*
 * Draws the album controller's cells in order as a grid, letting the position in the list decide
 * row and column. A tap on a cell goes back to the controller with the photo's preview index.
 */
import { Region, registry, useController } from '../../framework';
import { h, w } from '../../base/utils/ScreenUnits';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { AlbumItem } from './AlbumItem';
import { TeamAlbumController } from './TeamAlbumController';
import { TeamBar } from './TeamBar';
import { TeamDetailController } from './TeamDetailController';

/** "/teamAlbum": the circle's photos in a four-column grid, a month label in the first column. */
export default function TeamAlbumPage() {
  const c = useController(TeamAlbumController);
  // The four columns must match the rows of four built by `convertChain`, or the labels would
  // leave the first column. `data-cell` tests for "empty" first, because blanks and labels share
  // the index -1.
  return (
    <BaseScaffold appBar={<TeamBar title="圈子相册" detail={registry.maybeFind(TeamDetailController)} />}>
      <Region of={c}>
        {() => (
          <div
            role="list"
            aria-label="圈子相册"
            style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gridAutoRows: '1fr', padding: `${h(2)} ${w(14)} ${h(15)}` }}
          >
            {c.cells.map((bean, i) => (
              <div key={i} role="listitem" style={{ aspectRatio: '1 / 1' }} data-cell={bean.text === 'empty' ? 'empty' : bean.index < 0 ? 'month' : 'photo'}>
                <AlbumItem bean={bean} onTap={(index) => c.onClickListener('clickPreview', index)} />
              </div>
            ))}
          </div>
        )}
      </Region>
    </BaseScaffold>
  );
}
