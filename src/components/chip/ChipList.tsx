import { useEffect, useReducer, useRef, type ReactNode } from 'react';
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
  const cards = useSettledCards(meter.data);
  useEffect(() => registry.find(ChipItemController).probePhotoHeights(meter.data), [meter.data]);
  const held = cards !== meter.data;
  return (
    <RefreshList
      items={cards}
      keyOf={(f) => f.fragmentId}
      renderItem={(f) => <ChipItem bean={f} pageType={pageType} />}
      onRefresh={() => meter.refresh()}
      loadMore={pages ? () => meter.loadMore() : undefined}
      hasMore={meter.hasMore}
      loadFail={meter.loadFail}
      loading={(meter.page === 1 || (held && cards.length === 0)) && !meter.loadFail}
      header={header}
      emptyText={emptyText}
      windowed={CARD_WINDOW}
    />
  );
}

/**
 * The cards the list draws: the fragments loaded, once every card's photo pager has its height. Until then (at
 * most `PHOTO_HOLD_MS`) the list keeps drawing the cards it drew before, so a card is never drawn with a pager
 * that grows when its photo's height arrives and pushes the cards below it down. Cards added at the end come in
 * one a frame: a page of cards drawn in one go is a task too long for a phone's processor.
 */
const NO_CARDS: ChipEntity[] = [];

function useSettledCards(data: ChipEntity[]): ChipEntity[] {
  const c = registry.find(ChipItemController);
  const shown = useRef<ChipEntity[]>(NO_CARDS);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const known = c.photosKnown(data);
  if (known) {
    const before = shown.current;
    const added = data.length > before.length && before.every((bean, i) => data[i] === bean);
    shown.current = added ? data.slice(0, before.length + 1) : data;
  }
  const drawing = known && shown.current.length < data.length;
  useEffect(() => {
    if (drawing) {
      const frame = requestAnimationFrame(redraw);
      return () => cancelAnimationFrame(frame);
    }
    if (known) return undefined;
    let live = true;
    void c.photosSettled(data).then(() => {
      if (live) redraw();
    });
    return () => {
      live = false;
    };
  }, [c, data, known, drawing, shown.current.length]);
  return shown.current.length === data.length && known ? data : shown.current;
}
