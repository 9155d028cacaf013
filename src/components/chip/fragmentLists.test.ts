/*
 * Exercises the fragment list helpers against a real PageMeter, then runs whole list controllers
 * on the real event bus to see that a deletion or a change reaches the open lists. The helpers
 * swap in a new array when something changed and keep the old one otherwise, so many checks
 * compare identity with toBe as well as contents. The bus delivers after the emitting code has
 * finished, so the event cases await delivered() between emitting and asserting.
 */
import { describe, expect, it, vi } from 'vitest';
import { FRAGMENT_DELETED_CODE, FRAGMENT_DELETED_MESSAGE } from '../../base/api/access';
import { ChipEntity } from '../../base/json';
import { HttpError } from '../../base/network/HttpError';
import { DelOrbitEvent } from '../../base/views/event/DelOrbitEvent';
import { EventBusUtils } from '../../base/views/event/EventBusUtils';
import { FragmentChangedEvent } from '../../base/views/event/FragmentChangedEvent';
import { PageMeter } from '../../base/views/list/PageMeter';
import { FragmentListController } from './FragmentListController';
import { addWholeList, droppedAsDeleted, notBlocked, removeFragment, replaceFragment } from './fragmentLists';

/**
 * The cast lets a row carry just the two fields the helpers read. The author defaults to '20', so
 * cases about ids alone need not name one.
 */
const chip = (fragmentId: string, createBy = '20') => ChipEntity.create({ fragmentId, createBy } as never);
const ids = (meter: PageMeter<ChipEntity>) => meter.data.map((f) => f.fragmentId);
/** Lets the bus deliver what was emitted (it delivers after the emitting code has finished). */
const delivered = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Adds the rows without a page number or a filter, so the meter holds exactly these objects in
 * this order.
 */
function loaded(...beans: ChipEntity[]): PageMeter<ChipEntity> {
  const meter = new PageMeter<ChipEntity>();
  meter.addData(beans);
  return meter;
}

describe('the block-list filter', () => {
  it('keeps everything, with no filter to run, while nobody is blocked', () => {
    expect(notBlocked({})).toBeUndefined();
  });

  it('drops the fragments of blocked authors only, through the meter as a page arrives', () => {
    const meter = new PageMeter<ChipEntity>();
    // The filter looks up createBy among the keys of the block list. Authors 20 and 22 are keys,
    // so rows 1, 3 and 4 go and only row 2, by author 21, stays.
    meter.addData([chip('1', '20'), chip('2', '21'), chip('3', '22'), chip('4', '20')], 1, notBlocked({ 20: '20', 22: '22' }));
    expect(ids(meter)).toEqual(['2']);
    // One row of four survived the filter, yet the list goes on: rows hidden by the block list
    // must not make a page look like the last one.
    expect(meter.hasMore).toBe(true);
  });
});

describe('removeFragment', () => {
  it.each([
    ['the first row', '1', ['2', '3']],
    ['a middle row', '2', ['1', '3']],
    ['the last row', '3', ['1', '2']],
    ['no row when none has the id', '9', ['1', '2', '3']],
  ])('removes %s', (_row, id, left) => {
    const meter = loaded(chip('1'), chip('2'), chip('3'));
    // Holds the array itself, not a copy, so the last check can tell a replaced list from an
    // untouched one.
    const before = meter.data;
    removeFragment(meter, id);
    expect(ids(meter)).toEqual(left);
    // A list that lost nothing is the same list: views that compare by identity draw nothing new.
    expect(meter.data === before).toBe(left.length === 3);
  });

  it('removes only the first of two rows with the id, into a new list', () => {
    // The ids are 1, 2, 1: the first match is at index 0 and only that index is filtered out,
    // which leaves 2, 1. Filtering by id instead would leave just 2.
    const meter = loaded(chip('1'), chip('2'), chip('1'));
    const before = meter.data;
    removeFragment(meter, '1');
    expect(ids(meter)).toEqual(['2', '1']);
    expect(meter.data).not.toBe(before);
  });
});

describe('replaceFragment', () => {
  it('puts the changed copy in place of every other copy, in a new list, and says the list changed', () => {
    const meter = loaded(chip('1'), chip('2'), chip('1'));
    const before = meter.data;
    // A third object with id 1, distinct from both loaded copies, so positions 0 and 2 are both
    // due for replacement.
    const changed = chip('1');
    expect(replaceFragment(meter, changed)).toBe(true);
    expect(meter.data).toEqual([changed, before[1], changed]);
    // toEqual compares contents, and two chips with the same fields would pass it. toBe proves
    // that the new object itself is in the list.
    expect(meter.data[0]).toBe(changed);
    expect(meter.data[1]).toBe(before[1]);
    expect(meter.data).not.toBe(before);
  });

  it.each([
    ['the list that holds that very copy', (bean: ChipEntity) => loaded(bean, chip('2'))],
    ['a list without the fragment', () => loaded(chip('2'), chip('3'))],
  ])('leaves %s as it is', (_list, make) => {
    // Made before the list so that the first case can load this very object; the second case
    // ignores it. Either way no other copy with id 1 exists, and the helper returns before it
    // builds an array.
    const bean = chip('1');
    const meter = make(bean);
    const before = meter.data;
    expect(replaceFragment(meter, bean)).toBe(false);
    expect(meter.data).toBe(before);
  });
});

