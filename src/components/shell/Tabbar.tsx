import { Region } from '../../framework';
import { sp, w } from '../../base/utils/ScreenUnits';
import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';
import type { NavIconData } from './NavIconData';
import { MESSAGE_TAB } from './NavTabs';
import { ShellPeers } from './ShellPeers';
import styles from './Tabbar.module.css';

/** Said with the messages tab's name while its red dot shows. */
export const NEW_MESSAGES = '有新消息';

export interface TabbarProps {
  selectedIndex: number;
  index: number;
  data: NavIconData;
  onTap: (index: number) => void;
}

/** One cell of the tab bar: icon and title, and on the messages cell the new-message dot. */
export function Tabbar({ selectedIndex, index, data, onTap }: TabbarProps) {
  const selected = index === selectedIndex;
  const titled = data.title !== '';
  const size = w(titled ? 24 : 42);
  const dot = index === MESSAGE_TAB ? ShellPeers.redDotHolder() : undefined;
  const tap = () => {
    onTap(index);
    if (dot?.redDot) dot.setRedDot(false);
  };
  const label = titled ? data.title : '发布';
  const cell = (marked: boolean) => (
    <button
      type="button"
      role="tab"
      // The centre button draws the same icon either way, so it never reads as the selected tab.
      aria-selected={titled && selected}
      aria-label={marked ? `${label}，${NEW_MESSAGES}` : label}
      className={styles.cell}
      onClick={tap}
    >
      <span className={styles.icon} style={{ width: size, height: size }}>
        <LoadAssetImage path={selected ? data.selectedIcon : data.normalIcon} width={size} height={size} />
        {marked ? <span className={styles.redDot} data-testid="red-dot" /> : null}
      </span>
      {titled ? (
        <span className={selected ? styles.titleSelected : styles.title} style={{ fontSize: sp(11) }}>{data.title}</span>
      ) : null}
    </button>
  );
  return dot ? <Region of={dot} id="redDot">{() => cell(dot.redDot)}</Region> : cell(false);
}
