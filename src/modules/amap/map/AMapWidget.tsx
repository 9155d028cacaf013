/*
 * Draws the provinces and markers for a camera held in an AMapController, and turns pointer and
 * wheel input into moves of that camera. Gestures and outside callers both go through the
 * controller's moveCamera, whose listener copies the new camera into React state and so redraws
 * the view. The box has to be measured first: until its width is above zero nothing is drawn, no
 * snapshot is taken and the controller is not handed out. Refs carry the newest props and size
 * into the snapshot function, which is created only once.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import provinces from './chinaProvinces.json';
import { AMapController, type CustomStyleOptions, type Marker } from './AMapController';
import { clampZoom, project, unproject, type CameraPosition } from './LatLng';
import { markerBox, MARKER_SIZE, snapshotPng, worldTransform } from './mapPicture';
import { mapColours } from './mapStyle';
import styles from './AMapWidget.module.css';

export interface AMapWidgetProps {
  initialCameraPosition: CameraPosition;
  customStyleOptions?: CustomStyleOptions;
  markers: Iterable<Marker>;
  /** Called once, when the view is laid out and can move and photograph itself. */
  onMapCreated?: (controller: AMapController) => void;
}

/** A wheel notch of 100 pixels zooms by this much. */
const WHEEL_ZOOM_PER_PIXEL = 1 / 200;

/**
 * The map of China drawn as SVG: province outlines from the build's data,
 * flags as pictures over them. One finger pans, two pinch to zoom, a mouse
 * wheel zooms; there is no rotating or tilting.
 */
export function AMapWidget({ initialCameraPosition, customStyleOptions, markers, onMapCreated }: AMapWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const sizeRef = useRef(size);
  sizeRef.current = size;
  // Spread once per render, since an iterable may be readable only once and both the drawing and
  // the snapshot need the list.
  const markerList = [...markers];
  const markersRef = useRef(markerList);
  markersRef.current = markerList;
  const styleRef = useRef(customStyleOptions);
  styleRef.current = customStyleOptions;
  // The initializer runs for the first render only, so a later change of initialCameraPosition
  // does not move the map. Its snapshot closure outlives that render and therefore reads refs, not
  // props.
  const [controller] = useState((): AMapController => {
    const made: AMapController = new AMapController(initialCameraPosition, (): Promise<Uint8Array | undefined> => {
      const { width, height } = sizeRef.current;
      if (!box.current || width === 0) return Promise.resolve(undefined);
      return snapshotPng(provinces, markersRef.current, made.camera, mapColours(styleRef.current, box.current),
        width, height, window.devicePixelRatio || 1);
    });
    return made;
  });
  const [camera, setCamera] = useState(controller.camera);
  useEffect(() => controller.listen(() => setCamera(controller.camera)), [controller]);

  // Holding the callback in a ref keeps it out of the effect's dependencies; a parent passing a
  // new function on each render does not trigger another call.
  const created = useRef(onMapCreated);
  created.current = onMapCreated;
  useLayoutEffect(() => {
    const element = box.current!;
    const observer = new ResizeObserver(() => setSize({ width: element.clientWidth, height: element.clientHeight }));
    observer.observe(element);
    setSize({ width: element.clientWidth, height: element.clientHeight });
    return () => observer.disconnect();
  }, []);
  const laidOut = size.width > 0;
  useEffect(() => {
    if (laidOut) created.current?.(controller);
  }, [laidOut, controller]);

  const pointers = useRef(new Map<number, { x: number; y: number }>());
  /** Keeps the map point under `focus` there while zooming by `deltaZoom` and moving it by `shift` pixels. */
  const moveBy = (focus: { x: number; y: number }, shift: { x: number; y: number }, deltaZoom: number) => {
    // Worked in map units along x: view width 400, centre 100, zoom 3, focus at pixel 300 gives
    // 100 + 100 / 8 = 112.5 under the pointer. Zooming by 1 without a shift puts the centre at
    // 112.5 - 100 / 16 = 106.25, which shows 112.5 at pixel 300 again.
    const { target, zoom } = controller.camera;
    const { width, height } = sizeRef.current;
    const c = project(target);
    const scale = 2 ** zoom;
    const under = { x: c.x + (focus.x - width / 2) / scale, y: c.y + (focus.y - height / 2) / scale };
    // Clamped before the new centre is worked out, so that zooming against a limit leaves the map
    // still instead of sliding it.
    const nextZoom = clampZoom(zoom + deltaZoom);
    const nextScale = 2 ** nextZoom;
    const to = { x: focus.x + shift.x, y: focus.y + shift.y };
    controller.moveCamera({
      target: unproject(under.x - (to.x - width / 2) / nextScale, under.y - (to.y - height / 2) / nextScale),
      zoom: nextZoom,
    });
  };
  const local = (e: { clientX: number; clientY: number }) => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const gesture = () => {
    // The map keeps insertion order, so the two earliest pointers still down steer and further
    // ones are ignored. At least one must be down, or `a` is undefined.
    const [a, b] = [...pointers.current.values()];
    return b ? { mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, span: Math.hypot(a.x - b.x, a.y - b.y) } : { mid: a, span: 0 };
  };
  const onPointerDown = (e: PointerEvent) => {
    // Capture keeps the move and up events coming here when the pointer leaves the box during a
    // drag.
    e.currentTarget.setPointerCapture(e.pointerId);
    pointers.current.set(e.pointerId, local(e));
  };
  const onPointerMove = (e: PointerEvent) => {
    // A mouse hovering without a pressed button has no entry and must not pan.
    if (!pointers.current.has(e.pointerId)) return;
    const before = gesture();
    pointers.current.set(e.pointerId, local(e));
    const after = gesture();
    // Fingers spreading from 100 to 200 pixels give log2(2) = 1, one zoom level. A span of zero
    // would make the logarithm infinite or undefined, so it counts as no zoom.
    const deltaZoom = before.span > 0 && after.span > 0 ? Math.log2(after.span / before.span) : 0;
    moveBy(before.mid, { x: after.mid.x - before.mid.x, y: after.mid.y - before.mid.y }, deltaZoom);
  };
  const onPointerUp = (e: PointerEvent) => { pointers.current.delete(e.pointerId); };
  const onWheel = (e: WheelEvent) => moveBy(local(e), { x: 0, y: 0 }, -e.deltaY * WHEEL_ZOOM_PER_PIXEL);

  const colours = laidOut ? mapColours(customStyleOptions, box.current!) : undefined;
  // The stroke width is divided by the same scale the group is multiplied by, so borders stay one
  // pixel wide at every zoom.
  return (
    <div
      ref={box}
      className={styles.map}
      role="application"
      aria-label="地图"
      aria-roledescription="地图"
      style={{ background: colours?.water }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
    >
      {colours ? (
        <>
          <svg className={styles.layer} width={size.width} height={size.height} aria-hidden="true">
            <g transform={worldTransform(camera, size.width, size.height)} fill={colours.land} stroke={colours.border}
              strokeWidth={1 / 2 ** camera.zoom} strokeLinejoin="round">
              {provinces.map((d, i) => <path key={i} d={d} />)}
            </g>
          </svg>
          {markerList.map((m, i) => {
            const { left, top } = markerBox(camera, m, size.width, size.height);
            return (
              <img key={i} className={styles.marker} src={m.icon} alt={m.title} role="img"
                style={{ left, top, width: MARKER_SIZE, height: MARKER_SIZE, filter: `drop-shadow(0 1px 1px ${colours.shadow})` }} />
            );
          })}
        </>
      ) : null}
    </div>
  );
}
