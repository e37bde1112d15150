/*
 * Checks the masking rule through a table: each row holds a label, the parameters of a query and
 * the same parameters as the console line should print them. The rows cover names that are masked,
 * values too short to keep any character, numbers, JSON text and values that must come through
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { maskedParams } from './paramsMask';

// Names are matched by word: user_tel splits into user and tel and is masked, while hotel is one
// word that merely contains tel and prints as sent.
describe('the parameters a query\'s console line prints', () => {
  it.each([
    ['the feedback\'s contact', { contact: '13812345678' }, { contact: '1*********8' }],
    ['an e-mail contact', { contact: 'li.ming@example.cn' }, { contact: 'l****************n' }],
    ['the feedback\'s submitter', { submit: '王小明' }, { submit: '王*明' }],
    ['a name of two characters', { submit: '李四' }, { submit: '**' }],
    ['one character', { contact: 'x' }, { contact: '*' }],
    ['an empty contact', { contact: '' }, { contact: '' }],
    ['telephone-like names', { phone: '057712345678', mobileNo: '13900001111', user_tel: '88886666', dialNumber: '110120', email: 'a@b.cn' }, { phone: '0**********8', mobileNo: '1*********1', user_tel: '8******6', dialNumber: '1****0', email: 'a****n' }],
    ['password-like names', { password: 'hunter22', pwd: 'e10adc3949ba59abbe56e057f20f883e', userPsw: 'abc', token: 'T0K3N' }, { password: 'h******2', pwd: 'e******************************e', userPsw: 'a*c', token: 'T***N' }],
    ['a number', { contact: 13812345678 }, { contact: '1*********8' }],
    ['device and push identities', { uuid: '866215038419257', IMSI: '460001234567890', clientid: 'c9f3e2d1' }, { uuid: '8*************7', IMSI: '4*************0', clientid: 'c******1' }],
    [
      'a usage record sent as JSON text: its device id masked, the rest as sent',
      { info: '{"version":"3.2.0","uuid":"866215038419257","os":"Android","logtype":"login","description":"登录"}' },
      { info: '{"version":"3.2.0","uuid":"8*************7","os":"Android","logtype":"login","description":"登录"}' },
    ],
    ['JSON text without a masked field, and text that only looks like JSON, print as sent', { info: '{"version":"3.2.0"}', note: '{not json' }, { info: '{"version":"3.2.0"}', note: '{not json' }],
    ['the feedback text and codes print as sent', { advice: '[Corvane_Web]-[2.3.1]水位不准', ennmcd: 'IB330100000001', stcd: '70010001', district: 'qs', hotel: 'x' }, { advice: '[Corvane_Web]-[2.3.1]水位不准', ennmcd: 'IB330100000001', stcd: '70010001', district: 'qs', hotel: 'x' }],
  ])('%s', (_label, params, printed) => {
    // Comparing whole objects also catches a value that should have stayed as it was. For
    // 13812345678, 11 characters give the first, 9 stars and the last; a number is turned into
    // text first, so it prints the same.
    expect(maskedParams(params)).toEqual(printed);
  });
});
