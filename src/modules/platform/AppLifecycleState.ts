/** The app's place in its life cycle, named as the phone platforms name it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/**
 * Reports life-cycle changes from the page's own events, which a phone's web
 * view fires too: focus and blur, the page hidden or shown, the page torn
 * down. Only changes are reported.
 */
export function onAppLifecycleState(handler: (state: AppLifecycleState) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  let last: AppLifecycleState | undefined;
  const report = (state: AppLifecycleState) => {
    if (state === last) return;
    last = state;
    handler(state);
  };
  const onFocus = () => report('resumed');
  const onBlur = () => report('inactive');
  const onVisibility = () => report(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  const onPageHide = () => report('detached');
  window.addEventListener('focus', onFocus);
  window.addEventListener('blur', onBlur);
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  return () => {
    window.removeEventListener('focus', onFocus);
    window.removeEventListener('blur', onBlur);
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
  };
}
