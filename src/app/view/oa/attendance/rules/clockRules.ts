/** The attendance place: centre in the map provider's coordinates and the radius in metres. */
export interface AttendancePlace {
  readonly lat: number;
  readonly lng: number;
  readonly signRange: number;
}

/** How the map is to show a position after the distance rule. */
type DistanceView = 'place19' | 'fit';

/** What the distance rule decides for one position. */
export interface DistanceVerdict {
  /** Whole metres to the place's centre; undefined when the distance could not be computed. */
  readonly myDistance: number | undefined;
  /** The position lies inside the radius, the edge included. */
  readonly inside: boolean;
  /** What "距离考勤位置：" shows. */
  readonly label: string;
  readonly view: DistanceView;
}

/** Up to this distance from the centre (unrounded), a position inside the radius zooms in on the place. */
const CLOSE_UP_METRES = 200;
const INSIDE_TEXT = '已进入打卡范围';
export const UNKNOWN_DISTANCE = '未知';

/**
 * The distance rule: whole metres of the distance against whole metres of the radius. Inside (the edge
 * counts) the label says so; outside it shows the metres beyond the edge. A distance that is no number
 * (bad coordinates) counts as outside and unknown, rather than quoting "NaN" to the user.
 */
export function distanceVerdict(distance: number, signRange: number): DistanceVerdict {
  if (!Number.isFinite(distance) || !Number.isFinite(signRange)) {
    return { myDistance: undefined, inside: false, label: UNKNOWN_DISTANCE, view: 'fit' };
  }
  const whole = Math.trunc(distance);
  const difference = whole - Math.trunc(signRange);
  if (difference <= 0) {
    return {
      myDistance: whole,
      inside: true,
      label: INSIDE_TEXT,
      view: distance <= CLOSE_UP_METRES ? 'place19' : 'fit',
    };
  }
  return { myDistance: whole, inside: false, label: `${difference}米`, view: 'fit' };
}

const CAN_CLOCK_COLOUR = 'var(--c-ok)';
const CANNOT_CLOCK_COLOUR = 'var(--c-danger)';

/** The status rule: the text and colour of "考勤打卡状态：" from the two results. */
export function clockStatusText(
  bLocationStatus: boolean,
  bWIFIStatus: boolean,
): { text: string; colour: string } {
  if (bLocationStatus && bWIFIStatus) return { text: '可以定位且和wifi打卡', colour: CAN_CLOCK_COLOUR };
  if (bLocationStatus) return { text: '可以定位打卡', colour: CAN_CLOCK_COLOUR };
  if (bWIFIStatus) return { text: '可以wifi打卡', colour: CAN_CLOCK_COLOUR };
  return { text: '不能打卡', colour: CANNOT_CLOCK_COLOUR };
}

/** Everything a clock-in carries, as the screen knows it. */
export interface CardFacts {
  readonly userid: unknown;
  readonly bLocationStatus: boolean;
  readonly bWIFIStatus: boolean;
  /** The last position (longitude, latitude), or undefined when there is none. */
  readonly myLocation: { readonly lng: number; readonly lat: number } | undefined;
  readonly WIFIName: string;
  readonly WIFIMac: string;
  readonly networkState: boolean;
  readonly network_ip: string;
  readonly network_subnet: string;
  readonly bPhoneInfo: boolean;
  readonly phone_model: string;
  readonly phone_uuid: string;
  readonly phone_version: string;
  readonly phone_platform: string;
  readonly address: string;
}

const numberOr0 = (value: number | undefined): number =>
  value !== undefined && Number.isFinite(value) ? value : 0;

/** The `jsondata` text of a clock-in: one object, its keys in the order the server reads them. */
export function cardSubmissionJson(facts: CardFacts): string {
  return JSON.stringify({
    userid: facts.userid,
    bLocationStatus: facts.bLocationStatus,
    bWIFIStatus: facts.bWIFIStatus,
    lng: numberOr0(facts.myLocation?.lng),
    lat: numberOr0(facts.myLocation?.lat),
    wifiName: facts.WIFIName,
    wifiMac: facts.WIFIMac,
    networkState: facts.networkState,
    network_ip: facts.network_ip,
    network_subnet: facts.network_subnet,
    bPhoneInfo: facts.bPhoneInfo,
    phone_model: facts.phone_model,
    phone_uuid: facts.phone_uuid,
    phone_version: facts.phone_version,
    phone_platform: facts.phone_platform,
    address: facts.address,
  });
}
