/*
 * Finds the device's position for the attendance card, through either the location plug-in or the
 * map provider's geolocation, and writes the outcome straight onto the card. Both routes wipe the
 * former position, stop if the card lacks its attendance range or its map, settle the permissions
 * where a permission service applies, and then locate under a load mask. A usable position goes on
 * to the card's drawing and distance steps. The exported functions return nothing and finish
 * later, so a caller must not expect a position on the card right after the call.
 */
import { platform } from '../../../../platform';
import type { AndroidPermission, AndroidPermissions } from '../../../../platform/permissions/definitions';
import { reasonOf } from '../../../../platform/reason';
import { LOCATION_PLUGIN_NAME, locationPlugin } from '../../../../plugins/VarnikAndroidBaiDuLocation';
import { readObject } from '../../../../scripts/postrequest/replyValues';
import { Config } from '../../../../start/Config';
import { MessageBox } from '../../../../toolkit/MessageBox';
import { stack } from '../../util/stack';
import type { PermissionState } from './rules/diagnostics';
import { browserAddress, geoFailureText, pluginAddress } from './rules/positionRules';
import type { VoaAttendanceCard } from './VoaAttendanceCard';

const LOCATING = '获取定位中...';
/** The provider's geolocation options. */
const GEOLOCATION_OPTIONS = { enableHighAccuracy: true, timeout: 1000, maximumAge: 2000 } as const;

/** Each position probe starts from a clean slate. */
function cleanSlate(card: VoaAttendanceCard, type: '1' | '2'): void {
  card.myLocation = undefined;
  card.myLocationQuality = {};
  card.address = '';
  card.clearMyLocation();
  // Recorded before the checks that may refuse, so the card knows the last route tried even when
  // no position was sought: 1 is the plug-in, 2 the map provider.
  card.lastLocationType = type;
  card.bLocationStatus = false;
  card.updateClockStatusText();
}

/** Refuses to locate without a place or a map; true when it may go on. */
function canLocate(card: VoaAttendanceCard): boolean {
  // Runs after cleanSlate, so a refusal here leaves the card with no position rather than an old
  // one.
  if (card.attendanceRangeSet === undefined) {
    card.bLocationStatus = false;
    card.updateClockStatusText();
    card.setLabel('lbDistance', '无考勤地点信息');
    MessageBox.alert('提示', '无考勤地点信息');
    return false;
  }
  if (card.map === undefined) {
    MessageBox.alert('提示', '地图对象未加载成功');
    return false;
  }
  return true;
}

function busy(): void {
  stack()?.ShowLoadMask(LOCATING);
  Config.pageisbusy = true;
}

/**
 * Has to run on each way out of a started locate, whether success or failure; otherwise the page
 * stays marked busy under its mask.
 */
function done(): void {
  Config.pageisbusy = false;
  stack()?.HideLoadMask();
}

/**
 * Asks for the permissions unless they are held, keeps the answer on the card and hands it to `then`;
 * a failure to ask is said first.
 */
function withPermissions(
  card: VoaAttendanceCard,
  permissions: AndroidPermissions,
  names: readonly AndroidPermission[],
  then: (state: Exclude<PermissionState, 'none'>) => void,
): void {
  // Serves as the rejection handler of both the check and the request, so either failure ends
  // alike: state stored, alert shown, then the callback told.
  const failed = (fault: unknown) => {
    card.permissionState = 'failed';
    MessageBox.alert('异常', reasonOf(fault));
    then('failed');
  };
  permissions.has(names).then((held) => {
    if (held) {
      card.permissionState = 'held';
      then('held');
      return;
    }
    permissions.request(names).then((granted) => {
      const state = granted ? 'granted' : 'refused';
      card.permissionState = state;
      then(state);
    }, failed);
  }, failed);
}

/**
 * Zero passes, being a valid coordinate, while NaN, the infinities and numeric text such as '31.2'
 * become undefined. Callers therefore compare with undefined instead of testing truthiness.
 */
