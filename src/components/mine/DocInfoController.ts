import { DocInfoEntity, HelpInfoEntity } from '../../base/json';
import { HttpManager } from '../../base/network/HttpManager';
import { anonymousOptions } from '../../base/network/RequestOptions';
import { BaseController } from '../../base/views/controller/BaseController';
import { PageMeter } from '../../base/views/list/PageMeter';

/** The title under which the page shows the help list rather than a document. */
export const HELP_TITLE = '帮助';

/** The document and help page: one backend document, or the list of questions and answers. */
export class DocInfoController extends BaseController {
  docInfo: DocInfoEntity | undefined;
  readonly meter = new PageMeter<HelpInfoEntity>();

  /** Documents are public: they are read without the session token. A failure leaves the page as it was. */
  async netDocInfo(docType: string): Promise<void> {
    const result = await HttpManager.getAsync(DocInfoEntity, 'app/other/docInfo', { docType }, anonymousOptions())
      .catch(() => undefined);
    if (!result) return;
    this.docInfo = result.data;
    this.update();
  }

  async netHelpInfo(): Promise<void> {
    try {
      const result = await HttpManager.postAsync(HelpInfoEntity, 'app/other/helpInfo');
      this.meter.addData(result?.list);
    } catch {
      this.meter.loadFail = true;
    }
    this.update();
  }

  /** The page's start: the help list for the help title, the named document for any other. */
  load(title: string, docType: string | undefined): void {
    if (title === HELP_TITLE) {
      this.meter.loadCallback = () => this.netHelpInfo();
      void this.meter.reloadList();
    } else {
      void this.netDocInfo(docType ?? '');
    }
  }
}
