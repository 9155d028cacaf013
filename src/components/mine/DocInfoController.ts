import { docInfo, helpInfo } from '../../base/api/other';
import type { DocInfoEntity, HelpInfoEntity } from '../../base/json';
import { callEndpoint } from '../../base/network/callEndpoint';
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
    const doc = await callEndpoint(docInfo, { docType }).catch(() => undefined);
    if (!doc) return;
    this.docInfo = doc;
    this.update();
  }

  async netHelpInfo(): Promise<void> {
    try {
      this.meter.addData(await callEndpoint(helpInfo));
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
