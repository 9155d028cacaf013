import { useState } from 'react';
import { nav, registry } from '../framework';
import { UserServiceImp } from '../base/storage/UserServiceImp';
import { sp, w } from '../base/utils/ScreenUnits';
import { BaseScaffold } from '../base/views/scaffold/BaseScaffold';

/**
 * The ways into the circle pages for the browser tests, over the tab shell as
 * the home screen opens them (signed in): creating a circle, or one circle's
 * page by its id.
 */
export default function CircleGalleryPage() {
  const [quanId, setQuanId] = useState('');
  const over = async (open: () => void) => {
    await registry.find(UserServiceImp).netMyInfo();
    void nav.offAllNamed('/main');
    open();
  };
  const button = { display: 'block', margin: w(16), fontSize: sp(16), color: '#FD6E46', border: 'none', background: 'none' } as const;
  return (
    <BaseScaffold title="圈子入口">
      <button type="button" style={button} onClick={() => void over(() => void nav.toNamed('/choiceCircleType'))}>创建圈子</button>
      <input aria-label="圈子编号" value={quanId} onChange={(e) => setQuanId(e.target.value)} style={{ margin: `0 ${w(16)}`, fontSize: sp(16) }} />
      <button type="button" style={button} onClick={() => void over(() => void nav.toNamed('/teamDetail', { arguments: quanId }))}>打开圈子</button>
    </BaseScaffold>
  );
}
