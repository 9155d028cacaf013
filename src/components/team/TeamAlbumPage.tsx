import { Region, useController, useRouteArguments } from '../../framework';
import { h, w } from '../../base/utils/ScreenUnits';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { AlbumItem } from './AlbumItem';
import { TeamAlbumController } from './TeamAlbumController';
import { TeamBar } from './TeamBar';
import { circleIdText } from './circleIdText';
import { useCircleDetail } from './useCircleDetail';

/** "/teamAlbum": the circle's photos in a four-column grid, a month label in the first column. */
export default function TeamAlbumPage() {
  const quanId = useRouteArguments('/teamAlbum');
  const c = useController(TeamAlbumController, { tag: circleIdText(quanId) });
  const detail = useCircleDetail(quanId);
  return (
    <BaseScaffold appBar={<TeamBar title="圈子相册" detail={detail} />}>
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
