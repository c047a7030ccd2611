import type { MapPoint, OverlaySpec } from '../../../../../platform/map/definitions';

/** The tag of the place's marker and circle. */
export const PLACE_TAG = 'drawCircleDiagram';
/** The tag of the user's marker. */
export const MY_TAG = 'drawMyLocation';

const MARKER_SIZE = { width: 25, height: 25 } as const;
const MARKER_OFFSET = { x: 2, y: -13 } as const;
const LABEL_OFFSET = { x: 20, y: -10 } as const;

/** The place's marker "公司" and its radius circle. */
export function placeOverlays(point: MapPoint, signRange: number): OverlaySpec[] {
  return [
    {
      kind: 'marker',
      point,
      picture: 'resources/images/marker_red_sprite.png',
      size: MARKER_SIZE,
      offset: MARKER_OFFSET,
      title: '公司',
      zIndex: 1,
      label: { text: '公司', offset: LABEL_OFFSET },
      tag: PLACE_TAG,
    },
    {
      kind: 'circle',
      center: point,
      radius: signRange,
      fillColor: '#1e88e5',
      fillOpacity: 0.35,
      strokeColor: '#1e88e5',
      strokeWeight: 2,
      strokeOpacity: 0.8,
      tag: PLACE_TAG,
    },
  ];
}

/** The user's marker "我的位置", drawn above the place's. */
export function myOverlay(point: MapPoint): OverlaySpec {
  return {
    kind: 'marker',
    point,
    picture: 'resources/images/marker_blue_sprite.png',
    size: MARKER_SIZE,
    offset: MARKER_OFFSET,
    title: '我的位置',
    zIndex: 2,
    label: { text: '我的位置', offset: LABEL_OFFSET },
    tag: MY_TAG,
  };
}
