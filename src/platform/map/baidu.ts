import { BaiduMap } from './BaiduMap';
import type { BMapNamespace } from './baiduGlobals';
import { STATUS_CODES, statusOfCode } from './browserGeolocation';
import { deploymentMapKey } from './chooseMap';
import type { GeolocationAddress, GeolocationResult, MapProvider } from './definitions';

const SCRIPT_WITHIN_MS = 15_000;
const CALLBACK = '__oaBaiduMapReady';

/** The address of the provider's script for an access key. */
function scriptAddress(key: string): string {
  // The key is encoded so that a character such as & stays part of it: a&b is sent as a%26b and
  // does not start a new parameter.
  return `https://api.map.baidu.com/api?v=2.0&ak=${encodeURIComponent(key)}&callback=${CALLBACK}`;
}

/** Loads the provider's script once, with the deployment's key; resolves once `window.BMap` is usable. */
function loadScript(win: Window, key: string): Promise<BMapNamespace> {
  const ready = win.BMap;
  if (ready !== undefined && typeof ready.Map === 'function') return Promise.resolve(ready);
  if (key === '') return Promise.reject(new Error('未配置百度地图的访问密钥'));
  return new Promise((resolve, reject) => {
    const script = win.document.createElement('script');
    const fail = (reason: string) => {
      clearTimeout(timer);
      Reflect.deleteProperty(win, CALLBACK);
      script.remove();
      reject(new Error(reason));
    };
    const timer = setTimeout(() => fail('百度地图服务无响应'), SCRIPT_WITHIN_MS);
    Reflect.set(win, CALLBACK, () => {
      clearTimeout(timer);
      Reflect.deleteProperty(win, CALLBACK);
      const loaded = win.BMap;
      if (loaded !== undefined && typeof loaded.Map === 'function') resolve(loaded);
      else reject(new Error('百度地图脚本未能建立地图'));
    });
    script.src = scriptAddress(key);
    script.async = true;
    script.onerror = () => fail('百度地图脚本无法加载');
    win.document.head.append(script);
  });
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Reads the provider's geolocation answer: its point and address, with the status the object reports. */
export function readBaiduGeolocation(answer: unknown, code: number): GeolocationResult {
  // Anything but an object is read as an empty record, so a null answer still yields a result with
  // its code and status.
  const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  const rawPoint = record.point as { lng?: unknown; lat?: unknown } | undefined;
  const point =
    typeof rawPoint?.lng === 'number' && typeof rawPoint.lat === 'number'
      ? { lng: rawPoint.lng, lat: rawPoint.lat }
      : undefined;
  const rawAddress = (
    typeof record.address === 'object' && record.address !== null ? record.address : {}
  ) as Record<string, unknown>;
  const address: GeolocationAddress = {};
  // A part that is not text is left out, not converted: with city '广州市' and street 7, only the
  // city is kept.
  for (const part of ['province', 'city', 'district', 'street', 'street_number'] as const) {
    const text = textOf(rawAddress[part]);
    if (text !== undefined) Object.assign(address, { [part]: text });
  }
  const accuracy = typeof record.accuracy === 'number' ? record.accuracy : undefined;
  // A missing point or accuracy is left out as a key, not set to undefined, so spreading the
  // result over another object cannot blank a value there.
  return {
    code,
    status: statusOfCode(code),
    address,
    ...(point === undefined ? {} : { point }),
    ...(accuracy === undefined ? {} : { accuracy }),
  };
}

/** The provider's map, over its script loaded with the deployment's access key. */
export async function loadMapProvider(win: Window = window): Promise<MapProvider> {
  const B = await loadScript(win, deploymentMapKey());
  return {
    kind: 'baidu',
    createMap: (element) => new BaiduMap(B, element),
    // A refused or failed request also resolves, with its code, so callers must look at the status
    // before using the point.
    geolocate: (options) =>
      new Promise((resolve) => {
        // The status is kept on this object and not in the answer. One object for each request
        // stops two requests from reading each other's status.
        const geolocation = new B.Geolocation();
        geolocation.getCurrentPosition(function (this: unknown, answer) {
          const code = Number(geolocation.getStatus());
          resolve(readBaiduGeolocation(answer, Number.isFinite(code) ? code : STATUS_CODES.unknownLocation));
        }, options);
      }),
    codeOf: (status) => STATUS_CODES[status],
  };
}
