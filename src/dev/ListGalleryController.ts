import { Controller } from '../framework';
import { PageMeter } from '../base/views/list/PageMeter';

export interface GalleryRow { id: string; title: string; detail: string }

const PAGES = 3;
const DELAY_MS = 400;

/**
 * A paged list over a fake server: three pages of five rows, then no rows.
 * The pages listed in `failOnce` fail on their first request, so the retry
 * footer can be seen.
 */
export class ListGalleryController extends Controller {
  readonly meter = new PageMeter<GalleryRow>();
  /** How many times the first page was asked for: each refresh counts. */
  firstPageLoads = 0;
  private readonly failOnce: Set<number>;

  constructor(failOnce: readonly number[] = []) {
    super();
    this.failOnce = new Set(failOnce);
  }

  override onInit(): void {
    super.onInit();
    this.meter.loadCallback = () => this.load();
    void this.meter.reloadList();
  }

  private async load(): Promise<void> {
    const page = this.meter.page;
    if (page === 1) this.firstPageLoads++;
    const round = this.firstPageLoads;
    await new Promise((r) => setTimeout(r, DELAY_MS));
    if (this.failOnce.delete(page)) this.meter.loadFail = true;
    else this.meter.addData(page > PAGES ? [] : rowsOf(page, round), page);
    this.update();
  }
}

function rowsOf(page: number, round: number): GalleryRow[] {
  return Array.from({ length: 5 }, (_, i) => {
    const n = (page - 1) * 5 + i + 1;
    return { id: `${round}-${n}`, title: `第${n}条`, detail: `第${page}页 · 第${round}次加载` };
  });
}