const numberOrUndefined = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** Position through the makers' location plug-in (Android's own location service). */
export function getMobileDeviceLocation(card: VoaAttendanceCard): void {
  const plugin = locationPlugin();
  // Checked ahead of cleanSlate, so without the plug-in the former position stays on the card.
  if (plugin === undefined) {
    MessageBox.alert('提示', `无插件${LOCATION_PLUGIN_NAME} 对象信息`);
    return;
  }
  cleanSlate(card, '1');
  card.setLabel('lbPositioningMethod', '手机设备定位');
  card.setLabel('lbDistance', '');
  if (!canLocate(card)) return;
  const locate = () => {
    busy();
    try {
      plugin.getPhoneLocation(
        (result) => {
          done();
          // Comes after done because the mask and the busy flag do not belong to the card and must
          // be released even if it is gone.
          if (card.isDestroyed) return;
          const record = readObject(result) ?? {};
          const longitude = numberOrUndefined(record.longitude);
          const latitude = numberOrUndefined(record.latitude);
          if (longitude === undefined || latitude === undefined) {
            MessageBox.alert('提示', '获取百度定位失败');
            return;
          }
          card.myLocation = { lng: longitude, lat: latitude };
          const accuracy = numberOrUndefined(record.radius);
          // An unknown accuracy leaves the key out altogether, so the quality is the same empty
          // object that cleanSlate sets.
          card.myLocationQuality = accuracy === undefined ? {} : { accuracy };
          card.address = pluginAddress(record.addr, record.locationDescribe);
          card.drawMyLocation(card.myLocation);
          card.calculatingDistance(card.myLocation);
        },
        (failure) => {
          card.playFailVoice();
          done();
          if (!card.isDestroyed) MessageBox.alert('失败', reasonOf(failure));
        },
      );
    } catch (fault) {
      done();
      MessageBox.alert('异常', reasonOf(fault));
    }
  };
  const permissions = platform.permissions;
  if (permissions === undefined) {
    locate();
    return;
  }
  withPermissions(card, permissions, ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'], (state) => {
    if (state === 'granted' || state === 'refused') card.updateDiagnostics();
    // The failed state gets no branch: withPermissions has already shown its alert, and no
    // locating follows.
    if (state === 'held' || state === 'granted') locate();
    else if (state === 'refused') MessageBox.alert('失败', '申请开启WIFI权限失败');
  });
}

/** Position through the map provider's geolocation (every platform). */
export function getBrowserLocation(card: VoaAttendanceCard): void {
  cleanSlate(card, '2');
  card.setLabel('lbDistance', '');
  if (!canLocate(card)) return;
  const provider = card.bmap.provider;
  const locate = () => {
    card.setLabel('lbPositioningMethod', '浏览器定位');
    if (provider === undefined) {
      MessageBox.alert('提示', '地图对象未加载成功');
      return;
    }
    busy();
    provider.geolocate(GEOLOCATION_OPTIONS).then(
      (result) => {
        card.address = browserAddress(result.address);
        card.myLocation = result.point;
        card.myLocationQuality = {
          ...(result.accuracy === undefined ? {} : { accuracy: result.accuracy }),
          ...(result.timestamp === undefined ? {} : { timestamp: result.timestamp }),
        };
        done();
        if (card.isDestroyed) return;
        // A success without a point is handled as a failure, since drawing and distance both need
        // coordinates.
        if (result.status === 'success' && result.point !== undefined) {
          card.drawMyLocation(result.point);
          card.calculatingDistance(result.point);
        } else {
          card.updateDiagnostics();
          MessageBox.alert('提示', geoFailureText(result.code, result.status));
        }
      },
      (fault: unknown) => {
        done();
        if (!card.isDestroyed) MessageBox.alert('异常', reasonOf(fault));
      },
    );
  };
  const permissions = platform.permissions;
  // Off Android nothing is asked here, and the card's permissionState stays as it was.
  if (card.os !== 'android' || permissions === undefined) {
    locate();
    return;
  }
  withPermissions(
    card,
    permissions,
    ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'INTERNET'],
    (state) => {
      // Refusal only warns: unlike the plug-in route, locating goes ahead in every permission
      // state, failed included.
      if (state === 'refused') MessageBox.alert('提示', '安卓手机申请定位权限失败');
      locate();
    },
  );
}
