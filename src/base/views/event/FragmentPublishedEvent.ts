/** Posted after the user published a fragment, so the feed shows it without a pull to refresh. */
export class FragmentPublishedEvent {
  constructor(readonly quanId: string) {}
}
