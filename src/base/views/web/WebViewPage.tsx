/*
 * Shows a page of the product's site inside the app, or a refusal when the address lies elsewhere.
 * `WebViewPage` checks the address first and only then mounts `WebFrame`, whose hook downloads the
 * page and keeps the list of visited ones. Both ways back, the bar's arrow and the back
 * interceptor, go through that list.
 */
import { useBackInterceptor, usePageArguments } from '../../../framework';
import { sp, w } from '../../utils/ScreenUnits';
import { LoadFailedView } from '../common/LoadFailedView';
import { BaseScaffold } from '../scaffold/BaseScaffold';
import { allowsNavigation, isProductPage } from './WebAddress';
import { useWebFrame } from './useWebFrame';
import styles from './WebViewPage.module.css';

/** What the viewer is opened with: `nav.to(WebViewPage, { arguments: { title, url } })`. */
export interface WebViewArguments {
  title: string;
  url: string;
}

function WebFrame({ title, url }: WebViewArguments) {
  const { frameProps, progress, goBack, failed, retry } = useWebFrame(url, allowsNavigation);
  useBackInterceptor(goBack);
  // `goBack` yields true when it stepped back inside the view, so its negation keeps the page
  // open. After one followed link, the first tap returns to the first page and the second tap
  // leaves.
  return (
    <BaseScaffold title={title} onWillPop={() => !goBack()}>
      {failed ? <LoadFailedView retry={retry} home={false} /> : <iframe className={styles.frame} title={title} {...frameProps} />}
      {progress < 100 && !failed ? (
        <div className={styles.track} role="progressbar" aria-valuenow={progress}>
          <div className={styles.bar} style={{ width: `${progress}%` }} />
        </div>
      ) : null}
    </BaseScaffold>
  );
}

/** The in-app viewer of the product's web pages: title in the bar, the page, a thin bar while it loads. */
export function WebViewPage() {
  const args = usePageArguments<WebViewArguments>();
  const title = args?.title ?? '';
  const url = args?.url ?? '';
  // `allowsNavigation` is asked only about links clicked inside the frame, so the opening address
  // needs its own check.
  if (!isProductPage(url)) {
    return (
      <BaseScaffold title={title}>
        <p className={styles.refused} style={{ padding: w(16), fontSize: sp(14) }}>该页面不在Zamaru网站内，无法打开</p>
      </BaseScaffold>
    );
  }
  return <WebFrame title={title} url={url} />;
}
