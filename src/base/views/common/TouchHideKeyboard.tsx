import type { CSSProperties, MouseEvent, ReactNode } from 'react';

export interface TouchHideKeyboardProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

function isTextEntry(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  return element.isContentEditable || element.matches('input, textarea, select');
}

/**
 * A tap anywhere over the children, their blank parts included, takes the
 * focus off the text field, which closes the phone's keyboard (a tap on a
 * blank part of the page alone does not, in mobile browsers). A tap into
 * another field keeps the keyboard open.
 */
export function TouchHideKeyboard({ children, className, style }: TouchHideKeyboardProps) {
  const onClick = (event: MouseEvent) => {
    const active = document.activeElement;
    if (!isTextEntry(active)) return;
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('input, textarea, select, [contenteditable]:not([contenteditable="false"])')) return;
    active.blur();
  };
  return <div className={className} style={style} onClick={onClick}>{children}</div>;
}
