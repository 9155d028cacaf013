import { useState } from 'react';
import { useRouteArguments } from '../../framework';
import { HelperUtils } from '../../base/views/helper/HelperUtils';
import { DoubleTapBackExitApp } from './DoubleTapBackExitApp';
import { NavigationWithView } from './NavigationWithView';
import { NAV_TABS } from './NavTabs';

/** The tab a "tab" argument asks for; anything but a tab's index starts on the first. */
function startIndex(tab: unknown): number {
  return typeof tab === 'number' && Number.isInteger(tab) && tab >= 0 && tab < NAV_TABS.length ? tab : 0;
}

/** Route "/main": the tab shell, opened on the tab of its "tab" argument. */
export default function AppHomeScreen() {
  const args = useRouteArguments('/main');
  const [start] = useState(() => startIndex(HelperUtils.getRouteParam(args)));
  return (
    <DoubleTapBackExitApp duration={2500}>
      <NavigationWithView tabs={NAV_TABS} startIndex={start} />
    </DoubleTapBackExitApp>
  );
}
