import { freshnessProblem } from './positionRules';
import type { AccessPoint } from './wifiRules';

/** Where the last permission question ended. */
export type PermissionState = 'held' | 'granted' | 'refused' | 'failed' | 'none';

/** What the diagnostics line says why clock-in is or is not possible. */
export interface DiagnosticsFacts {
  readonly hasPlace: boolean;
  readonly signRange: number | undefined;
  readonly position:
    | { readonly accuracy?: number; readonly timestamp?: number; readonly distance: number | undefined }
    | undefined;
  readonly positionProblem: string | undefined;
  readonly ssid: string;
  readonly bssid: string;
  readonly accessPoints: readonly AccessPoint[] | undefined;
  readonly wifiMatched: boolean;
  readonly permission: PermissionState;
  readonly nowMs: number;
}

const PERMISSION_TEXTS: Readonly<Record<PermissionState, string>> = {
  held: '已授权',
  granted: '本次已授权',
  refused: '被拒绝',
  failed: '查询失败',
  none: '无需或未询问',
};

function positionLine(facts: DiagnosticsFacts): string {
  if (!facts.hasPlace) return '定位：无考勤地点信息';
  const position = facts.position;
  if (position === undefined) return '定位：尚未取得位置';
  const parts: string[] = [];
  parts.push(position.accuracy === undefined ? '精度未知' : `精度±${Math.round(position.accuracy)}米`);
  if (position.timestamp !== undefined) {
    parts.push(`${Math.max(0, Math.round((facts.nowMs - position.timestamp) / 1000))}秒前`);
  }
  if (position.distance !== undefined && facts.signRange !== undefined) {
    const edge = Math.trunc(facts.signRange) - position.distance;
    parts.push(edge >= 0 ? `在范围内，离边缘${edge}米` : `超出范围${-edge}米`);
  } else parts.push('距离未知');
  if (facts.positionProblem !== undefined) {
    // Said again as of now, so that the age it names agrees with the age beside it as the line renews.
    const now =
      facts.signRange === undefined ? undefined : freshnessProblem(position, facts.nowMs, facts.signRange);
    parts.push(now ?? facts.positionProblem);
  }
  return `定位：${parts.join('，')}`;
}

function wifiLine(facts: DiagnosticsFacts): string {
  const registered = [...new Set((facts.accessPoints ?? []).map((point) => point.name.trim()))].filter(
    Boolean,
  );
  const listed = registered.length === 0 ? '无登记的wifi' : `登记：${registered.join('、')}`;
  if (facts.ssid === '') return `wifi：未连接或未读到名称（${listed}）`;
  const seen = facts.bssid === '' ? facts.ssid : `${facts.ssid} ${facts.bssid}`;
  const verdict = facts.wifiMatched ? '匹配' : '不匹配';
  return `wifi：${seen} ${verdict}（${listed}）`;
}

/** The diagnostics lines of the clock-in screen: position, Wi-Fi and permission, each in a few words. */
export function diagnosticsLines(facts: DiagnosticsFacts): string[] {
  return [positionLine(facts), wifiLine(facts), `定位权限：${PERMISSION_TEXTS[facts.permission]}`];
}
