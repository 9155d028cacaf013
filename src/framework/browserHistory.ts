import type { Navigator } from './Navigator';

/**
 * Ties the browser's back button to the navigator. The page keeps one extra
 * history entry armed: a back press lands on the entry below, we re-arm it
 * and let the navigator pop its top entry (a dialog first). The address bar
 * shows the route on top, so a reload starts from there.
 */
export function bindBrowserHistory(nav: Navigator): () => void {
  const arm = (url: string) => history.pushState({ zamaru: 'armed' }, '', url);
  history.replaceState({ zamaru: 'base' }, '', location.href);
  arm(location.href);
  // Re-armed with the route on top, not the address of the entry below: that one still names the route the page
  // was loaded with, which after a sign-out cleared the stack is a page the user may no longer see.
  const onPop = () => {
    const route = nav.currentAddress;
    arm(route ? route + location.search : location.href);
    nav.handleBack();
  };
  window.addEventListener('popstate', onPop);
  const stopUrl = nav.subscribe(() => {
    const route = nav.currentAddress;
    if (route && location.pathname !== route) {
      history.replaceState(history.state, '', route + location.search);
    }
  });
  return () => { window.removeEventListener('popstate', onPop); stopUrl(); };
}
