/*
 * Joins the circle of the pending invitation as soon as the page opens and shows a waiting text
 * meanwhile. An outcome replaces that text with its message and a way back to the main page; the
 * offline kind also offers a retry, which runs the same join again.
 */
import { useCallback, useEffect, useState } from 'react';
import { nav } from '../../framework';
import { NormalButton } from '../../base/views/common/NormalButton';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { joinPendingInvite, type InviteOutcome } from './joinInvite';
import styles from './InvitePage.module.css';

/** "/invite": where an invitation link opens the app, signed in; it joins the circle and opens it, or says why not. */
export default function InvitePage() {
  const [outcome, setOutcome] = useState<InviteOutcome | undefined>();
  // Clearing the outcome first brings back the waiting text and removes the retry button, so it
  // cannot be tapped again during the attempt.
  const join = useCallback(() => {
    setOutcome(undefined);
    void joinPendingInvite().then(setOutcome);
  }, []);
  // The empty dependency list above keeps join the same function between renders; a new one each
  // time would start another join after every render.
  useEffect(join, [join]);
  return (
    <BaseScaffold title="加入圈子" onWillPop={() => { void nav.offAllNamed('/main'); return false; }}>
      <div className={styles.box} role={outcome ? 'alert' : 'status'}>
        <p>{outcome ? outcome.message : '正在加入圈子…'}</p>
        {outcome ? (
          <div className={styles.actions}>
            {outcome.kind === 'offline' ? <NormalButton text="重试" radius={20} color="var(--zamaru-accent-text)" textStyle={{ color: 'var(--zamaru-on-accent)' }} onPressed={join} /> : null}
            <NormalButton text="返回首页" radius={20} color="var(--zamaru-surface-muted)" textStyle={{ color: 'var(--zamaru-text)' }} onPressed={() => void nav.offAllNamed('/main')} />
          </div>
        ) : null}
      </div>
    </BaseScaffold>
  );
}
