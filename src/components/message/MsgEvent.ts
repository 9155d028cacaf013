/** What a notice asks the app to do, from a tapped entry or from a tapped push. */
export class MsgEvent {
  /** The notice type number, as text. */
  readonly type: string;
  readonly fragmentId: string | null;

  constructor(type: string | number | null | undefined, fragmentId: string | number | null | undefined) {
    this.type = type === null || type === undefined ? '' : String(type);
    this.fragmentId = fragmentId === null || fragmentId === undefined ? null : String(fragmentId);
  }
}
