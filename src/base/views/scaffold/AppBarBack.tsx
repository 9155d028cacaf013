import { CloseOutline, LeftOutline } from 'antd-mobile-icons';
import { nav, useEntry } from '../../../framework';
import { w } from '../../utils/ScreenUnits';
import { AppBarBackType } from './AppBarBackType';
import styles from './AppBarBack.module.css';

export interface AppBarBackProps {
  leadType?: AppBarBackType;
  /** Asked before leaving; the page stays unless it yields true. */
  onWillPop?: () => boolean | Promise<boolean>;
}

/**
 * The top bar's back arrow or close cross: pops the page it is drawn on. The
 * bottom page of the stack has nowhere to go back to, so it shows none.
 */
export function AppBarBack({ leadType = AppBarBackType.Back, onWillPop }: AppBarBackProps) {
  const entry = useEntry();
  if (entry && nav.entries[0] === entry) return null;
  const pop = () => {
    if (entry) nav.remove(entry.key);
    else nav.back();
  };
  const onTap = async () => {
    if (onWillPop && !(await onWillPop())) return;
    pop();
  };
  const close = leadType === AppBarBackType.Close;
  const icon = { fontSize: w(24), color: '#333333' };
  return (
    <button
      type="button"
      className={styles.button}
      style={{ paddingLeft: w(12), paddingRight: close ? 0 : w(15) }}
      aria-label={close ? '关闭' : '返回'}
      onClick={() => void onTap()}
    >
      {close ? <CloseOutline style={icon} /> : <LeftOutline style={icon} />}
    </button>
  );
}
