import { Region, registry, useController } from '../../framework';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { AlbumItem } from './AlbumItem';
import { TeamAlbumController } from './TeamAlbumController';
import { TeamBar } from './TeamBar';
import { TeamDetailController } from './TeamDetailController';
import styles from './TeamAlbum.module.css';

/** "/teamAlbum": the circle's photos in a four-column grid, a month label in the first column. */
export default function TeamAlbumPage() {
  const c = useController(TeamAlbumController);
  return (
    <BaseScaffold appBar={<TeamBar title="圈子相册" detail={registry.maybeFind(TeamDetailController)} />}>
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