describe('droppedAsDeleted', () => {
  it.each([
    ['a fragment deleted elsewhere', new HttpError(String(FRAGMENT_DELETED_CODE), FRAGMENT_DELETED_MESSAGE), true],
    ['a fragment not the user\'s to see', new HttpError('403', '无权访问'), false],
    ['a failed connection', new HttpError('UNKNOWN', '网络异常，请稍后重试！'), false],
    ['anything else', new Error('410'), false],
  ])('drops the fragment from the open lists for %s only', async (_case, error, dropped) => {
    const heard: string[] = [];
    const subscription = EventBusUtils.on(DelOrbitEvent, (e) => heard.push(e.fragmentId));
    // The last case fails the HttpError type check, so its message is not looked at; the two
    // HttpErrors before it are turned down by their code.
    expect(droppedAsDeleted(error, '7')).toBe(dropped);
    // Without this wait heard would be empty even for a deleted fragment, because the event has
    // not been delivered yet.
    await delivered();
    // Unsubscribes before the assertion, so a failing case leaves no listener behind for the next
    // one.
    EventBusUtils.off(subscription);
    expect(heard).toEqual(dropped ? ['7'] : []);
  });
});

describe('addWholeList', () => {
  it('takes the rows and ends the list at once', async () => {
    const meter = new PageMeter<ChipEntity>();
    await addWholeList(meter, Promise.resolve([chip('1'), chip('2')]));
    // The rows move the meter from page 1 to 2, and the empty page that follows moves it to 3 and
    // turns hasMore off.
    expect([ids(meter), meter.hasMore, meter.page, meter.loadFail]).toEqual([['1', '2'], false, 3, false]);
  });

  it('shows an absent answer as an empty list', async () => {
    const meter = loaded(chip('1'));
    // Back on page 1, the next answer counts as a first page and replaces the loaded row instead
    // of adding to it.
    meter.page = 1;
    await addWholeList(meter, Promise.resolve(undefined));
    expect([ids(meter), meter.hasMore]).toEqual([[], false]);
  });

  it('drops an answer that arrives after a refresh has started', async () => {
    const meter = new PageMeter<ChipEntity>();
    await addWholeList(meter, Promise.resolve([chip('1')]));
    let answer: (rows: ChipEntity[]) => void = () => {};
    meter.page = 1;
    // The call notes page 1 before its first await, and the promise's executor runs at once, so
    // answer is already the real resolver when it is used below. With the page then set to 2, the
    // comparison 1 against 2 fails and row 9 is dropped.
    const late = addWholeList(meter, new Promise((r) => { answer = r; }));
    meter.page = 2; // the refresh's own answer has come in meanwhile
    answer([chip('9')]);
    await late;
    expect([ids(meter), meter.page]).toEqual([['1'], 2]);
  });

  it('leaves the list and its page as they were when the request fails, for the caller to mark', async () => {
    const meter = new PageMeter<ChipEntity>();
    meter.loadCallback = async () => {
      // Read before the request, because fail is told which page was asked for. The rejection
      // leaves addWholeList at its await, before a row is added or the page moves.
      const page = meter.page;
      try {
        await addWholeList(meter, Promise.reject(new Error('offline')));
      } catch {
        meter.fail(page);
      }
    };
    await meter.reloadList();
    expect([ids(meter), meter.page, meter.loadFail, meter.hasMore]).toEqual([[], 1, true, false]);
  });
});

/** A fragment list whose pages are given by the test. */
class FakeList extends FragmentListController {
  constructor(private readonly rows: ChipEntity[]) {
    super();
  }

  /**
   * Every load gives the same rows, filed under whatever page the meter is on, and then asks for a
   * redraw.
   */
  async getData(): Promise<void> {
    this.meter.addData(this.rows, this.meter.page);
    this.update();
  }
}


describe('open fragment lists', () => {
  it('all drop a fragment deleted anywhere, and redraw', async () => {
    const feed = new FakeList([chip('1'), chip('2')]);
    const circle = new FakeList([chip('2'), chip('3')]);
    const other = new FakeList([chip('4')]);
    for (const list of [feed, circle, other]) list.onInit();
    // The lists load asynchronously. Waiting for the one started last keeps the redraws of loading
    // out of the version comparison below.
    await vi.waitFor(() => expect(ids(other.meter)).toEqual(['4']));
    const versions = [feed, circle, other].map((l) => l.version());
    EventBusUtils.emit(new DelOrbitEvent('2'));
    await delivered();
    expect([ids(feed.meter), ids(circle.meter), ids(other.meter)]).toEqual([['1'], ['3'], ['4']]);
    expect(feed.version()).not.toBe(versions[0]);
    expect(circle.version()).not.toBe(versions[1]);
    for (const list of [feed, circle, other]) list.onClose();

    // Closed, a list no longer listens.
    EventBusUtils.emit(new DelOrbitEvent('1'));
    // The wait matters here too: without it, row 1 would still be present even if the closed list
    // were listening.
    await delivered();
    expect(ids(feed.meter)).toEqual(['1']);
  });

  it('redraw a fragment liked or commented on another list\'s card, and only the lists that show it', async () => {
    const feed = new FakeList([chip('1'), chip('2')]);
    const other = new FakeList([chip('3')]);
    feed.onInit();
    other.onInit();
    await vi.waitFor(() => expect(ids(other.meter)).toEqual(['3']));
    const [feedVersion, otherVersion] = [feed.version(), other.version()];
    // A new object with the id of the feed's second row, as another list would hold its own copy.
    const liked = chip('2');
    EventBusUtils.emit(new FragmentChangedEvent(liked));
    await delivered();
    expect(feed.meter.data[1]).toBe(liked);
    expect(feed.version()).not.toBe(feedVersion);
    expect(other.version()).toBe(otherVersion);

    // The card that changed is the list's own copy: nothing to redraw.
    const drawn = feed.version();
    EventBusUtils.emit(new FragmentChangedEvent(liked));
    await delivered();
    expect(feed.version()).toBe(drawn);
    feed.onClose();
    other.onClose();
  });
});
