import type { ReactNode } from 'react';
import { sp } from '../../base/utils/ScreenUnits';
import { AppBarBackType } from '../../base/views/scaffold/AppBarBackType';
import { NormalBar } from '../../base/views/scaffold/NormalBar';

/** A top bar with a title over a grey subtitle, and optional actions at the right. */
export function EditChipBar({ title, subtitle, actions = [] }: { title: string; subtitle: string; actions?: ReactNode[] }) {
  return (
    <NormalBar
      leadType={AppBarBackType.Back}
      actions={actions}
      title={
        <div style={{ textAlign: 'center', lineHeight: 1.25 }}>
          <h1 style={{ margin: 0, fontSize: sp(17), fontWeight: 500, color: '#424242' }}>{title}</h1>
          <div style={{ fontSize: sp(11), color: '#666' }}>{subtitle}</div>
        </div>
      }
    />
  );
}
