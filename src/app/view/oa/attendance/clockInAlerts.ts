import { html, type TemplateResult } from 'lit-html';
import type { ClockDecision } from './rules/clockDecision';
import type { WifiAnswer } from './rules/probeAnswers';

/** An alert of the clock-in screen: its title and its text (the system's own markup, values escaped). */
export interface CardAlert {
  readonly title: string;
  readonly text: TemplateResult | string;
}

const OR_WIFI = html`或者请连接指定的wifi<br/>才可以进行考勤打卡`;

/** Why "打卡" refuses, for a decision that refuses; undefined for one that goes on. */
export function refusalAlert(decision: ClockDecision): CardAlert | undefined {
  switch (decision.kind) {
    case 'noPlace':
      return { title: '提示', text: html`打卡失败<br/>无考勤地址信息，请联系管理员` };
    case 'measureAgain':
      // Measured again and still too old: the source keeps answering an old position.
      return { title: '提示', text: html`打卡失败<br/>定位已过时，请重新定位<br/>${OR_WIFI}` };
    case 'tooFar':
      return { title: '提示', text: html`打卡失败<br/>距离考勤位置：${decision.distance}米<br/>${OR_WIFI}` };
    case 'imprecise':
      return {
        title: '提示',
        text: html`打卡失败<br/>定位精度不足：误差约${Math.round(decision.accuracy)}米，大于考勤范围${Math.trunc(decision.signRange)}米<br/>请重新定位，${OR_WIFI}`,
      };
    case 'notReady':
      return { title: '提示', text: html`打卡失败<br/>请到指定的考勤打卡位置<br/>${OR_WIFI}` };
    default:
      return undefined;
  }
}

/**
 * What a Wi-Fi probe that reached an outcome says: a failure always (under "提示" when reported, "异常"
 * when quiet), the network only when reported ("刷新网络状态").
 */
export function wifiAlert(answer: WifiAnswer, report: boolean): CardAlert | undefined {
  switch (answer.kind) {
    case 'failed':
      return { title: report ? '提示' : '异常', text: answer.failure };
    case 'fault':
      return report
        ? { title: '提示', text: `异常：${answer.failure}` }
        : { title: '异常', text: answer.failure };
    case 'plain':
      return report ? { title: '当前网络：', text: answer.text } : undefined;
    case 'matched':
      return report
        ? { title: '当前网络：', text: html`${answer.text}<br/>您连接的wifi可以进行打卡` }
        : undefined;
    case 'unmatched':
      return report
        ? {
            title: '当前网络：',
            text: html`${answer.text}<br/>不能进行wifi打卡<br/>你的 wifi mac：${answer.bssid}<br/>地址与设置的不匹配`,
          }
        : undefined;
    default:
      return undefined;
  }
}
