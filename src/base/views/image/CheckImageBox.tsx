import type { ImageLength } from './ImageLength';
import { LoadAssetImage } from './LoadAssetImage';

export interface CheckImageBoxProps {
  on: boolean;
  /** Called with the opposite of `on`; the box shows the new state once its owner passes it back. */
  onChanged: (value: boolean) => void;
  width?: ImageLength;
  height?: ImageLength;
  onImage: string;
  offImage: string;
  /** What the toggle does, for screen readers. */
  label?: string;
}

/** An image that toggles: one picture when on, another when off. */
export function CheckImageBox({ on, onChanged, width, height, onImage, offImage, label }: CheckImageBoxProps) {
  return (
    <button
      type="button"
      aria-pressed={on}
      aria-label={label}
      onClick={() => onChanged(!on)}
      style={{ display: 'inline-flex', flex: 'none', padding: 0, border: 0, background: 'none', cursor: 'pointer' }}
    >
      <LoadAssetImage path={on ? onImage : offImage} width={width} height={height} fit="contain" />
    </button>
  );
}
