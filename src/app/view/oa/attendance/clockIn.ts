import { html } from 'lit-html';
import type { Envelope } from '../../../../scripts/postrequest/envelope';
import { varnikRequest } from '../../../../scripts/postrequest/varnikRequest';
import { Config } from '../../../../start/Config';
import { MessageBox } from '../../../../toolkit/MessageBox';
import { OA } from '../../../api/oa';
import { serverAddress } from '../../../api/ServerPath';
import { readCardReply } from './rules/attendanceData';
import { cardSubmissionJson, clockDecision } from './rules/clockRules';
import type { VoaAttendanceCard } from './VoaAttendanceCard';

/** The clock-in decision, on a tap of "打卡". */
export function punchTheClock(card: VoaAttendanceCard): void {
  const decision = clockDecision({
    hasPlace: card.attendanceRangeSet !== undefined,
    bClockStatus: card.bClockStatus,
    myDistance: typeof card.myDistance === 'number' ? card.myDistance : undefined,
    recordCount: card.hrm6_bas_Kq?.length ?? 0,
  });
  switch (decision.kind) {
    case 'noPlace':
      MessageBox.alert('提示', html`打卡失败<br/>无考勤地址信息，请联系管理员`);
      return;
    case 'tooFar':
      MessageBox.alert(
        '提示',
        html`打卡失败<br/>距离考勤位置：${decision.distance}米<br/>或者请连接指定的wifi<br/>才可以进行考勤打卡`,
      );
      return;
    case 'notReady':
      MessageBox.alert(
        '提示',
        html`打卡失败<br/>请到指定的考勤打卡位置<br/>或者请连接指定的wifi<br/>才可以进行考勤打卡`,
      );
      return;
    case 'confirm':
      MessageBox.confirm('提示', `当天已打卡：${decision.count}次,是否继续打卡？`, (answer) => {
        if (answer === 'yes') cardSubmission(card);
      });
      return;
    case 'submit':
      cardSubmission(card);
  }
}

/** Sends the clock-in and shows the server's answer. */
function cardSubmission(card: VoaAttendanceCard): void {
  const jsondata = cardSubmissionJson({
    userid: Config.UID,
    bLocationStatus: card.bLocationStatus,
    bWIFIStatus: card.bWIFIStatus,
    myLocation: card.myLocation,
    WIFIName: card.WIFIName,
    WIFIMac: card.WIFIMac,
    networkState: card.networkState,
    network_ip: card.network_ip,
    network_subnet: card.network_subnet,
    bPhoneInfo: card.bPhoneInfo,
    phone_model: card.phone_model,
    phone_uuid: card.phone_uuid,
    phone_version: card.phone_version,
    phone_platform: card.phone_platform,
    address: card.address,
  });
  varnikRequest.postdata(
    serverAddress(OA.cardSubmission),
    { jsondata },
    (envelope) => submitted(card, envelope),
    // Nothing is kept or sent again by itself: the user sees that it did not go through and taps again.
    (reason) =>
      MessageBox.alert(
        '错误',
        html`访问服务器失败${reason ? html`<br/>${reason}` : ''}<br/>本次打卡未提交，请重新点击“打卡”`,
      ),
  );
}

function submitted(card: VoaAttendanceCard, envelope: Envelope): void {
  if (card.isDestroyed) return;
  const reply = readCardReply(envelope.JsonData);
  if (!reply.ok) {
    card.playFailVoice();
    MessageBox.alert('提示', reply.msg);
    return;
  }
  if (reply.records !== undefined) {
    card.setLabel('lbCardCount', String(reply.records.length));
    card.hrm6_bas_Kq = reply.records;
  }
  MessageBox.alert('提示', reply.msg);
}
