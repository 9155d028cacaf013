import { Suspense, useEffect, useRef, useState } from 'react';
import { nav, useEntry } from '../../framework';
import { h } from '../../base/utils/ScreenUnits';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { TabShownContext } from '../../base/views/scaffold/TabShown';
import type { NavIconData } from './NavIconData';
import { COMPOSER_TAB } from './NavTabs';
import { ShellPeers } from './ShellPeers';
import { Tabbar } from './Tabbar';
import styles from './NavigationWithView.module.css';

export interface NavigationWithViewProps {
  tabs: readonly NavIconData[];
  startIndex: number;
}

/**
 * The tab shell: the pages over the tab bar. A page is built when its tab is
 * first shown and then kept, hidden while another tab shows, so it keeps its
 * state; the pages are never swiped. A kept page hears each time its tab is
 * shown again (`useTabShownAgain`).
 */
export function NavigationWithView({ tabs, startIndex }: NavigationWithViewProps) {
  const [selectedIndex, setSelectedIndex] = useState(startIndex);
  const [page, setPage] = useState(startIndex);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([startIndex]));
  // Per tab, how often it was shown again: a kept page refreshes what may have changed while it was hidden.
  const [shownAgain, setShownAgain] = useState<readonly number[]>(() => tabs.map(() => 0));

  const showAgain = (index: number) => setShownAgain((counts) => counts.map((n, i) => (i === index ? n + 1 : n)));

  // A page opened over the shell (the composer, a row of the me page) closing shows the current tab again too.
  const entry = useEntry();
  const current = useRef(page);
  current.current = page;
  useEffect(() => {
    let onTop = true;
    return nav.subscribe(() => {
      const top = [...nav.entries].reverse().find((e) => e.kind === 'page');
      const nowOnTop = top === undefined || top.key === entry?.key;
      if (nowOnTop && !onTop) showAgain(current.current);
      onTop = nowOnTop;
    });
  }, [entry]);

  const onTap = (index: number) => {
    setSelectedIndex(index);
    if (index === COMPOSER_TAB) {
      if (ShellPeers.hasCircles()) void nav.toNamed('/editChip');
      else ToastUtil.showShort('请先创建圈子');
      return;
    }
    if (index !== page && built.has(index)) showAgain(index);
    setPage(index);
    setBuilt((pages) => (pages.has(index) ? pages : new Set(pages).add(index)));
  };

  return (
    <div className={styles.shell}>
      <div className={styles.pages}>
        {tabs.map((tab, index) => {
          if (!built.has(index)) return null;
          const Page = tab.page;
          return (
            <div key={index} className={styles.page} hidden={index !== page}>
              <TabShownContext.Provider value={shownAgain[index] ?? 0}>
                <Suspense fallback={null}><Page /></Suspense>
              </TabShownContext.Provider>
            </div>
          );
        })}
      </div>
      <nav className={styles.bar} role="tablist" style={{ height: h(70) }}>
        {tabs.map((tab, index) => (
          <Tabbar key={index} selectedIndex={selectedIndex} index={index} data={tab} onTap={onTap} />
        ))}
      </nav>
    </div>
  );
}
