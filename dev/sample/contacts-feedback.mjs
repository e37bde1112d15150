// Sample answer of the feedback method of the contacts-and-feedback service ("/postAdvice!main"): it takes
// the report, its contact and its submitter, all three required, and answers that it was received. Nothing
// is kept: the sample service has no store.

import { badRequest } from './calendar.mjs';

const REQUIRED = ['advice', 'contact', 'submit'];

export default {
  postAdvice(params) {
    for (const name of REQUIRED) {
      if (typeof params[name] !== 'string' || params[name].trim() === '') throw badRequest(`${name} is required`);
    }
    return { result: 1, msg: '提交成功' };
  },
};
