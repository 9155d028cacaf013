import { Suspense, use, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { EntryBoundary, type EntryErrorView } from './EntryBoundary';
import { EntryContext, EntryLayerContext } from './hooks';
import { nav as defaultNav, type Entry, type Navigator } from './Navigator';
import { useOverlayFocus } from './overlayFocus';
import './navigator.css';

/** Holds a page back until the controllers its binding loads are registered. */
function AfterBinding({ ready, children }: { ready: Promise<void>; children: ReactNode }) {
  use(ready);
  return children;
}

/** Until the app gives its own, a failed entry shows the bare error. */
const plainErrorView: EntryErrorView = ({ error }) => <p role="alert">{String(error)}</p>;

function PageView({ entry, covered, layer, nav, errorView }: {
  entry: Entry; covered: boolean; layer: number; nav: Navigator<any>; errorView: EntryErrorView;
}) {
  const Page = entry.component!;
  return (
    <div
      className={`zn-page zn-${entry.state}${covered ? ' zn-covered' : ''}`}
      style={{ zIndex: layer }}
      data-route={entry.name}
      aria-hidden={covered || undefined}
    >
      <EntryBoundary errorView={errorView} onRetry={() => nav.retryEntry(entry)}>
        <Suspense fallback={null}>
          {entry.ready ? <AfterBinding ready={entry.ready}><Page /></AfterBinding> : <Page />}
        </Suspense>
      </EntryBoundary>
    </div>
  );
}

function OverlayView({ entry, nav, layer, errorView }: { entry: Entry; nav: Navigator<any>; layer: number; errorView: EntryErrorView }) {
  const sheet = entry.kind === 'sheet';
  const body = useRef<HTMLDivElement>(null);
  // A dialog is named by its own title (its first heading) when it has one, else by its options' label.
  useLayoutEffect(() => {
    const box = body.current;
    const title = box?.querySelector<HTMLElement>('h1, h2, h3, h4, [data-dialog-title]');
    if (!box) return;
    if (title) {
      title.id ||= `${entry.key}-title`;
      box.setAttribute('aria-labelledby', title.id);
      box.removeAttribute('aria-label');
    } else {
      box.removeAttribute('aria-labelledby');
      box.setAttribute('aria-label', entry.options.label ?? (sheet ? '选择' : '提示'));
    }
  });
  const onKeyDown = useOverlayFocus(body, entry, nav);
  const dismiss = () => { if (entry.options.barrierDismissible) nav.remove(entry.key); };
  return (
    <div
      className={`zn-overlay zn-${entry.kind} zn-${entry.state}`}
      onKeyDown={onKeyDown}
      style={{ zIndex: layer, ...(entry.options.barrierColor ? { background: entry.options.barrierColor } : {}) }}
      onClick={(e) => { if (e.target === e.currentTarget) dismiss(); }}
      role="presentation"
      data-route={entry.name}
    >
      <div
        className={sheet ? `zn-sheet-body${entry.options.isScrollControlled ? ' zn-sheet-full' : ''}` : 'zn-dialog-body'}
        onClick={(e) => { if (e.target === e.currentTarget && !sheet) dismiss(); }}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        ref={body}
      >
        <EntryBoundary errorView={errorView} onRetry={() => true}>{entry.content}</EntryBoundary>
      </div>
    </div>
  );
}

/**
 * Draws the navigation stack: every page stays mounted, and each entry paints
 * on a layer of its own in stack order, so whatever was pushed last (a page
 * over a dialog, a sheet over a full-window picture) covers what is below.
 */
export function NavigatorView({ nav = defaultNav, errorView = plainErrorView }: { nav?: Navigator<any>; errorView?: EntryErrorView }) {
  useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
  const entries = nav.visibleEntries;
  const lastActivePage = entries.findLastIndex((e) => e.kind === 'page' && e.state === 'active');
  return (
    <div className="zn-root">
      {entries.map((entry, i) => (
        <EntryContext.Provider key={entry.key} value={entry}>
          <EntryLayerContext.Provider value={i + 1}>
            {entry.kind === 'page'
              ? <PageView entry={entry} covered={i < lastActivePage} layer={i + 1} nav={nav} errorView={errorView} />
              : <OverlayView entry={entry} nav={nav} layer={i + 1} errorView={errorView} />}
          </EntryLayerContext.Provider>
        </EntryContext.Provider>
      ))}
    </div>
  );
}
