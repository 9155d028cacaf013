import { useEffect, useRef, type ReactNode } from 'react';
import { KeyboardHeightListener } from './KeyboardHeightListener';

/** Reports the keyboard's height to `onHeight` while the calling component is on screen. */
export function useKeyboardHeightListener(onHeight: (height: number) => void): void {
  const latest = useRef(onHeight);
  useEffect(() => { latest.current = onHeight; });
  useEffect(() => {
    const listener = new KeyboardHeightListener((height) => latest.current(height));
    listener.start();
    return () => listener.dispose();
  }, []);
}

export interface KeyboardHeightProps {
  children?: ReactNode;
  onHeight: (height: number) => void;
}

/** Shows its child (or nothing) and reports every settled keyboard height. */
export function KeyboardHeight({ children, onHeight }: KeyboardHeightProps) {
  useKeyboardHeightListener(onHeight);
  return <>{children ?? null}</>;
}
