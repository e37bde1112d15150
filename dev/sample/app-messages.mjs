// Sample answers of the app namespace (APP): the system messages the operators send to every user.

import { HOUR, formatMinute, nowOf } from './calendar.mjs';

export default {
  GetAppAlertMsg(_params, ctx) {
    // Read once, so the ages of all messages count back from the same instant.
    const now = nowOf(ctx);
    // Takes an age in hours; the seconds are fixed because formatMinute stops at minutes. With now
    // at 2016-09-20 10:15, at(26) gives 2016-09-19 08:15:00.
    const at = (hours) => `${formatMinute(now - hours * HOUR)}:00`;
    // Newest first, with uneven entries: MsgGrade may be a number, a text or absent, and the last
    // has no Msg.
    return [
      { Msg: '<b>暴雨黄色预警</b>：预计未来6小时城区累计雨量可达50毫米', MsgType: '气象预警', SendTime: at(1), MsgGrade: 1 },
      { Msg: '瓯江干流水位上涨，请沿江单位做好防范', MsgType: '水情通报', SendTime: at(3), MsgGrade: 2 },
      { Msg: '<span style="color:red">台风“海鸥”</span>已进入24小时警戒线，请各级值班人员到岗到位', MsgType: '台风预警', SendTime: at(5), MsgGrade: 3 },
      { Msg: '系统将于今晚22:00至23:00进行维护升级', MsgType: '系统通知', SendTime: at(9), MsgGrade: 4 },
      { Msg: '请及时更新防汛责任人联系方式', MsgType: '工作提醒', SendTime: at(26), MsgGrade: 5 },
      { Msg: '汛期值班表已更新，请登录查看', MsgType: '工作提醒', SendTime: at(30) },
      { Msg: '水库安全度汛检查情况通报已发布', MsgType: '通报', SendTime: at(50), MsgGrade: '2' },
      { MsgType: '', SendTime: at(72), MsgGrade: 4 },
    ];
  },
};
