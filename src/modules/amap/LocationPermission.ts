/**
 * The location permission: answers whether locating may run, asking the user
 * when the browser has not been told yet (a one-off position request opens the
 * prompt). A native build puts its permission plugin here.
 */
export const LocationPermission = {
  async request(): Promise<boolean> {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geo) return false;
    const state = await navigator.permissions?.query({ name: 'geolocation' }).then((s) => s.state).catch(() => undefined);
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    return new Promise<boolean>((resolve) => {
      geo.getCurrentPosition(
        () => resolve(true),
        (e) => resolve(e.code !== e.PERMISSION_DENIED),
        { maximumAge: Infinity, timeout: 30_000 },
      );
    });
  },
};
