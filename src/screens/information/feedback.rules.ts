/** The feedback form's own rules: what the contact field keeps, when the form is complete, what is sent. */

export const FEEDBACK_METHOD = '/postAdvice!main';
/** The product prefix of every feedback text. */
export const ADVICE_PREFIX = '[Corvane_Web]-';
export const INCOMPLETE_TOAST = '请输入完整信息，以便我们更好的处理您的反馈';
export const THANKS = '提交成功,感谢您的参与';

export interface FeedbackForm {
  detail: string;
  contact: string;
  name: string;
}

/** The contact field keeps ASCII letters, digits, "_", "." and "@" (QQ numbers, telephone numbers, e-mail addresses). */
export function contactText(text: string): string {
  return text.replace(/[^A-Za-z0-9_.@]/g, '');
}

/** The request's parameters, or null when a field is empty or blank. */
export function adviceParams(form: FeedbackForm, vision: string): { advice: string; contact: string; submit: string } | null {
  const detail = form.detail.trim();
  const contact = form.contact.trim();
  const submit = form.name.trim();
  if (detail === '' || contact === '' || submit === '') return null;
  return { advice: `${ADVICE_PREFIX}[${vision}]${detail}`, contact, submit };
}
