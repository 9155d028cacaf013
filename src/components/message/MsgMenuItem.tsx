import { h, sp, w } from '../../base/utils/ScreenUnits';
import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';
import styles from './MessagePage.module.css';

export interface MsgMenuItemProps {
  image: string;
  text: string;
  onTap: () => void;
}

/** One entry of the message centre's menu: a picture above its name. */
export function MsgMenuItem({ image, text, onTap }: MsgMenuItemProps) {
  return (
    <button type="button" className={styles.menuItem} style={{ gap: h(6), fontSize: sp(12) }} onClick={onTap}>
      <LoadAssetImage path={image} width={w(40)} height={w(40)} />
      {text}
    </button>
  );
}
