/*
 * Shows help and documents in two separate ways. The routed page takes title and docType from the
 * route arguments, has the controller load them and draws either the list or the text. The
 * functions attached to HelpPage bypass that controller and open a product document in the web
 * viewer. Page and controller compare the title with the same HELP_TITLE, so what is loaded
 * matches what is drawn.
 */
import { useEffect } from 'react';
import { nav, Region, useController, useRouteArguments } from '../../framework';
import { sp, w } from '../../base/utils/ScreenUnits';
import { RefreshList } from '../../base/views/list/RefreshList';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { ProductDocs, productDocUrl } from '../../base/views/web/ProductDocs';
import { WebViewPage, type WebViewArguments } from '../../base/views/web/WebViewPage';
import { DocInfoController, HELP_TITLE } from './DocInfoController';
import { HelpItem } from './HelpItem';
import styles from './HelpPage.module.css';

/** Route "/help": `{ title, docType }`; the title "帮助" shows the help list, any other the document `docType`. */
export interface HelpPageArguments {
  title?: string;
  docType?: string;
}

/**
 * The item at index 0 starts open and the others closed.
 */
function HelpList({ c }: { c: DocInfoController }) {
  return (
    <Region of={c}>
      {() => (
        <RefreshList
          items={c.meter.data}
          keyOf={(item) => item.id}
          renderItem={(item, index) => <HelpItem bean={item} initiallyExpanded={index === 0} />}
          onRefresh={() => c.meter.reloadList()}
          hasMore={c.meter.hasMore}
          loadFail={c.meter.loadFail}
        />
      )}
    </Region>
  );
}

/**
 * The box is empty until a document arrives, and stays so if the first load fails.
 */
function DocText({ c }: { c: DocInfoController }) {
  return (
    <Region of={c}>
      {() => <div className={styles.doc} style={{ padding: w(16), fontSize: sp(16) }}>{c.docInfo?.docContent ?? ''}</div>}
    </Region>
  );
}

/** The document and help page fed from the backend. */
export function HelpPage() {
  const c = useController(DocInfoController);
  const args = useRouteArguments('/help');
  const title = args?.title ?? '';
  const docType = args?.docType;
  // Loads after the first draw, and again when title or docType changes. Without arguments the
  // title is empty, which takes the document branch.
  useEffect(() => { c.load(title, docType); }, [c, title, docType]);
  return (
    <BaseScaffold title={title}>
      {title === HELP_TITLE ? <HelpList c={c} /> : <DocText c={c} />}
    </BaseScaffold>
  );
}

/**
 * The promise of nav.to is dropped, so callers are not told when the viewer closes.
 */
function openDoc(title: string, path: string): void {
  void nav.to(WebViewPage, { arguments: { title, url: productDocUrl(path) } satisfies WebViewArguments });
}

/** The product's documents, each opened in the web page viewer (not through a route). */
HelpPage.help = (): void => openDoc('帮助', ProductDocs.help);
HelpPage.privacy = (): void => openDoc('隐私政策', ProductDocs.privacy);
HelpPage.userAgree = (): void => openDoc('用户协议', ProductDocs.userAgree);
HelpPage.welcomeLetter = (): void => openDoc('欢迎信', ProductDocs.welcomeLetter);

export default HelpPage;
