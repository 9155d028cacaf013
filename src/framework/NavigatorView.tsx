import { Suspense, useSyncExternalStore } from 'react';
import { EntryContext } from './hooks';
import { nav as defaultNav, type Entry, type Navigator } from './Navigator';
import './navigator.css';

function PageView({ entry, covered }: { entry: Entry; covered: boolean }) {
  const Page = entry.component!;
  return (
    <div
      className={`zn-page zn-${entry.state}${covered ? ' zn-covered' : ''}`}
      data-route={entry.name}
      aria-hidden={covered || undefined}
    >
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    </div>
  );
}

function OverlayView({ entry, nav }: { entry: Entry; nav: Navigator }) {
  const sheet = entry.kind === 'sheet';
  const dismiss = () => { if (entry.options.barrierDismissible) nav.remove(entry.key); };
  return (
    <div
      className={`zn-overlay zn-${entry.kind} zn-${entry.state}`}
      style={entry.options.barrierColor ? { background: entry.options.barrierColor } : undefined}
      onClick={(e) => { if (e.target === e.currentTarget) dismiss(); }}
      role="presentation"
      data-route={entry.name}
    >
      <div
        className={sheet ? `zn-sheet-body${entry.options.isScrollControlled ? ' zn-sheet-full' : ''}` : 'zn-dialog-body'}
        onClick={(e) => { if (e.target === e.currentTarget && !sheet) dismiss(); }}
        role="dialog"
      >
        {entry.content}
      </div>
    </div>
  );
}

/** Draws the navigation stack: every page stays mounted, overlays sit above the page they opened on. */
export function NavigatorView({ nav = defaultNav }: { nav?: Navigator }) {
  useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
  const entries = nav.visibleEntries;
  const lastActivePage = entries.findLastIndex((e) => e.kind === 'page' && e.state === 'active');
  return (
    <div className="zn-root">
      {entries.map((entry, i) => (
        <EntryContext.Provider key={entry.key} value={entry}>
          {entry.kind === 'page'
            ? <PageView entry={entry} covered={i < lastActivePage} />
            : <OverlayView entry={entry} nav={nav} />}
        </EntryContext.Provider>
      ))}
    </div>
  );
}
