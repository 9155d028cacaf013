/*
 * Lets the user name a tag in either of two ways, both ending in the same onChoose callback. Typed
 * text is held here and checked by confirm, which serves the 确定 button and the Enter key alike; a
 * tapped chip skips that check and brings its id along. Either way the sheet closes before the
 * choice is reported, and 取消 closes it without reporting anything.
 */
import { useState } from 'react';
import { TAG_NAME_MAX } from '../../base/api/orbitTags';
import type { TagEntity } from '../../base/json';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { useCloseDialog } from '../../base/views/dialog/useCloseDialog';
import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';
import { useKeyboardInset } from '../../base/views/keyboard/useKeyboardInset';
import { enterPressed } from '../../base/views/keyboard/enterPressed';
import { TagItem } from './TagItem';

/** A tag picked in the sheet: an existing one has its id, a typed one none. */
export interface TagChoice {
  name: string;
  /**
   * Its absence marks a typed name. A tapped chip sets it even when the tag has no id, because
   * TagItem then passes '0'.
   */
  id?: string;
}

const headerButton = { background: 'none', border: 'none', fontSize: sp(15), padding: w(8), cursor: 'pointer' } as const;

/** The tag sheet: type a new tag or pick one of the circle's. */
export function TagDialog({ tags, onChoose }: { tags: readonly TagEntity[]; onChoose: (choice: TagChoice) => void }) {
  const close = useCloseDialog();
  // Used as the bottom margin, which lifts the sheet above the keyboard while the user types.
  const keyboard = useKeyboardInset();
  const [name, setName] = useState('');
  const confirm = () => {
    // The input's length limit applies before trimming, so surrounding spaces use up part of it.
    const typed = name.trim();
    // A name of nothing but spaces is refused, and the early return keeps the sheet open so the
    // user can go on typing.
    if (typed === '') {
      ToastUtil.showShort('请输入标签');
      return;
    }
    close();
    // The typed name is not looked up in tags, so it is sent without an id even if it equals a
    // listed tag.
    onChoose({ name: typed });
  };
  return (
    <div role="group" aria-label="添加标签" style={{ height: h(204), background: '#fff', borderRadius: `${w(16)} ${w(16)} 0 0`, marginBottom: keyboard, padding: `0 ${w(16)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: h(50) }}>
        <button type="button" style={{ ...headerButton, color: '#666' }} onClick={close}>取消</button>
        <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 500 }}>添加标签</h2>
        <button type="button" style={{ ...headerButton, color: 'var(--zamaru-accent-text)' }} onClick={confirm}>确定</button>
      </div>
      <label style={{ display: 'flex', alignItems: 'center', gap: w(8), height: h(44), background: '#f5f5f5', borderRadius: w(8), padding: `0 ${w(12)}` }}>
        <LoadAssetImage path="assets/images/ic_edit_hash.png" width={18} height={18} />
        <input
          value={name}
          maxLength={TAG_NAME_MAX}
          placeholder="请输入1-8位字符为标签"
          aria-label="标签名称"
          onChange={(e) => setName(e.target.value)}
          onKeyDown={(e) => { if (enterPressed(e)) confirm(); }}
          style={{ flex: 1, border: 'none', background: 'none', fontSize: sp(15), outline: 'none' }}
        />
      </label>
      <div style={{ display: 'flex', overflowX: 'auto', marginTop: h(16), paddingBottom: h(8) }}>
        {tags.map((t) => (
          <TagItem key={t.id ?? t.tagName} bean={t} onTap={(tagName, id) => { close(); onChoose({ name: tagName, id }); }} />
        ))}
      </div>
    </div>
  );
}
