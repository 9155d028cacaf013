/** Where a `TextIconButton` puts its image. */
export enum TextIconButtonType {
  imageLeft,
  imageRight,
  imageTop,
}
