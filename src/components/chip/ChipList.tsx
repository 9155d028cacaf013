import { useEffect, type ReactNode } from 'react';
import { registry } from '../../framework';
import type { ChipEntity } from '../../base/json';
import type { PageMeter } from '../../base/views/list/PageMeter';
import { RefreshList } from '../../base/views/list/RefreshList';
import { cardShape, ChipItem, fetchCardPictures } from './ChipItem';
import { ChipItemController } from './ChipItemController';
import type { ChipType } from './ChipType';

export interface ChipListProps {
  meter: PageMeter<ChipEntity>;
  pageType: ChipType;
  /** False for lists answered all at once that offer no load-more. */
  pages?: boolean;
  header?: ReactNode;
  /** What the list says when it has no fragment, when there is more to say than "没有内容". */
  emptyText?: string;
}

/**
 * A card's height before it is measured (a header, a few lines and a photo) unless a card of its shape was
 * measured; cards fetch their pictures ahead.
 */
const CARD_WINDOW = {
  estimateSize: 520,
  shapeOf: (bean: ChipEntity) => cardShape(bean, registry.find(ChipItemController)),
  fetchAhead: (bean: ChipEntity) => fetchCardPictures(bean, registry.find(ChipItemController)),
};

/** A paged, pull-to-refresh list of fragment cards over a controller's paging state. */
export function ChipList({ meter, pageType, pages = true, header, emptyText }: ChipListProps) {
  useEffect(() => registry.find(ChipItemController).probePhotoHeights(meter.data), [meter.data]);
  return (
    <RefreshList
      items={meter.data}
      keyOf={(f) => f.fragmentId}
      renderItem={(f) => <ChipItem bean={f} pageType={pageType} />}
      onRefresh={() => meter.refresh()}
      loadMore={pages ? () => meter.loadMore() : undefined}
      hasMore={meter.hasMore}
      loadFail={meter.loadFail}
      loading={meter.page === 1 && !meter.loadFail}
      header={header}
      emptyText={emptyText}
      windowed={CARD_WINDOW}
    />
  );
}
