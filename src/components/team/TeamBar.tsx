/*
 * Builds a two-line title and hands it to `NormalBar` together with the page's actions. The
 * circle's name is read from the detail controller when there is one.
 */
import type { ReactNode } from 'react';
import { Region } from '../../framework';
import { sp } from '../../base/utils/ScreenUnits';
import { NormalBar } from '../../base/views/scaffold/NormalBar';
import type { TeamDetailController } from './TeamDetailController';

/** The top bar of a circle's sub-pages: the page's title over the circle's name. */
export function TeamBar({ title, detail, actions }: { title: string; detail: TeamDetailController | undefined; actions?: ReactNode[] }) {
  // The name has its own region under "update_bar", the id the controller updates after loading
  // the circle, so a late name appears without redrawing the whole page.
  const name = (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.25 }}>
      <span style={{ fontSize: sp(17), color: '#333333', fontWeight: 600 }}>{title}</span>
      {detail ? (
        <Region of={detail} id="update_bar">
          {() => <span style={{ fontSize: sp(11), color: 'var(--zamaru-text-secondary)' }}>{detail.quanName ?? ''}</span>}
        </Region>
      ) : null}
    </span>
  );
  return <NormalBar title={name} actions={actions} />;
}
