import { useEffect, useRef, type ReactNode } from 'react';

export interface HideDialogCallProps {
  onHidden: () => void;
  children: ReactNode;
}

/** Shows its child unchanged and calls `onHidden` when it leaves the screen for good. */
export function HideDialogCall({ onHidden, children }: HideDialogCallProps) {
  const latest = useRef(onHidden);
  useEffect(() => { latest.current = onHidden; });
  useEffect(() => () => latest.current(), []);
  return <>{children}</>;
}
