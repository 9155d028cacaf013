/**
 * Base of every controller: plain fields, lifecycle hooks, and `update` to
 * redraw the regions bound to it. Regions subscribe with `subscribe` and read
 * `version(id)`; a version changes whenever that region must redraw.
 */
export type RegionListener = () => void;

export class Controller {
  private allVersion = 0;
  private readonly idVersions = new Map<string, number>();
  private readonly listeners = new Set<RegionListener>();
  /** True between `onInit` and `onClose`. */
  initialized = false;
  isClosed = false;

  /** Runs right after the controller is started. Subclasses call `super.onInit()` first. */
  onInit(): void { this.initialized = true; }
  /** Runs one frame after `onInit`. */
  onReady(): void {}
  /** Runs when the controller is deleted from the registry. */
  onClose(): void { this.isClosed = true; }

  /** Redraws every region of this controller, or only those whose id is listed. */
  update(ids?: readonly string[]): void {
    if (this.isClosed) return;
    if (!ids) this.allVersion++;
    else for (const id of ids) this.idVersions.set(id, (this.idVersions.get(id) ?? 0) + 1);
    for (const l of [...this.listeners]) l();
  }

  /** The redraw version of a region: a region without id only follows `update()` with no ids. */
  version(id?: string): string {
    return id === undefined ? String(this.allVersion) : `${this.allVersion}.${this.idVersions.get(id) ?? 0}`;
  }

  subscribe(listener: RegionListener): () => void {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }
}

/** A class whose instances the registry can hold. */
export type ControllerClass<T extends object = object> = abstract new (...args: any[]) => T;
